import { useState } from 'react';
import { fetchOrKept } from '#/backend/keptAnswers';
import { KEPT_HOLIDAYS } from '#/backend/keptKinds';
import { HolidayRepository } from '#/backend/repositories';
import { useWindowSize } from '#/common/useWindowSize';
import { HolidayCard } from './HolidayCard';
import styles from './HolidaysScreen.module.css';
import { ListScreenFrame } from './ListScreenFrame';

/** The screen of "/holidays": the stock exchange's holidays, as the backend lists them. */
export default function HolidaysScreen() {
  const [repository] = useState(() => new HolidayRepository());
  const width = useWindowSize().width;

  return (
    <ListScreenFrame
      title="SET Holidays"
      load={() => fetchOrKept(KEPT_HOLIDAYS, () => repository.fetchHolidays())}
      banner={{ placement: 'holidays', renewKey: width, dock: 'bottom-bar' }}
      renderList={(holidays) => (
        <div className={styles.list} data-testid="holiday-list">
          {holidays.map((holiday, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each answer and dates may repeat
            <HolidayCard key={`${index}-${holiday.date}`} holiday={holiday} />
          ))}
        </div>
      )}
    />
  );
}
