import type { ReactNode } from 'react';
import styles from './resultCard.module.css';
import { MarkedFigure, useWorkingDisclosure, WorkingNote } from './TwoDWorkingNote';
import noteStyles from './TwoDWorkingNote.module.css';
import { twoDWorking } from './twoDWorking';

export interface DrawResultCardProps {
  timeLabel: string;
  setText: string;
  valueText: string;
  twoDText: string;
  testId?: string;
  /** Marks the digits that make the 2D, and a tap on the 2D number explains them. */
  showWorking?: boolean;
}

/** The figures of one 2D draw time: SET, VALUE and the 2D number. */
export function DrawResultCard(props: DrawResultCardProps) {
  return props.showWorking ? <WorkingCard {...props} /> : <Card {...props} />;
}

function Card({ timeLabel, setText, valueText, twoDText, testId }: DrawResultCardProps) {
  return (
    <CardFrame timeLabel={timeLabel} testId={testId}>
      <span className={styles.figure} data-testid="set">
        {setText}
      </span>
      <span className={styles.figure} data-testid="value">
        {valueText}
      </span>
      <span className={styles.goldFigure} data-testid="twod">
        {twoDText}
      </span>
    </CardFrame>
  );
}

function WorkingCard({ timeLabel, setText, valueText, twoDText, testId }: DrawResultCardProps) {
  const working = twoDWorking(setText, valueText, twoDText);
  const { open, noteId, buttonProps } = useWorkingDisclosure(working);
  return (
    <CardFrame
      timeLabel={timeLabel}
      testId={testId}
      after={<WorkingNote id={noteId} working={working} open={open} />}
    >
      <span className={styles.figure} data-testid="set">
        <MarkedFigure text={setText} index={working?.setIndex ?? -1} />
      </span>
      <span className={styles.figure} data-testid="value">
        <MarkedFigure text={valueText} index={working?.valueIndex ?? -1} />
      </span>
      <button
        {...buttonProps}
        className={`${styles.goldFigure} ${noteStyles.numberButton}`}
        aria-label={`2D ${twoDText}`}
        data-testid="twod"
      >
        {twoDText}
      </button>
    </CardFrame>
  );
}

interface CardFrameProps {
  timeLabel: string;
  testId?: string;
  children: ReactNode;
  after?: ReactNode;
}

function CardFrame({ timeLabel, testId, children, after }: CardFrameProps) {
  return (
    <section className={styles.card} data-testid={testId} aria-label={timeLabel}>
      <div className={`${styles.timeLabel} ${styles.centred}`} data-testid="time-label">
        {timeLabel}
      </div>
      <hr className={styles.divider} />
      <div className={`${styles.columns} ${styles.caption}`}>
        <span>SET</span>
        <span>VALUE</span>
        <span>2D</span>
      </div>
      <div className={`${styles.columns} ${styles.figures}`}>{children}</div>
      {after}
    </section>
  );
}
