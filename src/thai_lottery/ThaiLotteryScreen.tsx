import { useEffect, useState } from 'react';
import type { ThaiLotto } from '#/backend/thaiLotto';
import { ThaiLottoRepository } from '#/backend/thaiLottoRepository';
import { Icon } from '#/common/icons/Icon';
import { IonButton } from '#/common/ionic/IonButton';
import { IonButtons } from '#/common/ionic/IonButtons';
import { IonContent } from '#/common/ionic/IonContent';
import { IonHeader } from '#/common/ionic/IonHeader';
import { IonPage } from '#/common/ionic/IonPage';
import { IonTitle } from '#/common/ionic/IonTitle';
import { IonToolbar } from '#/common/ionic/IonToolbar';
import { ListStateView } from '#/common/ListStateView';
import { Navigator } from '#/common/navigator';
import { find, lazyPut } from '#/common/registry';
import { PENDING } from '#/common/useFetch';
import { useSignalValue } from '#/common/useSignalValue';
import { appBarBackIcon } from './icons';
import { PullToRetryView } from './PullToRetryView';
import { ThaiDrawView } from './ThaiDrawView';
import styles from './ThaiLotteryScreen.module.css';
import { ThaiLotteryController } from './thaiLotteryController';

/** The repository lives as long as the app once the screen has first needed it. */
function fetchDrawsFromBackend(): Promise<ThaiLotto[]> {
  lazyPut(ThaiLottoRepository, () => new ThaiLottoRepository());
  return find(ThaiLottoRepository).fetchDraws();
}

interface ThaiLotteryScreenProps {
  fetchDraws?: () => Promise<readonly ThaiLotto[]>;
}

function Body({ controller }: { controller: ThaiLotteryController }) {
  const state = useSignalValue(controller.drawList);
  const hasNoDraws = useSignalValue(controller.hasNoDraws);
  switch (state.status) {
    case 'loading':
      return (
        <IonContent>
          <ListStateView state={PENDING} renderList={() => null} />
        </IonContent>
      );
    case 'failed':
      return <PullToRetryView message={state.message} onRetry={() => controller.retry()} />;
    case 'loaded':
      return (
        <IonContent scrollY={false}>
          {hasNoDraws ? (
            <ListStateView state={{ status: 'completed', data: null }} renderList={() => null} />
          ) : (
            <ThaiDrawView controller={controller} />
          )}
        </IonContent>
      );
  }
}

/** "/thai-lottery": the Thai government lottery draws, one at a time, with the ticket checker. */
export function ThaiLotteryScreen({ fetchDraws = fetchDrawsFromBackend }: ThaiLotteryScreenProps) {
  // Each visit starts afresh: a new fetch, the first draw.
  const [controller] = useState(() => new ThaiLotteryController(fetchDraws));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  return (
    <IonPage data-testid="thai-lottery-screen">
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="app-bar-back" onClick={() => find(Navigator).pop()}>
              <Icon icon={appBarBackIcon} size={24} className={styles.mirrored} />
            </IonButton>
          </IonButtons>
          <IonTitle className={styles.title}>Thai Lottery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Body controller={controller} />
    </IonPage>
  );
}

export default ThaiLotteryScreen;
