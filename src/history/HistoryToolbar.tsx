import type { ReactNode } from 'react';
import { Icon } from '#/common/icons/Icon';
import type { IconData } from '#/common/icons/svgIcon';
import { IonHeader } from '#/common/ionic/IonHeader';
import { IonTitle } from '#/common/ionic/IonTitle';
import { IonToolbar } from '#/common/ionic/IonToolbar';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import styles from './HistoryToolbar.module.css';
import { arrowBackIcon } from './icons';

/** A round icon button of the app bar; plain HTML so no extra toolkit component is bundled. */
export function ToolbarIconButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: IconData;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <Icon icon={icon} size={24} />
    </button>
  );
}

interface HistoryToolbarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The white app bar of a pushed history screen: back arrow, title, actions. */
export function HistoryToolbar({ title, actions }: HistoryToolbarProps) {
  return (
    <IonHeader>
      <IonToolbar className={styles.toolbar}>
        <div slot="start" className={styles.buttons}>
          <ToolbarIconButton label="Back" icon={arrowBackIcon} onTap={() => find(Navigator).pop()} />
        </div>
        <IonTitle className={styles.title}>{title}</IonTitle>
        {actions && (
          <div slot="end" className={styles.buttons}>
            {actions}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
