import { useCallback, useState } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import { ThreeDRepository } from '#/backend/repositories';
import { AppBar } from '#/common/AppBar';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';
import { ListStateView } from '#/common/ListStateView';
import { PullToRefresh } from '#/common/PullToRefresh';
import { useFetch } from '#/common/useFetch';
import { horizontalInset, useScreenWidth } from '#/live/horizontalInset';
import { ThreeDResultCard } from './ThreeDResultCard';
import styles from './ThreeDResultsScreen.module.css';

/** The screen of "/threeds": one card per 3D draw, in the backend's order. */
export default function ThreeDResultsScreen() {
  const [repository] = useState(() => new ThreeDRepository());
  const fetchList = useCallback(() => repository.fetchThreeDResults(), [repository]);
  const { state, refresh } = useFetch(fetchList);
  const width = useScreenWidth();
  const inset = horizontalInset(width);

  return (
    <IonPage>
      <AppBar look="gold" title="3D results" />
      <IonContent>
        <PullToRefresh onRefresh={() => void refresh()} />
        <div className={styles.content}>
          <ListStateView
            state={state}
            renderList={(records) => (
              <div
                className={styles.list}
                style={{ paddingLeft: inset, paddingRight: inset }}
                data-testid="threed-list"
              >
                {records.map((record, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each answer and dates may repeat
                  <ThreeDResultCard key={`${index}-${record.date}`} record={record} />
                ))}
              </div>
            )}
          />
        </div>
        <div slot="fixed" className={styles.banner}>
          <BannerSlot placement="threeDResults" renewKey={width} className={styles.bannerSlot} />
        </div>
      </IonContent>
    </IonPage>
  );
}
