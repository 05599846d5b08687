import type { LiveInfo } from '#/backend/records';
import { Icon } from '#/common/icons/Icon';
import { checkCircleIcon, dataExplorationIcon } from '#/common/icons/icons';
import { bigNumber, bigNumberFigures } from './homeRules';
import styles from './LiveCard.module.css';
import { useWorkingDisclosure, WorkingNote } from './TwoDWorkingNote';
import noteStyles from './TwoDWorkingNote.module.css';
import { twoDWorking } from './twoDWorking';

const MARKET_OPEN_COLOUR = '#f44336';
const MARKET_NOT_OPEN_COLOUR = '#4caf50';

export interface LiveCardProps {
  info: LiveInfo;
  isMarketOpen: boolean;
  isHolidayToday: boolean;
}

/** Today's headline: the holiday notice, the big 2D number and the time of the figures. */
export function LiveCard({ info, isMarketOpen, isHolidayToday }: LiveCardProps) {
  const number = bigNumber(info, isMarketOpen);
  const figures = bigNumberFigures(info, isMarketOpen);
  const working = figures && twoDWorking(figures.setText, figures.valueText, figures.twoDText);
  const { open, noteId, buttonProps } = useWorkingDisclosure(working);
  return (
    <section className={styles.panel} aria-label="Live 2D">
      {isHolidayToday && (
        <div className={styles.holiday} data-testid="holiday-line">
          {'❌'}
          <span className={styles.closed}>{' Today 2D is closed. '}</span>
          {'❌'}
        </div>
      )}
      <button
        {...buttonProps}
        className={`${styles.bigNumber} ${noteStyles.numberButton}`}
        aria-label={`2D ${number}`}
        data-testid="big-number"
      >
        {number}
      </button>
      <div className={styles.updated}>
        {/* The icon alone says nothing to a screen reader; its wrapper names the state. */}
        <span
          className={styles.status}
          role="img"
          aria-label={isMarketOpen ? 'Market open' : 'Market closed'}
        >
          <Icon
            icon={isMarketOpen ? dataExplorationIcon : checkCircleIcon}
            size={24}
            color={isMarketOpen ? MARKET_OPEN_COLOUR : MARKET_NOT_OPEN_COLOUR}
            testId="status-icon"
          />
        </span>
        <span className={styles.updatedText} data-testid="updated-line">
          {`Updated: ${info.liveDatetime}`}
        </span>
      </div>
      <WorkingNote id={noteId} working={working} open={open} />
    </section>
  );
}
