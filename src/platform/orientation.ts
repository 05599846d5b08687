export interface Orientation {
  /** Allows portrait up and portrait down only; resolves once the platform confirms. */
  lockPortrait(): Promise<void>;
}
