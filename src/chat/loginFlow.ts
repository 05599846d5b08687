import { type ReadonlySignal, signal } from '@preact/signals-core';
import { createLogger, type Logger } from '#/common/logger';

/** How long the login screen stays after an attempt before it steps back. */
export const STEP_BACK_DELAY_MS = 1_700;
/** The progress bar would close by itself after this long. */
export const PROGRESS_TIMEOUT_MS = 120_000;
export const SIGN_IN_FAILED_TEXT = 'Oops! Something went wrong.';

export interface LoginFlowDeps {
  signInWithGoogle: () => Promise<string | null>;
  showError: (text: string) => void;
  /** Pops the current route; false when there is nothing to pop. */
  pop: () => boolean;
  logger?: Logger;
}

/**
 * One press of "Sign in with Google": progress bar, sign-in, toast on failure, then 1.7 s later
 * one step back. A press while an attempt is running is ignored, so one chooser is open at a time.
 */
export class LoginFlow {
  private readonly progressSignal = signal(false);
  private running = false;
  private progressTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly logger: Logger;

  readonly progressVisible: ReadonlySignal<boolean> = this.progressSignal;

  constructor(private readonly deps: LoginFlowDeps) {
    this.logger = deps.logger ?? createLogger('chat');
  }

  get isRunning(): boolean {
    return this.running;
  }

  async press(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.showProgress();
    try {
      await this.deps.signInWithGoogle();
      this.closeProgress();
    } catch (error) {
      this.logger.info(`Sign-in did not complete: ${String(error)}`);
      this.closeProgress();
      this.later(0, () => this.deps.showError(SIGN_IN_FAILED_TEXT));
    }
    this.later(STEP_BACK_DELAY_MS, () => {
      this.running = false;
      if (this.progressSignal.peek()) this.closeProgress();
      else this.deps.pop();
    });
  }

  /** The screen closed: no step back, no toast. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    clearTimeout(this.progressTimer);
  }

  private showProgress(): void {
    this.progressSignal.value = true;
    clearTimeout(this.progressTimer);
    this.progressTimer = setTimeout(() => this.closeProgress(), PROGRESS_TIMEOUT_MS);
  }

  private closeProgress(): void {
    clearTimeout(this.progressTimer);
    this.progressSignal.value = false;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
