import type { ReactNode } from 'react';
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
import { arrowBackIcon } from './icons';

interface TipPageProps {
  title: string;
  testId: string;
  /** Under the scrolling content, at the bottom of the screen. */
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * A tips screen: the white app bar with a back arrow that pops the page and the title, the
 * scrolling content, and an optional bar at the bottom.
 */
export function TipPage({ title, testId, footer, children }: TipPageProps) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => find(Navigator).pop()}>
              <Icon icon={arrowBackIcon} size={24} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="tip-app-bar-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer}
    </IonPage>
  );
}
