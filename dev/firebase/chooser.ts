/*
 * Builds the complete HTML of the account chooser as one string, with its styles and script
 * inline. Account values are escaped while the rows are made, and the finished rows go into the
 * page as they are. In the browser, a click sends the row's uid to the server and passes the
 * answer to the parent window, which tells it from other messages by the type constant.
 */
import type { PublicUser } from './accounts';

/**
 * Writes each special character as a numeric reference, so & becomes &#38;. Both quote marks are
 * covered because values also land inside attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Message type the chooser posts to the page that opened it. */
export const CHOOSER_MESSAGE = 'velorin-dev-google-chooser';

/**
 * Google's account chooser, played by the dev stack. It runs in a frame over the app and
 * posts the outcome (tokens of the picked account, or null for Cancel) to its parent.
 */
export function chooserPage(accounts: readonly (PublicUser & { email: string })[]): string {
  const rows = accounts
    .map((a) => {
      // An account without a display name shows its email on both lines of the row.
      const name = a.displayName ?? a.email;
      const picture = a.photoURL
        ? `<img src="${escapeHtml(a.photoURL)}" alt="">`
        : `<span class="initial">${escapeHtml((a.displayName ?? a.email).charAt(0).toUpperCase())}</span>`;
      // The script reads data-uid back through dataset.uid, so the two names must change together.
      return `<li><button type="button" data-uid="${escapeHtml(a.uid)}">${picture}<span class="who"><span class="name">${escapeHtml(name)}</span><span class="email">${escapeHtml(a.email)}</span></span></button></li>`;
    })
    .join('');
  // The script posts to its own origin, so a parent on another origin receives nothing. Its fetch
  // of "choose" is relative, so the page and that endpoint must share a directory. The result has
  // three forms: the server's JSON, an object with an error text when the response is not ok, and
  // null for Cancel.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose an account</title>
<style>
  body { margin: 0; font-family: Roboto, 'Noto Sans', sans-serif; color: #202124; background: #fff; }
  header { padding: 24px 24px 8px; text-align: center; }
  .logo { font-size: 22px; font-weight: 500; letter-spacing: -0.5px; }
  .logo b:nth-child(1) { color: #4285f4; } .logo b:nth-child(2) { color: #ea4335; } .logo b:nth-child(3) { color: #fbbc05; }
  .logo b:nth-child(4) { color: #4285f4; } .logo b:nth-child(5) { color: #34a853; } .logo b:nth-child(6) { color: #ea4335; }
  h1 { font-size: 22px; font-weight: 400; margin: 12px 0 4px; }
  p { margin: 0; color: #5f6368; font-size: 15px; }
  ul { list-style: none; margin: 16px 0 0; padding: 0; border-top: 1px solid #dadce0; }
  li { border-bottom: 1px solid #dadce0; }
  li button { display: flex; align-items: center; gap: 14px; width: 100%; padding: 12px 24px; border: 0; background: none; text-align: left; font: inherit; cursor: pointer; }
  li button:active { background: #f1f3f4; }
  img, .initial { width: 36px; height: 36px; border-radius: 50%; flex: none; }
  .initial { display: grid; place-items: center; background: #7b1fa2; color: #fff; font-size: 18px; }
  .who { display: flex; flex-direction: column; }
  .name { font-size: 15px; font-weight: 500; } .email { font-size: 13px; color: #5f6368; }
  footer { display: flex; justify-content: flex-end; padding: 16px 24px; }
  footer button { border: 0; background: none; color: #1a73e8; font: 500 15px Roboto, sans-serif; padding: 8px 12px; cursor: pointer; }
</style></head>
<body>
<header><div class="logo" aria-label="Google"><b>G</b><b>o</b><b>o</b><b>g</b><b>l</b><b>e</b></div>
<h1>Choose an account</h1><p>to continue to Velorin 2D</p></header>
<ul aria-label="Accounts">${rows}</ul>
<footer><button type="button" id="cancel">Cancel</button></footer>
<script>
  const post = (result) => parent.postMessage({ type: '${CHOOSER_MESSAGE}', result }, location.origin);
  document.getElementById('cancel').addEventListener('click', () => post(null));
  for (const button of document.querySelectorAll('li button')) {
    button.addEventListener('click', async () => {
      const response = await fetch('choose', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: button.dataset.uid }) });
      post(response.ok ? await response.json() : { error: 'The account could not be used' });
    });
  }
</script>
</body></html>`;
}
