import { useEffect, useState } from 'react';
import { Icon } from '#/common/icons/Icon';
import { config } from '#/config';
import type { DocumentSnapshot } from '#/platform/firebase';
import { TipDocumentLayout } from './TipDocumentLayout';
import { isPictureAddress, weeklyPictureUrl } from './tipDocuments';
import { warningIcon } from './tipIcons';
import { TIPS_HUB_CAPTIONS } from './tipsHubCaptions';
import { useTipDocument } from './useTipDocument';
import { useTipTitle } from './useTipTitle';
import styles from './WeeklyTipScreen.module.css';

const toUrl = (snapshot: DocumentSnapshot) => weeklyPictureUrl(snapshot, config.placeholderImageUrl);

/** The picture of the address; a red warning in its place when it cannot be loaded. */
function WeeklyPicture({ url, alt }: { url: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !isPictureAddress(url))
    return (
      <div
        className={styles.failed}
        role="img"
        aria-label="Picture could not be loaded"
        data-testid="weekly-picture-failed"
      >
        <Icon icon={warningIcon} size={48} color="#f44336" />
      </div>
    );
  return (
    <img
      className={styles.picture}
      src={url}
      alt={alt}
      data-testid="weekly-picture"
      onError={() => setFailed(true)}
    />
  );
}

/** The screen of "/weekly-tip": the operator's picture tip of the week, followed live. */
export default function WeeklyTipScreen() {
  const title = useTipTitle(TIPS_HUB_CAPTIONS.weekly);
  // The banner and the watch start once the first frame is through.
  const [afterFirstFrame, setAfterFirstFrame] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfterFirstFrame(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const url = useTipDocument('weekly', { toValue: toUrl, start: afterFirstFrame });
  return (
    <TipDocumentLayout
      title={title}
      testId="weekly-tip-screen"
      placement="weeklyTip"
      bannerReady={afterFirstFrame}
      loaded={url !== undefined}
    >
      {url && (
        <div className={styles.pictureSpace}>
          {/* A new address is a new picture, with a fresh chance to load. */}
          <WeeklyPicture key={url.value} url={url.value} alt={title} />
        </div>
      )}
    </TipDocumentLayout>
  );
}
