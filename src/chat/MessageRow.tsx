import { Avatar } from './Avatar';
import type { ChatMessage } from './chatMessage';
import styles from './MessageRow.module.css';

interface MessageRowProps {
  message: ChatMessage;
  /** Written by the signed-in user. */
  own: boolean;
  /** The message text as the device shows it. */
  text: string;
}

/** One message: own ones on the right, others on the left with the author's name and avatar. */
export function MessageRow({ message, own, text }: MessageRowProps) {
  const bubble = (
    <div className={`${styles.bubble} ${own ? styles.ownBubble : styles.otherBubble}`} data-testid="bubble">
      {text}
    </div>
  );
  return (
    <div
      className={`${styles.row} ${own ? styles.own : styles.other}`}
      data-testid="chat-message"
      data-own={own}
      data-id={message.id}
    >
      {own ? (
        bubble
      ) : (
        <>
          <div className={styles.name}>{message.userName}</div>
          <div className={styles.line}>
            <Avatar photoUrl={message.photoUrl} name={message.userName} size={30} />
            {bubble}
          </div>
        </>
      )}
    </div>
  );
}
