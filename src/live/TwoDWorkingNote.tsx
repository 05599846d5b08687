import { type ReactNode, useId, useState } from 'react';
import styles from './TwoDWorkingNote.module.css';
import { spokenWorking, type TwoDWorking } from './twoDWorking';

/** A figure with one of its characters marked (colour and underline, same size); -1 marks none. */
export function MarkedFigure({ text, index }: { text: string; index: number }) {
  if (index < 0 || index >= text.length) return text;
  return (
    <>
      {text.slice(0, index)}
      <span className={styles.mark} data-testid="marked-digit">
        {text[index]}
      </span>
      {text.slice(index + 1)}
    </>
  );
}

/** Whether the working of one 2D number is open, and the ids that tie the number to its note. */
export function useWorkingDisclosure(working: TwoDWorking | null) {
  const [open, setOpen] = useState(false);
  const noteId = useId();
  return {
    open: open && working !== null,
    noteId,
    /** Props for the button that holds the 2D number. */
    buttonProps: {
      type: 'button' as const,
      'aria-controls': noteId,
      'aria-expanded': working === null ? undefined : open,
      // Kept a button while the figures do not make the number, so focus stays during the blink.
      'aria-disabled': working === null ? true : undefined,
      onClick: () => {
        if (working !== null) setOpen((was) => !was);
      },
    },
  };
}

interface WorkingNoteProps {
  id: string;
  working: TwoDWorking | null;
  open: boolean;
  className?: string;
}

/**
 * The short explanation under a 2D number, e.g. "SET 1,345.67 → 7 · VALUE 23,456.78 → 6 · 2D 76".
 * The region is always there, so a screen reader announces the words when they appear.
 */
export function WorkingNote({ id, working, open, className }: WorkingNoteProps): ReactNode {
  const shown = open && working !== null;
  return (
    <div id={id} className={className} aria-live="polite" data-testid="working-note">
      {shown && (
        <>
          <p className={styles.note} aria-hidden="true">
            SET <MarkedFigure text={working.setText} index={working.setIndex} /> →{' '}
            {working.setText[working.setIndex]} · VALUE{' '}
            <MarkedFigure text={working.valueText} index={working.valueIndex} /> →{' '}
            {working.valueText[working.valueIndex]} · 2D {working.twoDText}
          </p>
          <span className={styles.spoken}>{spokenWorking(working)}</span>
        </>
      )}
    </div>
  );
}
