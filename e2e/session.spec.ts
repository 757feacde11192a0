/*
 * Drives the app's start page in a browser against one server that all the tests here share, and
 * times or observes where each kind of start ends up. The server is started with the same secret
 * that signs the link, so a link built from all three parameters is genuine, while dropping or
 * altering "sign" gives the other cases. Its logger writes into serverLog, which the first test
 * joins with the browser's console lines to search for secrets.
 */
import { createHmac } from 'node:crypto';
import { Writable } from 'node:stream';
import type { Page } from '@playwright/test';
import { expect, type RunningServer, startServer, test } from './fixtures';

const ssoSecret = 'test-secret';
const uid = 'e2e-user-1';
const maskedPhoneNumber = '0912***4567';
/**
 * The signature covers the uid and the masked number joined by a bar, in that order, so a link
 * must carry exactly these two values for it to match.
 */
const sign = createHmac('sha256', ssoSecret).update(`${uid}|${maskedPhoneNumber}`, 'utf8').digest('hex');

let app: RunningServer;
const serverLog: string[] = [];

test.beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _encoding, done) {
      serverLog.push(String(chunk));
      // A Writable holds back later chunks until this callback runs, so leaving it out would stop
      // the log after its first entry.
      done();
    },
  });
  app = await startServer({ secrets: { ssoSecret }, logger: { stream } });
});

test.afterAll(async () => {
  await app.server.close();
});

function ssoLink(parameters: Record<string, string>): string {
  return `${app.baseURL}/?${new URLSearchParams(parameters)}`;
}

/** Milliseconds from the start of `open` until the address is `path`. */
async function timeUntil(page: Page, path: string, open: () => Promise<unknown>): Promise<number> {
  const started = Date.now();
  await open();
  // This resolves at once if the address already matches, so `open` must not return while the page
  // still stands at `path` from before.
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
  return Date.now() - started;
}

test('a single-sign-on link lands on the dashboard, a reload keeps the session, and no secret is logged', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  // The wait is set up before the navigation, because the reply can arrive while goto is still
  // pending.
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/sso'));

  await page.goto(ssoLink({ uid, maskedPhoneNumber, sign }));
  const response = await reply;
  expect(response.status()).toBe(200);
  const { jwt_token: jwt, refresh_token: refresh } = (await response.json()) as Record<string, string>;
  await page.waitForURL((url) => url.pathname === '/dashboard');

  // Cold start at "/dashboard": no user in memory yet, so the splash checks the stored session.
  const elapsed = await timeUntil(page, '/dashboard', async () => {
    await page.reload();
    // The reload begins at "/dashboard", so without first seeing "/" the timer could stop on the
    // old address and measure nothing.
    await page.waitForURL((url) => url.pathname === '/');
  });
  expect(elapsed).toBeGreaterThanOrEqual(2000);
  expect(elapsed).toBeLessThan(6000);

  const logs = [...consoleLines, ...serverLog].join('\n');
  for (const secret of [sign, jwt, refresh]) {
    // A missing or very short value would make the search below meaningless, so each secret must
    // first prove to be a real one.
    expect(secret && secret.length > 10).toBe(true);
    expect(logs).not.toContain(secret!);
  }
});

test('without a session the sign-in page follows about a second after start', async ({ page }) => {
  const elapsed = await timeUntil(page, '/auth', () => page.goto(`${app.baseURL}/`));
  expect(elapsed).toBeGreaterThanOrEqual(1000);
  expect(elapsed).toBeLessThan(5000);
});

test('a link without "sign" takes the session check, not single sign-on', async ({ page }) => {
  const ssoRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/auth/sso')) ssoRequests.push(request.url());
  });
  // Reaching "/auth" shows that the start has made its choice; checking the list earlier could
  // pass merely because no request had gone out yet.
  await timeUntil(page, '/auth', () => page.goto(ssoLink({ uid, maskedPhoneNumber })));
  expect(ssoRequests).toEqual([]);
});

test('a forged sign shows the failure and a retry that asks again', async ({ page }) => {
  let attempts = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/auth/sso')) attempts += 1;
  });
  // Only the first hex digit changes: "0" becomes "1" and anything else becomes "0". The forged
  // value thus differs from the real one but keeps its length and alphabet.
  await page.goto(
    ssoLink({ uid, maskedPhoneNumber, sign: sign.replace(/^./, (c) => (c === '0' ? '1' : '0')) }),
  );

  await expect(page.getByText('مشکلی در دریافت اطلاعات شما بوجود آمده است')).toBeVisible();
  const retry = page.getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await retry.click();
  // The page load made the first attempt and the click makes the second, which may go out a moment
  // later, hence the poll.
  await expect.poll(() => attempts).toBe(2);
  await expect(retry).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
