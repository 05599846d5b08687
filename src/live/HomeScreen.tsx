import { useState } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import { IonContent } from '#/common/ionic/IonContent';
import { IonHeader } from '#/common/ionic/IonHeader';
import { IonPage } from '#/common/ionic/IonPage';
import { IonTitle } from '#/common/ionic/IonTitle';
import { IonToolbar } from '#/common/ionic/IonToolbar';
import { find } from '#/common/registry';
import { useSignalValue } from '#/common/useSignalValue';
import { DrawResultCard } from './DrawResultCard';
import { HomeMenu } from './HomeMenu';
import styles from './HomeScreen.module.css';
import { afternoonModernInternet, eveningDraw, morningDraw, morningModernInternet } from './homeRules';
import { useHorizontalInset } from './horizontalInset';
import { LiveCard } from './LiveCard';
import { LiveController } from './liveController';
import { ModernInternetCard } from './ModernInternetCard';

interface HomeScreenProps {
  /** The live controller; looked up in the registry when not given (the lookup creates it at launch). */
  controller?: LiveController;
}

/** The screen of "/": today's live figures, the menu and the four result cards. */
export function HomeScreen({ controller: given }: HomeScreenProps) {
  const [controller] = useState(() => given ?? find(LiveController));
  const info = useSignalValue(controller.liveInfo);
  const isMarketOpen = useSignalValue(controller.isMarketOpen);
  const isHolidayToday = useSignalValue(controller.isHolidayToday);
  const inset = useHorizontalInset();

  const morning = morningDraw(info);
  const evening = eveningDraw(info);
  const nineThirty = morningModernInternet(info);
  const twoPm = afternoonModernInternet(info);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonTitle className={styles.title}>2D 3D Corvane</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.list}>
          <LiveCard info={info} isMarketOpen={isMarketOpen} isHolidayToday={isHolidayToday} />
          <div className={styles.menuGap} />
          <HomeMenu inset={inset} />
          <div className={styles.cards} style={{ paddingLeft: inset, paddingRight: inset }}>
            <DrawResultCard timeLabel="12:01 PM" {...morning} testId="card-1201" showWorking />
            <div className={styles.cardGap} />
            <DrawResultCard timeLabel="4:30 PM" {...evening} testId="card-1630" showWorking />
            <div className={styles.divider} />
            <ModernInternetCard timeLabel="9:30 AM" {...nineThirty} testId="card-0930" />
            <div className={styles.cardGap} />
            <ModernInternetCard timeLabel="2:00 PM" {...twoPm} testId="card-1400" />
          </div>
        </div>
        {/* Holds the bottom banner once it has loaded. */}
        <div slot="fixed" className={styles.bannerSlot} data-testid="banner-slot">
          <BannerSlot placement="home" />
        </div>
      </IonContent>
    </IonPage>
  );
}
