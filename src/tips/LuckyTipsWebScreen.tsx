import { useState } from 'react';
import { AppBar } from '#/common/AppBar';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';
import { find } from '#/common/registry';
import { config } from '#/config';
import { LiveController } from '#/live/liveController';
import styles from './LuckyTipsWebScreen.module.css';
import { luckyFrameSandbox } from './luckyFrame';

export const CLOSED_TEXT = ' Today 2D is closed. ';

interface LuckyTipsWebScreenProps {
  /** Read once when the screen is built; by default the live controller's holiday flag. */
  isHolidayToday?: () => boolean;
  pageUrl?: string;
}

const holidayFromLiveController = () => find(LiveController).isHolidayToday.peek();

/**
 * The screen of "/luckytips": the operator's lucky-number page, or a closed notice on a holiday.
 * The page runs in a sandboxed frame of its own origin, which the browser keeps apart from the
 * app's DOM and storage; it cannot navigate the app or open windows, and its own links and
 * forms open inside the frame. Back leaves the screen.
 */
export function LuckyTipsWebScreen({
  isHolidayToday = holidayFromLiveController,
  pageUrl = config.luckyPageUrl,
}: LuckyTipsWebScreenProps) {
  const [holiday] = useState(isHolidayToday);

  return (
    <IonPage data-testid="lucky-tips-screen">
      <AppBar title="Lucky Tips" />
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
            sandbox={luckyFrameSandbox(pageUrl, location.origin)}
            data-testid="lucky-page"
          />
        )}
      </IonContent>
    </IonPage>
  );
}

export default LuckyTipsWebScreen;
