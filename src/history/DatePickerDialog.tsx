import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';
import { Dialog } from '#/common/Dialog';
import type { DatetimeElement } from '#/common/ionic/elements';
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
  const close = (picked: Date | undefined) => {
    if (closed.current) return;
    closed.current = true;
    onCloseRef.current(picked);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    const element = datetime.current;
    const onChange = (event: Event) => {
      const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      closeRef.current(typeof value === 'string' ? parseDay(value.slice(0, 10)) : undefined);
    };
    const onCancel = () => closeRef.current(undefined);
    element?.addEventListener('ionChange', onChange);
    element?.addEventListener('ionCancel', onCancel);
    return () => {
      element?.removeEventListener('ionChange', onChange);
      element?.removeEventListener('ionCancel', onCancel);
    };
  }, []);

  return (
    <Dialog
      name="date-picker"
      label="Select date"
      scrimColor="rgba(0, 0, 0, 0.32)"
      zIndex={1000}
      padding="0"
      onBack={() => close(undefined)}
      onOutsideTap={() => close(undefined)}
      outsideTapLabel="Close date picker"
      className={styles.dialog}
    >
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
    </Dialog>
  );
}
