/**
 * What the user sees when an awaited start-up step fails: the reason and a way to retry. It goes
 * beside the root, not into it: React empties the root once more as the unmounted app winds down.
 */
export function showStartupFailure(root: HTMLElement, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  const box = document.createElement('div');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'startup-failure';
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:16px;padding:24px;background:#d8c299;color:#000;font:16px system-ui,sans-serif;text-align:center';
  const title = document.createElement('strong');
  title.textContent = 'Velorin 2D could not start.';
  const detail = document.createElement('p');
  detail.textContent = reason;
  detail.style.margin = '0';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText = 'padding:10px 24px;font:inherit;border:0;border-radius:4px;background:#fff';
  retry.addEventListener('click', () => location.reload());
  box.append(title, detail, retry);
  root.after(box);
}
