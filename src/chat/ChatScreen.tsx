import { useEffect, useState } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import { AppBar } from '#/common/AppBar';
import { ensureBurmeseConverter, isUnicodeBurmeseDevice, toDeviceBurmese } from '#/common/burmese';
import { Icon } from '#/common/icons/Icon';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';
import { createLogger } from '#/common/logger';
import { find } from '#/common/registry';
import { useController } from '#/common/useController';
import { useSignalValue } from '#/common/useSignalValue';
import { useStepsAfterPaint } from '#/common/useStepsAfterPaint';
import { useWindowSize } from '#/common/useWindowSize';
import { LiveController } from '#/live/liveController';
import { AccountMenu } from './AccountMenu';
import type { AppUser, AuthController } from './authController';
import styles from './ChatScreen.module.css';
import { shownMessageText } from './chatMessage';
import { createChatController, ensureAuthController } from './chatServices';
import { sendIcon } from './icons';
import { LiveStrip } from './LiveStrip';
import { MessageRow } from './MessageRow';
import { MESSAGE_MAX_LENGTH } from './messageRules';

const log = createLogger('chat');

/** The counter under the limit shows from here on, so the stop does not come as a surprise. */
const COUNTER_FROM = MESSAGE_MAX_LENGTH - 200;

function shownText(text: string, unicode: boolean): string {
  const cut = shownMessageText(text);
  try {
    return toDeviceBurmese(cut, unicode);
  } catch {
    // The converter has not loaded (yet): the stored Unicode text is better than nothing.
    return cut;
  }
}

/**
 * The screen of "/chat": live strip, banner, the newest messages and the input row. The body
 * follows the app bar by one frame: its first render (the message watch, the strip, the banner)
 * would otherwise hold the app bar back.
 */
export default function ChatScreen() {
  const [auth] = useState(ensureAuthController);
  const user = useSignalValue(auth.currentUser);
  const bodyShown = useStepsAfterPaint(1) === 1;

  return (
    <IonPage>
      <AppBar
        look="gold"
        title="Live Chat"
        end={
          user && (
            <AccountMenu
              user={user}
              onSignOut={() =>
                auth.authService.signOut().catch((error: unknown) => log.error('Sign-out failed', error))
              }
            />
          )
        }
      />
      <IonContent scrollY={false}>{bodyShown && <ChatBody auth={auth} user={user} />}</IonContent>
    </IonPage>
  );
}

function ChatBody({ auth, user }: { auth: AuthController; user: AppUser | null }) {
  const [live] = useState(() => find(LiveController));
  const chat = useController(
    () => createChatController(auth),
    (c) => c.start(),
  );
  const messages = useSignalValue(chat.messages);
  const input = useSignalValue(chat.messageInput);
  const width = useWindowSize().width;
  // At most once per render, not once per message: each measurement restyles the page.
  let unicode: boolean | undefined;
  const deviceIsUnicode = () => {
    unicode ??= isUnicodeBurmeseDevice();
    return unicode;
  };
  const [, setConverterReady] = useState(false);

  useEffect(() => {
    let active = true;
    ensureBurmeseConverter().then(
      () => active && setConverterReady(true),
      (error: unknown) => log.error('The Burmese converter did not load', error),
    );
    return () => {
      active = false;
    };
  }, []);

  const send = () => {
    try {
      chat.onSendPressed();
    } catch (error) {
      log.error('Could not send the message', error);
    }
  };

  return (
    <div className={styles.body}>
      <LiveStrip controller={live} />
      <BannerSlot placement="chat" renewKey={width} className={styles.banner} />
      <div className={styles.list} data-testid="chat-list">
        {messages.map((message) => (
          <MessageRow
            key={message.id}
            message={message}
            own={user !== null && user.uid === message.userId}
            text={shownText(message.message, deviceIsUnicode())}
          />
        ))}
      </div>
      <form
        className={styles.inputRow}
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        <input
          className={styles.input}
          type="text"
          placeholder="Type a message..."
          aria-label="Message"
          value={input}
          maxLength={MESSAGE_MAX_LENGTH}
          onChange={(event) => {
            chat.messageInput.value = event.target.value.slice(0, MESSAGE_MAX_LENGTH);
          }}
        />
        {input.length >= COUNTER_FROM && (
          <span
            className={styles.counter}
            data-testid="message-counter"
            data-full={input.length >= MESSAGE_MAX_LENGTH}
          >
            {input.length}/{MESSAGE_MAX_LENGTH}
          </span>
        )}
        <button type="button" className={styles.send} aria-label="Send" onClick={send}>
          <Icon icon={sendIcon} size={24} className={styles.sendIcon} />
        </button>
      </form>
    </div>
  );
}
