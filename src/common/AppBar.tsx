import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { memo, type ReactNode } from 'react';
import styles from './AppBar.module.css';
import { Icon } from './icons/Icon';
import type { IconData } from './icons/svgIcon';
import { parseSvgIcon } from './icons/svgIcon';
import { Navigator } from './navigator';
import { find } from './registry';

const arrowBackIcon = /* @__PURE__ */ parseSvgIcon(arrowBackSvg);

/** A round 48 px icon button of the gold app bar, for its end actions too. */
export function AppBarButton({
  label,
  icon,
  onTap,
  testId,
  iconClassName,
}: {
  label: string;
  icon: IconData;
  onTap: () => void;
  testId?: string;
  iconClassName?: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon icon={icon} size={24} className={iconClassName} />
    </button>
  );
}

/** A row of app bar buttons, spaced like the back arrow's. */
export function AppBarButtons({ children }: { children: ReactNode }) {
  return <div className={styles.buttons}>{children}</div>;
}

interface AppBarProps {
  title: ReactNode;
  /**
   * `toolkit`: the toolkit's md toolbar button and title (tips, VIP, Thai lottery).
   * `gold`: round 48 px buttons and the bold gold title (history, chat).
   */
  look?: 'toolkit' | 'gold';
  titleClassName?: string;
  titleTestId?: string;
  backTestId?: string;
  /** Shown at the end of the bar. */
  end?: ReactNode;
}

/** The back arrow of the gold bar, in its row of round buttons. */
function GoldBack({ testId }: { testId: string | undefined }) {
  return (
    <div className={styles.buttons}>
      <AppBarButton
        label="Back"
        icon={arrowBackIcon}
        testId={testId}
        iconClassName={styles.mirrored}
        onTap={() => find(Navigator).pop()}
      />
    </div>
  );
}

/**
 * The back button of the toolkit look, drawn like a clear md toolbar button. It keeps the
 * toolkit's keyboard focus mark (`ion-focusable`); the app runs the toolkit without animations,
 * so there is no press ripple to keep.
 */
function ToolkitBack({ testId }: { testId: string | undefined }) {
  return (
    <div className={styles.toolkitButtons}>
      <button
        type="button"
        className={`${styles.toolkitBack} ion-focusable`}
        aria-label="Back"
        data-testid={testId}
        onClick={() => find(Navigator).pop()}
      >
        <Icon icon={arrowBackIcon} size={24} className={styles.mirrored} />
      </button>
    </div>
  );
}

/**
 * The white app bar of a pushed screen: a back arrow that pops the page, the title, end actions.
 * Both looks are plain elements drawn like the toolkit's md header, toolbar, buttons and title,
 * so that the tap that opens a screen does not wait for five custom elements to start and render.
 * Memoised: a list screen redraws on each step of its fetch, the bar with it otherwise.
 */
export const AppBar = memo(function AppBar({
  title,
  look = 'toolkit',
  titleClassName,
  titleTestId,
  backTestId,
  end,
}: AppBarProps) {
  const gold = look === 'gold';
  const titleClasses = [styles.plainTitle, gold && styles.gold, titleClassName].filter(Boolean).join(' ');
  return (
    <header className={styles.plainBar} data-app-bar="">
      <div className={styles.plainRow}>
        {gold ? <GoldBack testId={backTestId} /> : <ToolkitBack testId={backTestId} />}
        <div className={titleClasses} data-testid={titleTestId ?? 'app-bar-title'}>
          <div className={styles.plainTitleText}>{title}</div>
        </div>
        {end && <div className={styles.plainEnd}>{end}</div>}
      </div>
    </header>
  );
});
