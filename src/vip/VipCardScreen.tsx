import { BannerSlot } from '#/ads/BannerSlot';
import { HolidayRepository } from '#/backend/repositories';
import { AppBar } from '#/common/AppBar';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';
import { find } from '#/common/registry';
import { useController } from '#/common/useController';
import { useSignalValue } from '#/common/useSignalValue';
import { config } from '#/config';
import { PLATFORM } from '#/platform';
import { ScratchCell } from './ScratchCell';
import styles from './VipCardScreen.module.css';
import { VIP_BOX_NAME } from './vipBox';
import { VipDailyNumbers } from './vipDailyNumbers';

function createDailyNumbers(): VipDailyNumbers {
  const repository = new HolidayRepository();
  return new VipDailyNumbers({
    box: find(PLATFORM).boxStore.box(VIP_BOX_NAME),
    fetchHolidays: () => repository.fetchHolidays(),
  });
}

const SIDE_COLUMN_CAPTION = 'ของขวัญ';

interface VipCardScreenProps {
  /** Made from the registry when not given. */
  createNumbers?: () => VipDailyNumbers;
}

/**
 * The screen of "/vip-tip": the day's five VIP numbers under scratch cells on a Thai-style
 * card. The route argument (the tips hub's caption) is not read.
 */
export function VipCardScreen({ createNumbers = createDailyNumbers }: VipCardScreenProps) {
  const numbers = useController(createNumbers, (n) => void n.loadVipNumbers());
  const dayText = useSignalValue(numbers.dayText);
  const vipNumbers = useSignalValue(numbers.vipNumbers);
  const bannerRequests = useSignalValue(numbers.bannerRequests);

  return (
    <IonPage data-testid="vip-card-screen">
      <AppBar title="Velorin Card" />
      <IonContent className={styles.content}>
        <div className={styles.column}>
          <div className={styles.topRow}>
            <img src="assets/stand_blue.png" alt="" width={50} height={75} />
            <img src="assets/thailand_logo.png" alt="" width={100} height={70} />
            <img src="assets/stand_blue.png" alt="" width={50} height={75} />
          </div>

          <div className={styles.giftRow}>
            <div className={styles.giftColumn}>
              <img className={styles.giftPicture} src="assets/vip.png" alt="" />
              <span className={styles.giftCaption}>{SIDE_COLUMN_CAPTION}</span>
            </div>
            <div className={styles.giftColumn}>
              <img className={styles.giftPicture} src="assets/thai_blue.png" alt="" />
              <span className={styles.cardName}>{config.thaiCardName}</span>
              <span className={styles.dayText} data-testid="vip-day">
                {dayText}
              </span>
            </div>
            <div className={styles.giftColumn}>
              <img className={styles.giftPicture} src="assets/vip.png" alt="" />
              <span className={styles.giftCaption}>{SIDE_COLUMN_CAPTION}</span>
            </div>
          </div>

          <div className={styles.card} data-testid="vip-card" aria-busy={bannerRequests === 0}>
            <div className={styles.panel}>
              <span className={styles.scratchToWin}>รอยขีดข่วนที่จะชนะ</span>
              <div className={styles.wishes}>
                <span>ใช้ได้ฟรี</span>
                <span>ขอให้โชคดี</span>
                <span>เป็นผู้ชนะ</span>
              </div>
              <div className={styles.cells}>
                {vipNumbers.map((text, index) => (
                  // Cells are fixed positions 1 to 5; the index is their identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the five cells never reorder
                  <ScratchCell key={index} text={text} position={index + 1} />
                ))}
              </div>
              <img className={styles.stamp} src="assets/warranty.png" alt="" />
            </div>
          </div>

          <p className={styles.source}>เลขเด็ดนี้มาจากตลาดหุ้นไทย</p>

          <div className={styles.brandRow}>
            <span className={styles.star}>⭐</span>
            <span className={styles.brand}>VELORIN CARD</span>
            <span className={styles.star}>⭐</span>
          </div>
        </div>
        <div slot="fixed" className={styles.bannerArea}>
          <BannerSlot placement="vipCard" ready={bannerRequests > 0} renewKey={bannerRequests} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default VipCardScreen;
