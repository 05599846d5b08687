import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayServicesAvailability } from '../playServices';

const check = vi.fn<() => Promise<unknown>>();

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    if (name !== 'PlayServices') throw new Error(`unexpected plugin ${name}`);
    return { check };
  },
}));

const { availabilityFromAnswer, nativePlayServices } = await import('./playServices');

afterEach(() => check.mockReset());

describe('availabilityFromAnswer', () => {
  it.each<[unknown, PlayServicesAvailability]>([
    [{ status: 0 }, 'success'],
    [{ status: 1 }, 'serviceMissing'],
    [{ status: 18 }, 'serviceUpdating'],
    [{ status: 2 }, 'serviceVersionUpdateRequired'],
    [{ status: 3 }, 'serviceDisabled'],
    [{ status: 9 }, 'serviceInvalid'],
    [{ status: 4 }, 'unknown'],
    [{ status: -1 }, 'unknown'],
    [{ status: '0' }, 'unknown'],
    [{}, 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('maps %j to %s', (answer, availability) => {
    expect(availabilityFromAnswer(answer)).toBe(availability);
  });
});

describe('nativePlayServices', () => {
  it('asks the PlayServices plugin', async () => {
    check.mockResolvedValue({ status: 0 });
    expect(await nativePlayServices.checkAvailability()).toBe('success');
    check.mockResolvedValue({ status: 3 });
    expect(await nativePlayServices.checkAvailability()).toBe('serviceDisabled');
  });

  it.each([
    [
      'a rejected call',
      () => Promise.reject(new Error('"PlayServices" plugin is not implemented on android')),
    ],
    ['an empty answer', () => Promise.resolve(undefined)],
  ])('counts %s as unknown', async (_case, answer) => {
    check.mockImplementation(answer);
    expect(await nativePlayServices.checkAvailability()).toBe('unknown');
  });
});
