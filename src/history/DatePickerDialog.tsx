import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { DatetimeElement } from '#/common/ionic/elements';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import styles from './DatePickerDialog.module.css';
import { parseDay } from './pickerBounds';

interface DatePickerDialogProps {
  /** Dates as "yyyy-MM-dd". */
  initial: string;
  min: string;
  max: string;
  /** The picked day, or undefined when the user cancelled (button, outside tap or back). */
  onClose: (picked: Date | undefined) => void;
}

/** The date picker as a modal dialog over the app; mounted while open. */
export function DatePickerDialog({ initial, min, max, onClose }: DatePickerDialogProps) {
  defineDatetime();
  const datetime = useRef<DatetimeElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const closed = useRef(false);

  useEffect(() => {
    const close = (picked: Date | undefined) => {
      if (closed.current) return;
      closed.current = true;
      onCloseRef.current(picked);
    };
    // Reported as a dialog, so Android back closes it rather than the screen.
    const dialogClosed = find(Navigator).showDialog('date-picker', () => close(undefined));
    const element = datetime.current;
    const onChange = (event: Event) => {
      const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      close(typeof value === 'string' ? parseDay(value.slice(0, 10)) : undefined);
    };
    const onCancel = () => close(undefined);
    element?.addEventListener('ionChange', onChange);
    element?.addEventListener('ionCancel', onCancel);
    return () => {
      element?.removeEventListener('ionChange', onChange);
      element?.removeEventListener('ionCancel', onCancel);
      dialogClosed();
    };
  }, []);

  const cancelOutside = () => {
    if (closed.current) return;
    closed.current = true;
    onCloseRef.current(undefined);
  };

  return createPortal(
    <div className={styles.overlay}>
      <button
        type="button"
        className={styles.backdrop}
        aria-label="Close date picker"
        onClick={cancelOutside}
      />
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Select date">
        <ion-datetime
          ref={datetime}
          presentation="date"
          value={initial}
          min={min}
          max={max}
          showDefaultButtons
          cancelText="Cancel"
          doneText="OK"
          data-testid="date-picker"
        >
          <span slot="title">Select date</span>
        </ion-datetime>
      </div>
    </div>,
    document.body,
  );
}
