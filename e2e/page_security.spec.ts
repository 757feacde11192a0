import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext } from '@playwright/test';
import { expect, type RunningServer, signIn, ssoLink, test } from './fixtures';

/** What would run code written into the page itself rather than loaded from a file. */
function inlineCode(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\ssrc\s*=/i.test(tag)) found.push(tag);
  }
  for (const tag of html.match(/<[a-z][^>]*>/gi) ?? []) {
    if (/\son[a-z]+\s*=/i.test(tag) || /=\s*["']?\s*javascript:/i.test(tag)) found.push(tag);
  }
  return found;
}

/** The directive that governs scripts: script-src, or default-src where that is absent. */
function scriptSources(policy: string): string {
  const directives = new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name = '', ...values]) => [name.toLowerCase(), values.join(' ')]),
  );
  return directives.get('script-src') ?? directives.get('default-src') ?? '';
}

async function partnerPageAddress(request: APIRequestContext, app: RunningServer): Promise<string> {
  const link = new URL(ssoLink(app.baseURL, 'page-security'));
  const session = await request.post(`${app.baseURL}/api/v1/auth/sso`, {
    data: Object.fromEntries(link.searchParams),
  });
  const { jwt_token: token } = (await session.json()) as { jwt_token: string };
  const reply = await request.get(`${app.baseURL}/api/v1/feed/missions`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { easyMissions } = (await reply.json()) as { easyMissions: { link: string }[] };
  const address = easyMissions.find((mission) => mission.link !== '')?.link;
  if (!address) throw new Error('no mission with a link');
  return address;
}

test('no page the build wrote has inline code, and its policy runs no inline script', () => {
  const dist = process.env.QELVO_E2E_DIST ?? '';
  const pages = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.html'),
  );
  expect(pages).toContain('index.html');
  for (const name of pages) {
    const html = readFileSync(join(dist, name), 'utf8');
    expect(inlineCode(html), name).toEqual([]);
  }
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(index)?.[1] ?? '';
  expect(scriptSources(policy)).toContain("'self'");
  expect(scriptSources(policy)).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
});

test('every page the server serves has no inline code, its policy runs no inline script, and it shows without a violation', async ({
  app,
  page,
  request,
}) => {
  const addresses = [
    `${app.baseURL}/`,
    `${app.baseURL}/dashboard`,
    `${app.baseURL}/dev/announcer`,
    await partnerPageAddress(request, app),
  ];
  for (const address of addresses) {
    const reply = await request.get(address);
    expect(reply.headers()['content-type'], address).toMatch(/^text\/html/);
    expect(inlineCode(await reply.text()), address).toEqual([]);
    const policy = reply.headers()['content-security-policy'] ?? '';
    expect(scriptSources(policy), address).not.toBe('');
    expect(scriptSources(policy), address).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
    // The fixture fails the test on any violation these pages report.
    await page.goto(address);
    await page.waitForLoadState('networkidle');
  }
  // The announcer's and the partner page's own scripts ran under their policies.
  await page.goto(`${app.baseURL}/dev/announcer`);
  await expect(page.locator('#board span')).toHaveCount(90);
});

// The safety watch itself: each of these breaks one rule on purpose, so each must fail.
test.describe('the safety watch fails a test', () => {
  test.fail();

  test('whose page writes a session token to the console', async ({ page, app }) => {
    await signIn(page, app);
    const token = await page.evaluate(() => {
      const value = localStorage.getItem('CapacitorStorage.access_token') ?? '';
      console.log(`token: ${value}`);
      return value;
    });
    // The body itself passes: only the watch, after it, can fail this test.
    expect(token.length).toBeGreaterThan(20);
  });

  test('whose page breaks its Content Security Policy', async ({ page, app }) => {
    await signIn(page, app);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'void 0';
      document.body.append(script);
    });
    // The browser reports the refused script as it is inserted; the report reaches the watch soon after.
    await page.waitForTimeout(300);
  });
});
