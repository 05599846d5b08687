/** Scripts and forms, but no top navigation, pop-ups, modals or downloads. */
const BASE_SANDBOX = 'allow-scripts allow-forms';

/**
 * The sandbox of the operator's page. It keeps its own origin, so its storage, cookies and
 * calls to its own server work, as long as that origin is not the app's: a page of the app's
 * origin with scripts and its origin could reach into the app and lift its own sandbox, so
 * such a page (or an address that does not parse) gets an opaque origin instead.
 */
export function luckyFrameSandbox(pageUrl: string, appOrigin: string): string {
  let pageOrigin: string;
  try {
    pageOrigin = new URL(pageUrl).origin;
  } catch {
    return BASE_SANDBOX;
  }
  return pageOrigin === 'null' || pageOrigin === appOrigin
    ? BASE_SANDBOX
    : `${BASE_SANDBOX} allow-same-origin`;
}
