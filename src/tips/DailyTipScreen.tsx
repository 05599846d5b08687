import { ensureBurmeseConverter, isUnicodeBurmeseDevice, toDeviceBurmese } from '#/common/burmese';
import { createLogger } from '#/common/logger';
import styles from './DailyTipScreen.module.css';
import { TipDocumentLayout } from './TipDocumentLayout';
import { dailyTip } from './tipDocuments';
import { TIPS_HUB_CAPTIONS } from './tipsHubCaptions';
import { useTipDocument } from './useTipDocument';
import { useTipTitle } from './useTipTitle';

const log = createLogger('tips');

/** The device is measured afresh for each event; a converter that failed to load leaves the text as stored. */
function deviceText(text: string): string {
  if (isUnicodeBurmeseDevice()) return text;
  try {
    return toDeviceBurmese(text, false);
  } catch (error) {
    log.error('Daily tip left unconverted', error);
    return text;
  }
}

const toTip = (snapshot: Parameters<typeof dailyTip>[0]) => dailyTip(snapshot, deviceText);
const prepareConverter = () => ensureBurmeseConverter();

/** The screen of "/daily-tip": the operator's text tip of the day, followed live. */
export default function DailyTipScreen() {
  const title = useTipTitle(TIPS_HUB_CAPTIONS.daily);
  const tip = useTipDocument('daily', { toValue: toTip, prepare: prepareConverter });
  return (
    <TipDocumentLayout
      title={title}
      testId="daily-tip-screen"
      placement="dailyTip"
      bannerReady
      loaded={tip !== undefined}
    >
      <div className={styles.cardSpace}>
        <div className={styles.card} data-testid="daily-tip-card">
          <p className={styles.text} data-testid="daily-tip-text">
            {tip?.value}
          </p>
        </div>
      </div>
    </TipDocumentLayout>
  );
}
