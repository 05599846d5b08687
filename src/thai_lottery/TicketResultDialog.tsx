import type { ReactNode } from 'react';
import { Dialog } from '#/common/Dialog';
import { Icon } from '#/common/icons/Icon';
import type { IconData } from '#/common/icons/svgIcon';
import { closeIcon, errorIcon, successIcon, warningIcon } from './icons';
import styles from './TicketResultDialog.module.css';
import type { TicketCheck } from './ticketChecker';

type DialogKind = 'warning' | 'error' | 'success';

const KIND_LABELS: Record<DialogKind, string> = { warning: 'Warning', error: 'Error', success: 'Success' };

const KIND_ICONS: Record<DialogKind, IconData> = {
  warning: warningIcon,
  error: errorIcon,
  success: successIcon,
};

interface TicketResultDialogProps {
  check: TicketCheck;
  accuracyNote: string;
  onClose: () => void;
}

function dialogParts(
  check: TicketCheck,
  note: ReactNode,
): { kind: DialogKind; title: string; body: ReactNode } {
  switch (check.kind) {
    case 'wrongLength':
      return {
        kind: 'warning',
        title: '😵 Oops',
        body: <p className={styles.line}>You must type 6 digit to search</p>,
      };
    case 'noWin':
      return {
        kind: 'error',
        title: '😢 Oops',
        body: (
          <>
            <p className={styles.line}>May be next time</p>
            <div className={styles.gap30} />
            {note}
          </>
        ),
      };
    case 'win':
      return {
        kind: 'success',
        title: '🎉 Congratulations 🎉',
        body: (
          <>
            <p className={styles.line}>You win</p>
            <div className={styles.gap10} />
            <span className={styles.chip} data-testid="dialog-ticket">
              {check.ticket}
            </span>
            <div className={styles.gap10} />
            <p className={styles.line} data-testid="dialog-prize-name">
              {check.prize.name}
            </p>
            <p className={styles.line} data-testid="dialog-prize-reward">
              ฿ {check.prize.reward}
            </p>
            <div className={styles.gap30} />
            {note}
          </>
        ),
      };
  }
}

/** The modal result of a ticket check; only the cross (or back) closes it, never the barrier. */
export function TicketResultDialog({ check, accuracyNote, onClose }: TicketResultDialogProps) {
  const note = (
    <p className={styles.note} data-testid="accuracy-note">
      {accuracyNote}
    </p>
  );
  const { kind, title, body } = dialogParts(check, note);

  return (
    <Dialog
      name="thai-ticket-result"
      role="alertdialog"
      labelledBy="ticket-dialog-title"
      scrimColor="rgba(0, 0, 0, 0.87)"
      zIndex={30000}
      onBack={onClose}
      className={styles.box}
      testId="ticket-dialog"
      barrierTestId="dialog-barrier"
    >
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        <Icon icon={closeIcon} size={24} />
      </button>
      <span role="img" aria-label={KIND_LABELS[kind]} className={styles.kindIcon}>
        <Icon icon={KIND_ICONS[kind]} size={64} className={styles[kind]} />
      </span>
      <h2 id="ticket-dialog-title" className={styles.title}>
        {title}
      </h2>
      <div className={styles.content}>{body}</div>
    </Dialog>
  );
}
