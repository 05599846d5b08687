import { type ReactNode, useState } from 'react';
import { fetchOrKept } from '#/backend/keptAnswers';
import { KEPT_HOLIDAYS } from '#/backend/keptKinds';
import type { Holiday } from '#/backend/records';
import { HolidayRepository } from '#/backend/repositories';
import { drawOutOfSightInSteps } from '#/common/drawOutOfSight';
import { useRoute } from '#/common/NavigatorView';
import { useWindowSize } from '#/common/useWindowSize';
import { VirtualList } from '#/common/VirtualList';
import { HolidayCard } from './HolidayCard';
import styles from './HolidaysScreen.module.css';
import { ListScreenFrame, RehearsalContent, RehearsalFrame } from './ListScreenFrame';
import { HOLIDAYS_ON_OPEN } from './openingRequests';

/** A one-line card with its margins; rows are measured once drawn. */
const HOLIDAY_HEIGHT_GUESS = 50;

function HolidayList({ holidays }: { holidays: readonly Holiday[] }) {
  return (
    <VirtualList
      className={styles.list}
      testId="holiday-list"
      items={holidays}
      estimateSize={HOLIDAY_HEIGHT_GUESS}
      renderItem={(holiday) => <HolidayCard holiday={holiday} />}
    />
  );
}

/** A screenful of made-up holidays, for the rehearsal. */
const REHEARSAL_HOLIDAYS: readonly Holiday[] = Array.from({ length: 18 }, (_, i) => ({
  date: `2026-${String(12 - (i % 12)).padStart(2, '0')}-${String(28 - i).padStart(2, '0')}`,
  content: i % 2 === 0 ? 'Substitution for Constitution Day' : 'New Year’s Eve',
}));

/**
 * Draws this screen's page out of sight, in steps of their own: its app bar and spinner, a
 * screenful of cards alone, then the page with a card in its list.
 */
export function rehearse(): Promise<void> {
  const page = (list: ReactNode) => (
    <RehearsalFrame title="SET Holidays" banner={{ placement: 'holidays', dock: 'bottom-bar' }} list={list} />
  );
  return drawOutOfSightInSteps([
    page(undefined),
    REHEARSAL_HOLIDAYS.map((holiday) => <HolidayCard key={holiday.date} holiday={holiday} />),
    {
      page: (list) => <RehearsalContent list={list} />,
      content: <HolidayList holidays={REHEARSAL_HOLIDAYS.slice(0, 1)} />,
    },
  ]);
}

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
      renderList={(holidays) => <HolidayList holidays={holidays} />}
    />
  );
}
