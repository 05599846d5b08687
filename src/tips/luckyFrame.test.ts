import { describe, expect, it } from 'vitest';
import { luckyFrameSandbox } from './luckyFrame';

const APP = 'https://localhost';
const OWN_ORIGIN = 'allow-scripts allow-forms allow-same-origin';
const OPAQUE = 'allow-scripts allow-forms';

describe('luckyFrameSandbox', () => {
  it.each([
    ["the operator's host", 'https://lucky.example.com/luckyramdom/index.php', OWN_ORIGIN],
    ['another port of the same host', 'https://localhost:8443/luckyramdom/index.php', OWN_ORIGIN],
    ["the app's own origin", 'https://localhost/luckyramdom/index.php', OPAQUE],
    ["the app's origin in other letters", 'HTTPS://LOCALHOST:443/luckyramdom/index.php', OPAQUE],
    ['a relative address', '/luckyramdom/index.php', OPAQUE],
    ['a data address', 'data:text/html,<p>x</p>', OPAQUE],
    ['an empty setting', '', OPAQUE],
  ])('%s: %s', (_, url, sandbox) => {
    expect(luckyFrameSandbox(url, APP)).toBe(sandbox);
  });

  it('never lets the page navigate the app or open windows', () => {
    for (const url of ['https://lucky.example.com/', 'https://localhost/'])
      expect(luckyFrameSandbox(url, APP)).not.toMatch(/top-navigation|popups|modals|downloads/);
  });
});
