export type PlayServicesAvailability =
  | 'success'
  | 'serviceMissing'
  | 'serviceUpdating'
  | 'serviceVersionUpdateRequired'
  | 'serviceDisabled'
  | 'serviceInvalid'
  | 'notAvailableOnPlatform'
  | 'unknown';

export interface PlayServices {
  /** Checks without showing the system's resolution dialog. */
  checkAvailability(): Promise<PlayServicesAvailability>;
}
