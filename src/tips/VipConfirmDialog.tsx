import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import { VIP_DIALOG_CONTENT, VIP_DIALOG_TITLE } from './tipsHubCaptions';
import styles from './VipConfirmDialog.module.css';

interface VipConfirmDialogProps {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Asks the user to watch the rewarded ad to the end before the VIP card. A tap outside the
 * dialog and the back key close it like "Cancel".
 */
export function VipConfirmDialog({ open, onCancel, onConfirm }: VipConfirmDialogProps) {
  const onCancelRef = useRef(onCancel);
  onCancelRef.current = onCancel;

  useEffect(() => {
    if (!open) return;
    return find(Navigator).showDialog('vip-ad-confirm', () => onCancelRef.current());
  }, [open]);

  if (!open) return null;
  return createPortal(
    <div className={styles.barrier} data-testid="vip-confirm-barrier">
      <button
        type="button"
        className={styles.scrim}
        aria-label="Close dialog"
        tabIndex={-1}
        data-testid="vip-confirm-scrim"
        onClick={onCancel}
      />
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="vip-confirm-title"
        aria-describedby="vip-confirm-content"
        data-testid="vip-confirm-dialog"
      >
        <h2 id="vip-confirm-title" className={styles.title}>
          {VIP_DIALOG_TITLE}
        </h2>
        <p id="vip-confirm-content" className={styles.content}>
          {VIP_DIALOG_CONTENT}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className={styles.action} onClick={onConfirm}>
            OK
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
