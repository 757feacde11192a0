import type { MissionDef } from './mission_list';
import { missionCallbackPath, partnerScriptPath, partnerStylePath } from './partner_paths';

/**
 * The page's policy: its own script and style file and requests to this server, nothing inline,
 * no frames, no forms, no other base.
 */
export const partnerPagePolicy =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

const htmlEntities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => htmlEntities[c] ?? c);

export const partnerDoneText = 'ماموریت انجام شد و امتیاز آن به حساب شما اضافه شد.';
const alreadyDoneText = 'این ماموریت پیش از این انجام شده است.';

/**
 * A partner's site as the development server stands in for it: the mission, and a button that
 * sends the confirmation a partner's server would send. The ticket travels in a data attribute
 * for the script; the page carries no script of its own.
 */
export function partnerPage(mission: MissionDef, ticket: string, done: boolean): string {
  const action = done
    ? `<p class="done">${alreadyDoneText}</p>`
    : `<button id="confirm" type="button" data-ticket="${escapeHtml(ticket)}" data-callback="${missionCallbackPath}" data-done-text="${escapeHtml(partnerDoneText)}">انجام شد</button>
<p id="result" role="status" aria-live="polite"></p>`;
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(mission.title)}</title>
<link rel="stylesheet" href="${partnerStylePath}">
<script src="${partnerScriptPath}" defer></script>
</head>
<body>
<main>
<p class="partner">صفحه همکار</p>
<h1>${escapeHtml(mission.title)}</h1>
<p>${escapeHtml(mission.description)}</p>
<p class="reward">پاداش: ${mission.reward.toLocaleString('fa-IR')} امتیاز</p>
${action}
</main>
</body>
</html>
`;
}

export const partnerStyle = `:root { color-scheme: dark; font-family: system-ui, sans-serif; }
body { margin: 0; min-height: 100vh; background: #1b1464; color: #fff; display: flex;
  align-items: center; justify-content: center; padding: 24px; box-sizing: border-box; }
main { width: min(100%, 420px); display: flex; flex-direction: column; gap: 12px; }
h1 { font-size: 22px; margin: 0; }
p { margin: 0; line-height: 1.8; opacity: .85; }
.partner { font-size: 14px; opacity: .6; }
.reward { color: #fdb913; opacity: 1; }
button { margin-top: 12px; padding: 14px; border: 0; border-radius: 12px; background: #fdb913;
  color: #1b1464; font: inherit; font-weight: 700; font-size: 18px; cursor: pointer; }
button:disabled { opacity: .6; cursor: default; }
.done, #result.ok { color: #13b601; opacity: 1; }
#result.failed { color: #ff6b6b; opacity: 1; }
`;

/** Sends the confirmation once per tap and shows the server's answer in place of the button. */
export const partnerScript = `'use strict';
document.addEventListener('DOMContentLoaded', () => {
  const button = document.getElementById('confirm');
  const result = document.getElementById('result');
  if (!button || !result) return;
  const show = (ok, text) => {
    result.className = ok ? 'ok' : 'failed';
    result.textContent = text;
  };
  button.addEventListener('click', async () => {
    button.disabled = true;
    result.textContent = '';
    let reply;
    try {
      reply = await fetch(button.dataset.callback, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ticket: button.dataset.ticket }),
      });
    } catch {
      button.disabled = false;
      show(false, 'ارتباط با سرور برقرار نشد؛ دوباره تلاش کنید.');
      return;
    }
    const body = await reply.json().catch(() => ({}));
    if (reply.ok) {
      button.remove();
      show(true, button.dataset.doneText);
    } else {
      button.disabled = false;
      show(false, typeof body.message === 'string' ? body.message : 'تایید ماموریت انجام نشد.');
    }
  });
});
`;
