/** The page-drawn look of the dev stack's test ads. */

const FONT = 'system-ui, "Noto Sans", sans-serif';

/** Fills `host` with a test banner of the given size. */
export function drawTestBanner(host: HTMLElement, width: number, height: number): HTMLElement {
  const box = document.createElement('div');
  box.dataset.testid = 'test-banner';
  box.setAttribute('role', 'img');
  const label = `Test Ad ${width} × ${height}`;
  box.setAttribute('aria-label', label);
  Object.assign(box.style, {
    boxSizing: 'border-box',
    width: `${width}px`,
    height: `${height}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '2px',
    background: 'repeating-linear-gradient(45deg, #eef3fb, #eef3fb 10px, #e2e9f5 10px, #e2e9f5 20px)',
    border: '1px solid #4285f4',
    color: '#1a3d7c',
    font: `600 14px/1.2 ${FONT}`,
    overflow: 'hidden',
  });
  const badge = document.createElement('span');
  badge.textContent = 'Test Ad';
  Object.assign(badge.style, {
    background: '#fbbc04',
    color: '#000',
    padding: '1px 6px',
    borderRadius: '3px',
    fontSize: '12px',
  });
  const size = document.createElement('span');
  size.textContent = `${width} × ${height}`;
  box.append(badge, size);
  host.append(box);
  return box;
}

export interface OverlayButton {
  label: string;
  /** The accessible name, when it differs from the label. */
  name?: string;
  onClick: () => void;
  primary?: boolean;
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Above Ionic's overlays, as a real full-screen ad is above the whole app. */
const OVERLAY_Z_INDEX = '2147483000';
/** Ionic's own back handlers sit at 100 and below; the ad takes back first. */
const BACK_PRIORITY = 10_000;

/**
 * A full-screen test ad. Android back closes it like its close button. Returns a function that
 * removes it.
 */
export function showTestOverlay(
  testId: string,
  title: string,
  buttons: readonly OverlayButton[],
  onBack: () => void,
): () => void {
  const overlay = document.createElement('div');
  overlay.dataset.testid = testId;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', `Test Ad ${title}`);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#202124',
    color: '#fff',
    font: `16px/1.3 ${FONT}`,
  });

  const badge = document.createElement('div');
  badge.textContent = 'Test Ad';
  Object.assign(badge.style, {
    background: '#fbbc04',
    color: '#000',
    padding: '4px 12px',
    borderRadius: '4px',
    fontWeight: '700',
    fontSize: '20px',
  });
  const heading = document.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '28px', fontWeight: '600' });
  overlay.append(badge, heading);

  for (const button of buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.label;
    if (button.name) element.setAttribute('aria-label', button.name);
    element.addEventListener('click', button.onClick);
    Object.assign(element.style, {
      minWidth: '180px',
      padding: '12px 20px',
      borderRadius: '24px',
      border: button.primary ? 'none' : '1px solid #9aa0a6',
      background: button.primary ? '#4285f4' : 'transparent',
      color: '#fff',
      font: `600 16px ${FONT}`,
    });
    overlay.append(element);
  }

  const onIonBack = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_PRIORITY, () => onBack());
  };
  document.addEventListener('ionBackButton', onIonBack);
  document.body.append(overlay);
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    overlay.remove();
  };
}
