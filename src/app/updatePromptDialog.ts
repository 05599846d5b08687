import type { UpdateDialogContent } from './updatePrompt';

export interface DialogHost {
  /** Reports the dialog to the navigator; the result reports it closed. */
  report: (onBack: () => void) => () => void;
}

let open: (() => void) | null = null;

/**
 * The update prompt: an alert over the blurred app, closed only by CANCEL or back. Plain DOM,
 * loaded when a prompt is due. A newer prompt replaces one still open.
 */
export function showUpdateDialog(content: UpdateDialogContent, host: DialogHost): void {
  open?.();
  const backdrop = document.createElement('div');
  backdrop.dataset.testid = 'update-dialog';
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '20000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.54)',
    backdropFilter: 'blur(6px)',
  } satisfies Partial<CSSStyleDeclaration>);

  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', 'update-dialog-title');
  box.setAttribute('aria-describedby', 'update-dialog-message');
  Object.assign(box.style, {
    width: 'min(280px + 10vw, calc(100% - 80px))',
    boxSizing: 'border-box',
    padding: '24px 24px 8px',
    borderRadius: '4px',
    background: '#ffffff',
    color: '#000000',
    fontFamily: "var(--ion-font-family, Roboto, 'Noto Sans', sans-serif)",
    boxShadow:
      '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
  } satisfies Partial<CSSStyleDeclaration>);

  const title = document.createElement('h2');
  title.id = 'update-dialog-title';
  title.textContent = content.title;
  Object.assign(title.style, { margin: '0 0 16px', fontSize: '20px', fontWeight: '500' });

  const message = document.createElement('p');
  message.id = 'update-dialog-message';
  message.textContent = content.message;
  Object.assign(message.style, { margin: '0 0 20px', fontSize: '16px', color: 'rgba(0,0,0,.6)' });

  const actions = document.createElement('div');
  Object.assign(actions.style, {
    display: 'flex',
    justifyContent: 'flex-end',
    gap: '8px',
    margin: '0 -16px',
  });
  const button = (label: string, onTap: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    Object.assign(b.style, {
      minWidth: '64px',
      height: '36px',
      padding: '0 8px',
      border: '0',
      borderRadius: '4px',
      background: 'transparent',
      color: '#1976d2',
      font: 'inherit',
      fontSize: '14px',
      fontWeight: '500',
      letterSpacing: '1.25px',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    b.addEventListener('click', onTap);
    return b;
  };

  let reportClosed: () => void = () => {};
  const close = () => {
    backdrop.remove();
    reportClosed();
    if (open === close) open = null;
  };
  actions.append(button('CANCEL', close), button('UPDATE', content.onUpdate));
  box.append(title, message, actions);
  backdrop.append(box);
  document.body.append(backdrop);
  reportClosed = host.report(close);
  open = close;
}
