import { useState } from 'react';
import { Icon } from '#/common/icons/Icon';
import { IonButton } from '#/common/ionic/IonButton';
import { IonButtons } from '#/common/ionic/IonButtons';
import { IonContent } from '#/common/ionic/IonContent';
import { IonHeader } from '#/common/ionic/IonHeader';
import { IonPage } from '#/common/ionic/IonPage';
import { IonTitle } from '#/common/ionic/IonTitle';
import { IonToolbar } from '#/common/ionic/IonToolbar';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import { config } from '#/config';
import { LiveController } from '#/live/liveController';
import { arrowBackIcon } from './icons';
import styles from './LuckyTipsWebScreen.module.css';

export const CLOSED_TEXT = ' Today 2D is closed. ';

interface LuckyTipsWebScreenProps {
  /** Read once when the screen is built; by default the live controller's holiday flag. */
  isHolidayToday?: () => boolean;
  pageUrl?: string;
}

const holidayFromLiveController = () => find(LiveController).isHolidayToday.peek();

/**
 * The screen of "/luckytips": the operator's lucky-number page, or a closed notice on a holiday.
 * The page runs its scripts in a sandboxed frame with an opaque origin, so it can neither script
 * the app nor navigate it; its own links open inside the frame. Back leaves the screen.
 */
export function LuckyTipsWebScreen({
  isHolidayToday = holidayFromLiveController,
  pageUrl = config.luckyPageUrl,
}: LuckyTipsWebScreenProps) {
  const [holiday] = useState(isHolidayToday);

  return (
    <IonPage data-testid="lucky-tips-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => find(Navigator).pop()}>
              <Icon icon={arrowBackIcon} size={24} />
            </IonButton>
          </IonButtons>
          <IonTitle>Lucky Tips</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content} scrollY={holiday}>
        {holiday ? (
          <div className={styles.closed}>
            <p className={styles.notice} data-testid="closed-notice">
              ❌<span className={styles.closedText}>{CLOSED_TEXT}</span>❌
            </p>
          </div>
        ) : (
          <iframe
            className={styles.frame}
            src={pageUrl}
            title="Lucky numbers"
            sandbox="allow-scripts"
            data-testid="lucky-page"
          />
        )}
      </IonContent>
    </IonPage>
  );
}

export default LuckyTipsWebScreen;
