import { AppBar } from './AppBar';
import { IonContent } from './ionic/IonContent';
import { IonPage } from './ionic/IonPage';
import { ListStateView } from './ListStateView';
import { PENDING } from './useFetch';

/** Stands in for a screen while its code loads: its app bar and the pending spinner. */
export function ScreenPlaceholder({ title = '', look }: { title?: string; look?: 'toolkit' | 'gold' }) {
  return (
    <IonPage data-testid="screen-placeholder">
      <AppBar title={title} look={look} />
      <IonContent>
        <ListStateView state={PENDING} renderList={() => null} />
      </IonContent>
    </IonPage>
  );
}
