import { registerPlugin } from '@capacitor/core';
import type { PlayServices, PlayServicesAvailability } from '../playServices';

/** The app's own plugin: GoogleApiAvailability.isGooglePlayServicesAvailable, no dialog. */
export interface PlayServicesPlugin {
  check(): Promise<{ status: number }>;
}

/** Google's ConnectionResult codes. */
const AVAILABILITY_BY_STATUS: ReadonlyMap<number, PlayServicesAvailability> = new Map([
  [0, 'success'],
  [1, 'serviceMissing'],
  [18, 'serviceUpdating'],
  [2, 'serviceVersionUpdateRequired'],
  [3, 'serviceDisabled'],
  [9, 'serviceInvalid'],
]);

/** Maps the plugin's answer; a missing or malformed answer is unknown. */
export function availabilityFromAnswer(answer: unknown): PlayServicesAvailability {
  if (typeof answer !== 'object' || answer === null || !('status' in answer)) return 'unknown';
  const { status } = answer;
  if (typeof status !== 'number') return 'unknown';
  return AVAILABILITY_BY_STATUS.get(status) ?? 'unknown';
}

let plugin: PlayServicesPlugin | undefined;

export const nativePlayServices = {
  async checkAvailability(): Promise<PlayServicesAvailability> {
    plugin ??= registerPlugin<PlayServicesPlugin>('PlayServices');
    try {
      return availabilityFromAnswer(await plugin.check());
    } catch {
      return 'unknown';
    }
  },
} satisfies PlayServices;
