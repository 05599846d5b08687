import { useSignalValue } from '#/common/useSignalValue';
import type { LiveController } from '#/live/liveController';
import styles from './LiveStrip.module.css';
import { liveStripValues } from './liveStrip';

/** A small card with the live figures of the current session, or of the latest draw. */
export function LiveStrip({ controller }: { controller: LiveController }) {
  const info = useSignalValue(controller.liveInfo);
  const isMarketOpen = useSignalValue(controller.isMarketOpen);
  const values = liveStripValues(info, isMarketOpen);
  return (
    <section className={styles.card} aria-label="Live figures" data-testid="live-strip">
      <div className={styles.row}>
        <span className={styles.caption}>LIVE</span>
        <span className={`${styles.caption} ${styles.middle}`}>SET</span>
        <span className={`${styles.caption} ${styles.middle}`}>VALUE</span>
        <span className={`${styles.caption} ${styles.end}`}>2D</span>
      </div>
      <div className={styles.row}>
        <span className={styles.gold} data-testid="strip-live">
          {values.live}
        </span>
        <span className={`${styles.figure} ${styles.middle}`} data-testid="strip-set">
          {values.set}
        </span>
        <span className={`${styles.figure} ${styles.middle}`} data-testid="strip-value">
          {values.value}
        </span>
        <span className={`${styles.gold} ${styles.end}`} data-testid="strip-2d">
          {values.twoD}
        </span>
      </div>
    </section>
  );
}
