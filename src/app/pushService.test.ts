import { describe, expect, it, vi } from 'vitest';
import type { Messaging } from '#/platform/firebase';
import type { PlayServicesAvailability } from '#/platform/playServices';
import { PushService } from './pushService';

function fakes(availability: () => Promise<PlayServicesAvailability>) {
  const messaging = {
    onBackgroundMessage: vi.fn(),
    subscribeToTopic: vi.fn(async (_topic: string) => {}),
  } satisfies Messaging;
  const playServices = { checkAvailability: vi.fn(availability) };
  return { messaging, playServices, service: new PushService(messaging, playServices) };
}

describe('PushService.init', () => {
  it('registers the background handler and subscribes to the topic when Play services answer success', async () => {
    const { messaging, service } = fakes(async () => 'success');
    expect(await service.init()).toBe(service);
    expect(messaging.onBackgroundMessage).toHaveBeenCalledWith(PushService.onBackgroundMessage);
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith('qalormm');
    expect(service.initialised).toBe(true);
  });

  it.each<[string, () => Promise<PlayServicesAvailability>]>([
    ['missing', async () => 'serviceMissing'],
    ['disabled', async () => 'serviceDisabled'],
    ['not on this platform', async () => 'notAvailableOnPlatform'],
    ['a failing check', async () => Promise.reject(new Error('no plugin'))],
  ])('does not subscribe with Play services %s, and start-up goes on', async (_name, availability) => {
    const { messaging, service } = fakes(availability);
    await service.init();
    expect(messaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(service.initialised).toBe(true);
  });

  it('runs its body once: a second init neither registers nor subscribes again', async () => {
    const { messaging, service } = fakes(async () => 'success');
    await service.init();
    await service.init();
    expect(messaging.onBackgroundMessage).toHaveBeenCalledTimes(1);
    expect(messaging.subscribeToTopic).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the subscription, and a failed one does not fail init', async () => {
    const pending = fakes(async () => 'success');
    pending.messaging.subscribeToTopic.mockImplementation(() => new Promise<void>(() => {}));
    await expect(pending.service.init()).resolves.toBe(pending.service);

    const failing = fakes(async () => 'success');
    failing.messaging.subscribeToTopic.mockRejectedValue(new Error('offline'));
    await expect(failing.service.init()).resolves.toBe(failing.service);
  });
});
