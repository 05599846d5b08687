import type { PlayServices, PlayServicesAvailability } from '../playServices';

export const devPlayServices = {
  async checkAvailability(): Promise<PlayServicesAvailability> {
    return 'notAvailableOnPlatform';
  },
} satisfies PlayServices;
