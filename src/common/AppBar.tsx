import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { memo, type ReactNode } from 'react';
import styles from './AppBar.module.css';
import { Icon } from './icons/Icon';
import type { IconData } from './icons/svgIcon';
import { parseSvgIcon } from './icons/svgIcon';
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { IonHeader } from './ionic/IonHeader';
import { IonTitle } from './ionic/IonTitle';
import { IonToolbar } from './ionic/IonToolbar';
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
   * `toolkit`: the toolkit's own toolbar button and title (tips, VIP, Thai lottery).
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
 * The white app bar of a pushed screen: a back arrow that pops the page, the title, end actions.
 * The gold look is plain elements drawn like the toolkit's md header, toolbar and title, so that
 * the tap that opens a list screen does not wait for three custom elements to start and render.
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
  if (look === 'gold') {
    const titleClasses = [styles.plainTitle, styles.gold, titleClassName].filter(Boolean).join(' ');
    return (
      <header className={styles.plainBar} data-app-bar="">
        <div className={styles.plainRow}>
          <GoldBack testId={backTestId} />
          <div className={titleClasses} data-testid={titleTestId ?? 'app-bar-title'}>
            {title}
          </div>
          {end && <div className={styles.plainEnd}>{end}</div>}
        </div>
      </header>
    );
  }
  return (
    <IonHeader>
      <IonToolbar className={styles.toolbar}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" data-testid={backTestId} onClick={() => find(Navigator).pop()}>
            <Icon icon={arrowBackIcon} size={24} className={styles.mirrored} />
          </IonButton>
        </IonButtons>
        <IonTitle className={titleClassName} data-testid={titleTestId}>
          {title}
        </IonTitle>
        {end && <div slot="end">{end}</div>}
      </IonToolbar>
    </IonHeader>
  );
});
