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

/**
 * The white app bar of a pushed screen: a back arrow that pops the page, the title, end actions.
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
  const pop = () => find(Navigator).pop();
  const titleClasses = [look === 'gold' ? styles.gold : undefined, titleClassName].filter(Boolean).join(' ');
  return (
    <IonHeader>
      <IonToolbar className={styles.toolbar}>
        {look === 'gold' ? (
          <div slot="start" className={styles.buttons}>
            <AppBarButton
              label="Back"
              icon={arrowBackIcon}
              testId={backTestId}
              iconClassName={styles.mirrored}
              onTap={pop}
            />
          </div>
        ) : (
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid={backTestId} onClick={pop}>
              <Icon icon={arrowBackIcon} size={24} className={styles.mirrored} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={titleClasses || undefined} data-testid={titleTestId}>
          {title}
        </IonTitle>
        {end && <div slot="end">{end}</div>}
      </IonToolbar>
    </IonHeader>
  );
});
