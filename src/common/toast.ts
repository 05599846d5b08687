import { openOverlay } from './overlays';

/** The platform's toast durations. */
export const TOAST_LONG_MS = 3_500;
export const TOAST_SHORT_MS = 2_000;

export interface ToastOptions {
  message: string;
  /** How long it stays; the long duration when not given. */
  durationMs?: number;
  /** Any CSS colour; black when not given. */
  backgroundColor?: string;
  /** Any CSS colour; white when not given. */
  textColor?: string;
  /** In CSS pixels; 16 when not given. */
  fontSize?: number;
}

/** Shows a toast; screens and flows take one of these so that tests can watch what they show. */
export type Toaster = (options: ToastOptions) => void;

interface VisibleToast {
  element: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
  /** Its entry in the overlay registry, so native banners keep clear of it. */
  closeOverlay: () => void;
}

let visible: VisibleToast | null = null;

/** Removes the toast on screen, if any. */
export function cancelToast(): void {
  if (!visible) return;
  clearTimeout(visible.timer);
  visible.element.remove();
  visible.closeOverlay();
  visible = null;
}

/**
 * Shows a short message at the bottom of the screen, above everything, without taking taps.
 * A toast still on screen is cancelled first. Plain DOM, so it costs no UI toolkit code.
 */
export const showToast: Toaster = (options) => {
  cancelToast();
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.dataset.testid = 'toast';
  element.textContent = options.message;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 48px)',
    width: 'max-content',
    boxSizing: 'border-box',
    padding: '10px 20px',
    borderRadius: '24px',
    background: options.backgroundColor ?? '#000000',
    color: options.textColor ?? '#ffffff',
    fontFamily: "var(--ion-font-family, Roboto, 'Noto Sans', sans-serif)",
    fontSize: `${options.fontSize ?? 16}px`,
    lineHeight: '1.35',
    textAlign: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
    pointerEvents: 'none',
    // Above the full-screen test ads, so a toast of their outcome is seen.
    zIndex: '2147483600',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(element);
  const shown: VisibleToast = {
    element,
    closeOverlay: openOverlay('toast'),
    timer: setTimeout(() => {
      if (visible === shown) cancelToast();
    }, options.durationMs ?? TOAST_LONG_MS),
  };
  visible = shown;
};
