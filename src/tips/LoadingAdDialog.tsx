import { Dialog } from '#/common/Dialog';
import { useSignalValue } from '#/common/useSignalValue';
import styles from './LoadingAdDialog.module.css';
import { LOADING_AD_MAX, LOADING_AD_MESSAGE, type LoadingAdDialogState } from './rewardedAdFlow';

const RADIUS = 18;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The modal "Loading Ad..." dialog of a rewarded-ad flow: a progress ring and the counter out of
 * 100 over the host's barrier. Neither taps on the barrier nor back close it.
 */
export function LoadingAdDialog({ state }: { state: LoadingAdDialogState }) {
  const isOpen = useSignalValue(state.isOpen);
  const value = useSignalValue(state.value);
  if (!isOpen) return null;
  const offset = CIRCUMFERENCE * (1 - value / LOADING_AD_MAX);
  return (
    <Dialog
      name="LoadingAdDialog"
      role="alertdialog"
      label={LOADING_AD_MESSAGE}
      scrimColor={state.barrierColor}
      className={styles.dialog}
      barrierClassName={styles.barrier}
      testId="loading-ad-dialog"
      barrierTestId="loading-ad-barrier"
    >
      <svg
        className={styles.spinner}
        viewBox="0 0 44 44"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={LOADING_AD_MAX}
        aria-valuenow={value}
        aria-label="Ad loading progress"
      >
        <circle className={styles.track} cx="22" cy="22" r={RADIUS} />
        <circle
          className={styles.arc}
          cx="22"
          cy="22"
          r={RADIUS}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={offset}
          transform="rotate(-90 22 22)"
        />
      </svg>
      <div className={styles.text}>
        <span className={styles.message}>{LOADING_AD_MESSAGE}</span>
        <span className={styles.counter} data-testid="loading-ad-counter">
          {value}/{LOADING_AD_MAX}
        </span>
      </div>
    </Dialog>
  );
}
