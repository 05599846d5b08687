import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NotFoundError } from '#/backend/errors';
import { fetchOrKept } from '#/backend/keptAnswers';
import { KEPT_TWO_D_DAYS } from '#/backend/keptKinds';
import type { TwoDDayResult } from '#/backend/records';
import { TwoDRepository } from '#/backend/repositories';
import { AppBarButton, AppBarButtons } from '#/common/AppBar';
import { drawOutOfSightInSteps } from '#/common/drawOutOfSight';
import { Icon } from '#/common/icons/Icon';
import { createLogger } from '#/common/logger';
import { useRoute } from '#/common/NavigatorView';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import { ROUTES } from '#/common/routes';
import { VirtualList } from '#/common/VirtualList';
import { useHorizontalInset } from '#/live/horizontalInset';
import { DatePickerDialog } from './DatePickerDialog';
import { DayResultView, useMeasuredColumns } from './DayResultView';
import { barChartIcon, searchIcon, todayIcon } from './icons';
import { ListScreenFrame, RehearsalAppBar, RehearsalContent, RehearsalFrame } from './ListScreenFrame';
import { TWO_D_DAYS_ON_OPEN } from './openingRequests';
import {
  boundsFromLatestDay,
  formatDay,
  INITIAL_PICKER_BOUNDS,
  openingDay,
  type PickerBounds,
} from './pickerBounds';
import styles from './TwoDResultsScreen.module.css';

const log = createLogger('history');

/** A day's chip and four cards at phone width; rows are measured once drawn. */
const DAY_HEIGHT_GUESS = 484;

/** Single-day mode: the looked-up day, or none when the backend knows no result for it. */
type DayMode = { readonly picked: TwoDDayResult | undefined } | null;

interface DayListProps {
  days: readonly TwoDDayResult[];
  inset: number;
  /** Called with the first record, the latest day, whenever the list is drawn anew. */
  onFirstDrawn: (first: TwoDDayResult) => void;
}

function DayList({ days, inset, onFirstDrawn }: DayListProps) {
  const first = days[0];
  // On a new answer or when the list comes back, not on redraws such as the picker closing.
  useEffect(() => {
    if (first) onFirstDrawn(first);
  }, [first, onFirstDrawn]);
  // A day whose evening draw is not in draws nothing, so it takes no row.
  const shown = useMemo(() => days.filter((day) => day.finalOut !== null), [days]);
  const columns = useMeasuredColumns(inset);
  return (
    <VirtualList
      testId="twod-list"
      className={columns.className}
      style={columns.style}
      onProbed={columns.onProbed}
      items={shown}
      estimateSize={DAY_HEIGHT_GUESS}
      rowKind="2d-day"
      renderItem={(day) => <DayResultView day={day} inset={inset} />}
    />
  );
}

const REHEARSAL_DRAW = { datetime: '', set: '1,234.56', value: '12,345.67', result: '67' };
/** A made-up day, for the rehearsal. */
const REHEARSAL_DAY: TwoDDayResult = {
  date: '2026-12-18',
  weekday: 'Friday',
  firstOut: REHEARSAL_DRAW,
  finalOut: REHEARSAL_DRAW,
  firstModern: '89',
  firstInternet: '01',
  finalModern: '23',
  finalInternet: '45',
};

/**
 * Draws this screen's page out of sight, in steps of their own: its app bar, the page as it
 * opens (app bar and spinner), a day alone, then the list with a day in its content box.
 */
export function rehearse(): Promise<void> {
  const actions = <TwoDActions onSearch={() => {}} />;
  return drawOutOfSightInSteps([
    <RehearsalAppBar key="bar" title="2D results" end={actions} />,
    <RehearsalFrame
      key="page"
      title="2D results"
      end={actions}
      banner={{ placement: 'twoDResults', dock: 'over-content' }}
    />,
    <DayResultView key="day" day={REHEARSAL_DAY} inset={10} />,
    {
      page: (list) => <RehearsalContent list={list} />,
      content: <DayList days={[REHEARSAL_DAY]} inset={10} onFirstDrawn={() => {}} />,
    },
  ]);
}

function NoResult() {
  return (
    <div className={styles.noResult} data-testid="no-result">
      <Icon icon={todayIcon} size={24} />
      <span>No result</span>
    </div>
  );
}

function TwoDActions({ onSearch }: { onSearch: () => void }) {
  return (
    <AppBarButtons>
      <AppBarButton
        label="Statistics"
        icon={barChartIcon}
        onTap={() => find(Navigator).push(ROUTES.twoDStats)}
      />
      <AppBarButton label="Search by date" icon={searchIcon} onTap={onSearch} />
    </AppBarButtons>
  );
}

/** The screen of "/twods": past days' 2D results, and one day looked up by date. */
export default function TwoDResultsScreen() {
  const pageKey = useRoute().key;
  const [repository] = useState(() => new TwoDRepository());
  const inset = useHorizontalInset();
  const [dayMode, setDayMode] = useState<DayMode>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Bounds change without a redraw: they only matter when the picker opens.
  const bounds = useRef<PickerBounds>(INITIAL_PICKER_BOUNDS);
  const lookup = useRef(0);

  useEffect(
    () => () => {
      lookup.current++;
    },
    [],
  );

  const onFirstDrawn = useCallback((first: TwoDDayResult) => {
    bounds.current = boundsFromLatestDay(first.date, bounds.current);
  }, []);

  const onPickerClosed = (day: Date | undefined) => {
    setPickerOpen(false);
    const mine = ++lookup.current;
    if (day === undefined) {
      setDayMode(null);
      return;
    }
    bounds.current = { ...bounds.current, initial: day };
    const date = formatDay(day);
    log.info(date);
    repository.fetchTwoDResultOn(date).then(
      (picked) => {
        if (mine === lookup.current) setDayMode({ picked });
      },
      (error: unknown) => {
        if (mine !== lookup.current) return;
        // A day the backend does not know is a day without a result; other failures change nothing.
        if (error instanceof NotFoundError) setDayMode({ picked: undefined });
        else log.error(`Lookup of ${date} failed`, error);
      },
    );
  };

  const { first, last } = bounds.current;
  return (
    <ListScreenFrame
      title="2D results"
      end={<TwoDActions onSearch={() => setPickerOpen(true)} />}
      load={() =>
        fetchOrKept(KEPT_TWO_D_DAYS, () => TWO_D_DAYS_ON_OPEN.take(pageKey) ?? repository.fetchTwoDResults())
      }
      renderList={(days) => <DayList days={days} inset={inset} onFirstDrawn={onFirstDrawn} />}
      replacement={
        dayMode === null ? undefined : dayMode.picked === undefined ? (
          <NoResult />
        ) : (
          <div data-testid="picked-day">
            <DayResultView day={dayMode.picked} inset={inset} />
          </div>
        )
      }
      banner={{ placement: 'twoDResults', dock: 'over-content' }}
    >
      {pickerOpen && (
        <DatePickerDialog
          initial={formatDay(openingDay(bounds.current, new Date()))}
          min={formatDay(first)}
          max={formatDay(last)}
          onClose={onPickerClosed}
        />
      )}
    </ListScreenFrame>
  );
}
