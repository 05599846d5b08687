import { Dialog } from '#/common/Dialog';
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
  if (!open) return null;
  return (
    <Dialog
      name="vip-ad-confirm"
      role="alertdialog"
      labelledBy="vip-confirm-title"
      describedBy="vip-confirm-content"
      scrimColor="rgba(0, 0, 0, 0.54)"
      padding="24px 40px"
      onBack={onCancel}
      onOutsideTap={onCancel}
      className={styles.dialog}
      testId="vip-confirm-dialog"
      barrierTestId="vip-confirm-barrier"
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
    </Dialog>
  );
}
