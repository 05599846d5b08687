import type { Reply } from './http';

export const LUCKY_PAGE_PATH = '/luckyramdom/index.php';

/**
 * The operator's lucky-number page as the dev stack serves it: one self-contained HTML file
 * whose script draws three random 2D numbers on each tap. No outside resources.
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
<ol class="history" id="history"></ol>
<script>
(function () {
  var numbers = document.getElementById('numbers');
  var status = document.getElementById('status');
  var history = document.getElementById('history');
  var draws = 0;
  document.getElementById('today').textContent = new Date().toDateString();
  status.textContent = 'Tap the button for three lucky numbers.';
  function twoDigits(n) { return (n < 10 ? '0' : '') + n; }
  document.getElementById('draw').addEventListener('click', function () {
    var picked = [];
    while (picked.length < 3) {
      var n = twoDigits(Math.floor(Math.random() * 100));
      if (picked.indexOf(n) < 0) picked.push(n);
    }
    numbers.innerHTML = '';
    picked.forEach(function (n) {
      var ball = document.createElement('span');
      ball.className = 'ball';
      ball.textContent = n;
      numbers.appendChild(ball);
    });
    draws += 1;
    status.textContent = 'Draw ' + draws + ': good luck!';
    var item = document.createElement('li');
    item.textContent = 'Draw ' + draws + ': ' + picked.join('  ');
    history.insertBefore(item, history.firstChild);
  });
})();
</script>
</body>
</html>
`;

export function luckyPageReply(): Reply {
  return {
    status: 200,
    body: PAGE,
    contentType: 'text/html; charset=utf-8',
    headers: { 'cache-control': 'no-cache' },
  };
}
