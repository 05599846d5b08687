import { randomInt } from 'node:crypto';
import type { Reply } from './http';

export const LUCKY_PAGE_PATH = '/luckyramdom/index.php';
/** The page's own server call: three different two-digit numbers. */
export const LUCKY_DRAW_PATH = '/luckyramdom/draw.php';
/** Where the page keeps its draws across visits, in its own origin's storage. */
export const LUCKY_HISTORY_KEY = 'lucky.history';

/**
 * The operator's lucky-number page as the dev stack serves it, from an origin of its own:
 * its script asks its server for three numbers on each tap and keeps the draws in its own
 * storage; its form asks the server whether a number is lucky today. No outside resources.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lucky 2D</title>
<style>
  * { box-sizing: border-box; }
  body {
    margin: 0; min-height: 100vh; padding: 24px 16px 32px;
    font-family: Roboto, 'Noto Sans', 'Noto Sans Myanmar', system-ui, sans-serif;
    color: #3b2f14; text-align: center;
    background: linear-gradient(180deg, #fff8dc 0%, #f3e3b8 100%);
  }
  h1 { margin: 0 0 4px; font-size: 26px; color: #b8860b; letter-spacing: 0.5px; }
  .sub { margin: 0 0 20px; font-size: 15px; color: #6b5a2e; }
  .date { display: inline-block; margin-bottom: 20px; padding: 4px 14px; border-radius: 14px;
    background: #ffffff; font-size: 14px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
  .numbers { display: flex; justify-content: center; gap: 14px; margin: 8px 0 24px; min-height: 84px; }
  .ball {
    width: 78px; height: 78px; border-radius: 50%; display: flex; align-items: center; justify-content: center;
    font-size: 34px; font-weight: 700; color: #ffffff;
    background: radial-gradient(circle at 30% 30%, #ffd54f, #eec626 55%, #b8860b);
    box-shadow: 0 4px 10px rgba(184, 134, 11, 0.45);
  }
  .ball.empty { background: #ffffff; color: #d7c592; box-shadow: inset 0 0 0 2px #e8d9a8; }
  button {
    border: 0; border-radius: 30px; padding: 14px 36px; font: inherit; font-size: 19px; font-weight: 600;
    color: #ffffff; background: #c62828; box-shadow: 0 3px 8px rgba(198, 40, 40, 0.4);
  }
  button:active { transform: translateY(1px); }
  .status { margin-top: 18px; font-size: 14px; color: #6b5a2e; }
  form { display: flex; justify-content: center; align-items: center; gap: 8px; margin-top: 22px; }
  form label { font-size: 15px; }
  form input { width: 64px; padding: 8px; border: 1px solid #d7c592; border-radius: 8px; font: inherit;
    font-size: 18px; text-align: center; }
  form button { padding: 9px 20px; font-size: 16px; background: #b8860b; }
  .checked { min-height: 20px; margin: 10px 0 0; font-size: 15px; font-weight: 600; }
  .history { margin: 24px auto 0; max-width: 320px; text-align: left; font-size: 14px; }
  .history li { padding: 4px 0; border-bottom: 1px dashed #e0cf9c; font-variant-numeric: tabular-nums; }
</style>
</head>
<body>
<h1>Lucky 2D Numbers</h1>
<p class="sub">ကံကောင်းဂဏန်း</p>
<div class="date" id="today">&nbsp;</div>
<div class="numbers" id="numbers" aria-live="polite">
  <span class="ball empty">?</span><span class="ball empty">?</span><span class="ball empty">?</span>
</div>
<button type="button" id="draw">Draw my numbers</button>
<p class="status" id="status">Loading…</p>
<form action="index.php" method="get">
  <label for="number">Check a number</label>
  <input id="number" name="number" inputmode="numeric" maxlength="2" autocomplete="off">
  <button type="submit">Check</button>
</form>
<p class="checked" id="checked">{{CHECKED}}</p>
<ol class="history" id="history"></ol>
<script>
(function () {
  var KEY = '${LUCKY_HISTORY_KEY}';
  var numbers = document.getElementById('numbers');
  var status = document.getElementById('status');
  var history = document.getElementById('history');
  var draws = 0;
  function stored() {
    try { return JSON.parse(localStorage.getItem(KEY) || '[]'); } catch (e) { return []; }
  }
  function show(line) {
    var item = document.createElement('li');
    item.textContent = line;
    history.insertBefore(item, history.firstChild);
  }
  stored().forEach(show);
  document.getElementById('today').textContent = new Date().toDateString();
  status.textContent = 'Tap the button for three lucky numbers.';
  document.getElementById('draw').addEventListener('click', function () {
    status.textContent = 'Drawing…';
    fetch('draw.php', { cache: 'no-store' })
      .then(function (response) { return response.json(); })
      .then(function (answer) {
        numbers.innerHTML = '';
        answer.numbers.forEach(function (n) {
          var ball = document.createElement('span');
          ball.className = 'ball';
          ball.textContent = n;
          numbers.appendChild(ball);
        });
        draws += 1;
        status.textContent = 'Draw ' + draws + ': good luck!';
        var line = new Date().toDateString() + ': ' + answer.numbers.join('  ');
        var kept = stored().concat([line]).slice(-10);
        localStorage.setItem(KEY, JSON.stringify(kept));
        show(line);
      })
      .catch(function () { status.textContent = 'No connection, try again.'; });
  });
})();
</script>
</body>
</html>
`;

function drawNumbers(): string[] {
  const picked = new Set<string>();
  while (picked.size < 3) picked.add(String(randomInt(100)).padStart(2, '0'));
  return [...picked];
}

/** The page, with the answer to its form when the query asks about a number. */
export function luckyPageReply(query: URLSearchParams): Reply {
  const asked = query.get('number');
  const checked =
    asked === null
      ? ''
      : /^\d\d$/.test(asked)
        ? `${asked} is a lucky number today.`
        : 'Enter two digits, 00 to 99.';
  return {
    status: 200,
    body: PAGE.replace('{{CHECKED}}', checked),
    contentType: 'text/html; charset=utf-8',
    headers: { 'cache-control': 'no-cache' },
  };
}

/** The operator's host: the lucky page and its own server call, nothing else. */
export function luckyHostReply(method: string, path: string, query: URLSearchParams): Reply {
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, body: '', contentType: 'text/plain' };
  if (path === LUCKY_PAGE_PATH) return luckyPageReply(query);
  if (path === LUCKY_DRAW_PATH)
    return {
      status: 200,
      body: JSON.stringify({ numbers: drawNumbers() }),
      contentType: 'application/json; charset=utf-8',
      headers: { 'cache-control': 'no-store' },
    };
  return { status: 404, body: 'Not found', contentType: 'text/plain; charset=utf-8' };
}
