/** The platform's launch screen, held over the app until the first real frame is ready. */
export interface Splash {
  hold(): void;
  release(): void;
}
