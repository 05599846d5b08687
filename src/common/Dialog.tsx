import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import styles from './Dialog.module.css';
import { Navigator } from './navigator';
import { openOverlay } from './overlays';
import { find } from './registry';

export interface DialogProps {
  /** Names the dialog to the navigator and the overlay registry ("ticket-result"). */
  name: string;
  role?: 'dialog' | 'alertdialog';
  /** The accessible name, or the id of the element that carries it. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** The barrier's colour over the app. */
  scrimColor: string;
  /** The barrier blurs the app under it. */
  blur?: boolean;
  /** Android back while this dialog is on top; without it back is held and does nothing. */
  onBack?: () => void;
  /** A tap on the barrier outside the box; without it such taps do nothing. */
  onOutsideTap?: () => void;
  /** The accessible name of the barrier when it closes the dialog. */
  outsideTapLabel?: string;
  zIndex?: number;
  /** Room between the box and the screen edges. */
  padding?: string;
  className?: string;
  barrierClassName?: string;
  testId?: string;
  barrierTestId?: string;
  children: ReactNode;
}

/**
 * A modal dialog over the app, mounted while open. It moves focus into its box and gives it
 * back on close, takes Android back while on top, and counts as an open overlay so native
 * views stay off it.
 */
export function Dialog({
  name,
  role = 'dialog',
  label,
  labelledBy,
  describedBy,
  scrimColor,
  blur = false,
  onBack,
  onOutsideTap,
  outsideTapLabel = 'Close dialog',
  zIndex = 20000,
  padding = '24px',
  className,
  barrierClassName,
  testId,
  barrierTestId,
  children,
}: DialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    const closeOverlay = openOverlay(`dialog:${name}`);
    const closeReport = find(Navigator).showDialog(name, () => onBackRef.current?.());
    return () => {
      closeReport();
      closeOverlay();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [name]);

  // The role is chosen at run time, which the linter's role checks cannot follow.
  const modal = {
    role,
    'aria-modal': true,
    'aria-label': label,
    'aria-labelledby': labelledBy,
    'aria-describedby': describedBy,
  } as const;
  const barrierStyle: CSSProperties = {
    zIndex,
    padding,
    background: scrimColor,
    ...(blur ? { backdropFilter: 'blur(6px)', WebkitBackdropFilter: 'blur(6px)' } : {}),
  };
  return createPortal(
    <div
      className={[styles.barrier, barrierClassName].filter(Boolean).join(' ')}
      style={barrierStyle}
      data-testid={barrierTestId}
    >
      {onOutsideTap && (
        <button
          type="button"
          className={styles.scrim}
          aria-label={outsideTapLabel}
          tabIndex={-1}
          data-testid={barrierTestId && `${barrierTestId}-scrim`}
          onClick={onOutsideTap}
        />
      )}
      <div
        ref={box}
        className={[styles.box, className].filter(Boolean).join(' ')}
        {...modal}
        tabIndex={-1}
        data-testid={testId}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
