import type { ReactNode } from 'react';
import { AppBar } from '#/common/AppBar';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';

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
      <AppBar title={title} titleTestId="tip-app-bar-title" />
      <IonContent>{children}</IonContent>
      {footer}
    </IonPage>
  );
}
