import { createLogger } from '#/common/logger';
import type { Messaging, PushMessage } from '#/platform/firebase';
import type { PlayServices } from '#/platform/playServices';

export const PUSH_TOPIC = 'qalormm';

const log = createLogger('push');

/**
 * Subscribes the installation to the one push topic; there is no foreground handling. Start-up
 * makes the one instance and keeps it in the registry.
 */
export class PushService {
  initialised = false;

  constructor(
    private readonly messaging: Messaging,
    private readonly playServices: PlayServices,
  ) {}

  static async onBackgroundMessage(_message: PushMessage): Promise<void> {}

  async init(): Promise<PushService> {
    if (this.initialised) return this;
    this.messaging.onBackgroundMessage(PushService.onBackgroundMessage);
    let availability: string;
    try {
      availability = (await this.playServices.checkAvailability()) ?? 'unknown';
    } catch {
      availability = 'unknown';
    }
    if (availability === 'success') {
      // Fire and forget: start-up neither waits for nor learns the outcome.
      this.messaging.subscribeToTopic(PUSH_TOPIC).catch((error: unknown) => {
        log.error(`Subscription to ${PUSH_TOPIC} failed`, error);
      });
    }
    this.initialised = true;
    return this;
  }
}
