import { type ReadonlySignal, signal } from '@preact/signals-core';
import { createLogger, type Logger } from '#/common/logger';
import type { Unsubscribe } from '#/platform/firebase';
import type { AppUser } from './authController';
import type { ChatMessage } from './chatMessage';
import type { MessageRepository } from './messageRepository';
import { isBlankMessage, MESSAGE_MAX_LENGTH } from './messageRules';

export interface ChatControllerDeps {
  repository: MessageRepository;
  currentUser: ReadonlySignal<AppUser | null>;
  /** Opens the login screen. */
  openLogin: () => void;
  isUnicodeBurmeseDevice: () => boolean;
  /** Zawgyi text typed on the device, in Unicode. */
  fromDeviceBurmese: (text: string) => string;
  logger?: Logger;
}

/** The chat room: the live list of the newest messages and the text being typed. */
export class ChatController {
  private readonly messagesSignal = signal<readonly ChatMessage[]>([]);
  private subscription: Unsubscribe | null = null;
  private readonly logger: Logger;

  /** The latest query result, newest first. */
  readonly messages: ReadonlySignal<readonly ChatMessage[]> = this.messagesSignal;
  /** The text of the input field. */
  readonly messageInput = signal('');

  constructor(private readonly deps: ChatControllerDeps) {
    this.logger = deps.logger ?? createLogger('chat');
  }

  get repository(): MessageRepository {
    return this.deps.repository;
  }

  start(): void {
    this.subscription ??= this.deps.repository.watchLatestMessages(
      (messages) => {
        this.messagesSignal.value = messages;
      },
      // The list keeps what it had.
      (error) => this.logger.error('The message stream failed', error),
    );
  }

  /** Adds the message without waiting and clears the input at once; a failed write is lost. */
  sendMessage(message: ChatMessage): void {
    this.deps.repository
      .addMessage(message)
      .catch((error: unknown) => this.logger.error('Could not send the message', error));
    this.messageInput.value = '';
  }

  /**
   * The send button: signed out → the login screen; signed in with text → send it. A text the
   * rules would refuse (blank, or over the limit once converted from Zawgyi) stays in the field.
   */
  onSendPressed(): void {
    // Signed-out users go to the login screen whatever they typed; the text stays for later.
    const user = this.deps.currentUser.peek();
    if (user === null) {
      this.deps.openLogin();
      return;
    }
    let text = this.messageInput.peek().trim();
    if (!this.deps.isUnicodeBurmeseDevice()) text = this.deps.fromDeviceBurmese(text);
    if (isBlankMessage(text) || text.length > MESSAGE_MAX_LENGTH) return;
    this.sendMessage({
      id: '',
      message: text,
      userId: user.uid,
      userName: user.displayName ?? '',
      photoUrl: user.photoURL,
    });
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.messageInput.value = '';
  }
}
