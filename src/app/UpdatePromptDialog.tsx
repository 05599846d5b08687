import { Dialog } from '#/common/Dialog';
import styles from './UpdatePromptDialog.module.css';
import type { UpdateDialogContent } from './updatePrompt';

interface UpdatePromptDialogProps {
  content: UpdateDialogContent;
  onClose: () => void;
}

/** The update prompt: an alert over the blurred app, closed only by CANCEL or back. */
export default function UpdatePromptDialog({ content, onClose }: UpdatePromptDialogProps) {
  return (
    <Dialog
      name="update"
      role="alertdialog"
      labelledBy="update-dialog-title"
      describedBy="update-dialog-message"
      scrimColor="rgba(0, 0, 0, 0.54)"
      blur
      padding="0"
      onBack={onClose}
      className={styles.box}
      barrierTestId="update-dialog"
    >
      <h2 id="update-dialog-title" className={styles.title}>
        {content.title}
      </h2>
      <p id="update-dialog-message" className={styles.message}>
        {content.message}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onClose}>
          CANCEL
        </button>
        <button type="button" className={styles.action} onClick={content.onUpdate}>
          UPDATE
        </button>
      </div>
    </Dialog>
  );
}
