import { useCallback, useState } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import { HolidayRepository } from '#/backend/repositories';
import { AppBar } from '#/common/AppBar';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';
import { ListStateView } from '#/common/ListStateView';
import { PullToRefresh } from '#/common/PullToRefresh';
import { useFetch } from '#/common/useFetch';
import { useScreenWidth } from '#/live/horizontalInset';
import { HolidayCard } from './HolidayCard';
import styles from './HolidaysScreen.module.css';

/** The screen of "/holidays": the stock exchange's holidays, as the backend lists them. */
export default function HolidaysScreen() {
  const [repository] = useState(() => new HolidayRepository());
  const fetchList = useCallback(() => repository.fetchHolidays(), [repository]);
  const { state, refresh } = useFetch(fetchList);
  const width = useScreenWidth();

  return (
    <IonPage>
      <AppBar look="gold" title="SET Holidays" />
      <IonContent>
        <PullToRefresh onRefresh={() => void refresh()} />
        <ListStateView
          state={state}
          renderList={(holidays) => (
            <div className={styles.list} data-testid="holiday-list">
              {holidays.map((holiday, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each answer and dates may repeat
                <HolidayCard key={`${index}-${holiday.date}`} holiday={holiday} />
              ))}
            </div>
          )}
        />
      </IonContent>
      {/* The bottom bar: no height until the banner has loaded. */}
      <div className={styles.bottomBar}>
        <BannerSlot placement="holidays" renewKey={width} className={styles.bannerSlot} />
      </div>
    </IonPage>
  );
}
