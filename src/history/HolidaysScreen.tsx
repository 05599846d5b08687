import { useState } from 'react';
import { fetchOrKept } from '#/backend/keptAnswers';
import { KEPT_HOLIDAYS } from '#/backend/keptKinds';
import { HolidayRepository } from '#/backend/repositories';
import { useRoute } from '#/common/NavigatorView';
import { useWindowSize } from '#/common/useWindowSize';
import { VirtualList } from '#/common/VirtualList';
import { HolidayCard } from './HolidayCard';
import styles from './HolidaysScreen.module.css';
import { ListScreenFrame } from './ListScreenFrame';
import { HOLIDAYS_ON_OPEN } from './openingRequests';

/** A one-line card with its margins; rows are measured once drawn. */
const HOLIDAY_HEIGHT_GUESS = 50;

/** The screen of "/holidays": the stock exchange's holidays, as the backend lists them. */
export default function HolidaysScreen() {
  const pageKey = useRoute().key;
  const [repository] = useState(() => new HolidayRepository());
  const width = useWindowSize().width;

  return (
    <ListScreenFrame
      title="SET Holidays"
      load={() =>
        fetchOrKept(KEPT_HOLIDAYS, () => HOLIDAYS_ON_OPEN.take(pageKey) ?? repository.fetchHolidays())
      }
      banner={{ placement: 'holidays', renewKey: width, dock: 'bottom-bar' }}
      renderList={(holidays) => (
        <VirtualList
          className={styles.list}
          testId="holiday-list"
          items={holidays}
          estimateSize={HOLIDAY_HEIGHT_GUESS}
          renderItem={(holiday) => <HolidayCard holiday={holiday} />}
        />
      )}
    />
  );
}
