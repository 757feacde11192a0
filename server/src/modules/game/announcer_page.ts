/** The page's script and style: files of their own, so its policy allows no inline code. */
export const announcerScriptPath = '/dev/announcer.js';
/**
 * The page links to these two paths and the routes register under the same constants, so a changed
 * path moves both ends together. They must stay on this server's origin, or the policy's 'self'
 * would block them.
 */
export const announcerStylePath = '/dev/announcer.css';

/** Only its own two files and requests to this server. */
export const announcerPagePolicy =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; frame-ancestors 'none'";

/**
 * A page that follows the draw of the current game, meant for a second screen beside a phone so
 * a person can play along. Its script polls /dev/game and only ever writes numbers and fixed
 * labels into the page.
 */
export const announcerPage = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>اعلام اعداد</title>
<link rel="stylesheet" href="${announcerStylePath}">
<script src="${announcerScriptPath}" defer></script>
</head>
<body>
<div id="phase">…</div>
<div id="latest"></div>
<div id="recent"></div>
<div id="next"></div>
<div id="board"></div>
</body>
</html>
`;

/**
 * The ids here match the elements of the page, and the class "on" is the one the script toggles
 * for drawn numbers. Ten columns lay the 90 cells out in nine rows. The min-height values keep
 * room for lines that are still empty, so the board does not jump when the first number arrives.
 */
export const announcerStyle = `:root { color-scheme: dark; font-family: system-ui, sans-serif; }
body { margin: 0; min-height: 100vh; background: #1b1464; color: #fff; display: flex;
  flex-direction: column; align-items: center; gap: 16px; padding: 24px; box-sizing: border-box; }
#phase { font-size: 28px; opacity: .85; }
#latest { font-size: min(40vw, 260px); font-weight: 800; line-height: 1; color: #fdb913;
  min-height: 1em; }
#recent { font-size: 40px; letter-spacing: .3em; opacity: .8; min-height: 1.2em; }
#next { font-size: 18px; opacity: .7; min-height: 1.2em; }
#board { display: grid; grid-template-columns: repeat(10, 1fr); gap: 6px; width: min(100%, 720px); }
#board span { text-align: center; padding-block: 8px; border-radius: 8px; background: #ffffff14;
  font-size: 20px; }
#board span.on { background: #fdb913; color: #000; font-weight: 700; }
`;

/**
 * Two timers share nextDrawAt: poll sets it from the server each second and tick redraws the
 * countdown from it four times a second. With 2300 ms left tick shows 3, and it stops at 0. For
 * drawn numbers 5, 12, 40, 7, 81, 33, 60 the latest is 60 and the recent line reads 33 81 7 40 12.
 * When a poll fails only the phase text changes, so the countdown goes on from the last known
 * time. Cell i stands for number i + 1.
 */
export const announcerScript = `const labels = {
  pending_for_start_round_1: 'منتظر شروع دور ۱',
  round_1: 'دور ۱',
  pending_for_start_round_2: 'منتظر شروع دور ۲',
  round_2: 'دور ۲',
  pending_for_start_round_3: 'منتظر شروع دور ۳',
  round_3: 'دور ۳',
  idle: 'بازی تمام شد',
};
const digits = new Intl.NumberFormat('fa-IR');
const board = document.getElementById('board');
const cells = [];
for (let n = 1; n <= 90; n++) {
  const cell = document.createElement('span');
  cell.textContent = digits.format(n);
  board.appendChild(cell);
  cells.push(cell);
}
const byId = (id) => document.getElementById(id);
let nextDrawAt = null;
async function poll() {
  try {
    const reply = await fetch('/dev/game', { cache: 'no-store' });
    const game = await reply.json();
    const drawn = Array.isArray(game.drawn) ? game.drawn : [];
    byId('phase').textContent = labels[game.phase] || String(game.phase);
    byId('latest').textContent = drawn.length ? digits.format(drawn[drawn.length - 1]) : '';
    byId('recent').textContent = drawn.slice(-6, -1).reverse().map((n) => digits.format(n)).join(' ');
    const seen = new Set(drawn);
    cells.forEach((cell, i) => cell.classList.toggle('on', seen.has(i + 1)));
    nextDrawAt = game.next_draw_at ? Date.parse(game.next_draw_at) : null;
  } catch {
    byId('phase').textContent = 'ارتباط با سرور برقرار نیست';
  }
}
function tick() {
  const left = nextDrawAt === null ? null : Math.max(0, Math.ceil((nextDrawAt - Date.now()) / 1000));
  byId('next').textContent = left === null ? '' : 'عدد بعدی: ' + digits.format(left) + ' ثانیه دیگر';
}
poll();
setInterval(poll, 1000);
setInterval(tick, 250);
`;
