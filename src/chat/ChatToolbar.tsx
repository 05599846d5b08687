import type { ReactNode } from 'react';
import { Icon } from '#/common/icons/Icon';
import { IonHeader } from '#/common/ionic/IonHeader';
import { IonTitle } from '#/common/ionic/IonTitle';
import { IonToolbar } from '#/common/ionic/IonToolbar';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import styles from './ChatToolbar.module.css';
import { arrowBackIcon } from './icons';

/** The white app bar of the chat and login screens: back arrow, title, an optional end part. */
export function ChatToolbar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar className={styles.toolbar}>
        <div slot="start" className={styles.start}>
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => find(Navigator).pop()}
          >
            <Icon icon={arrowBackIcon} size={24} />
          </button>
        </div>
        <IonTitle className={styles.title}>{title}</IonTitle>
        {end && <div slot="end">{end}</div>}
      </IonToolbar>
    </IonHeader>
  );
}
