/*
 * Browser tests of what makes the app installable: the manifest with its icons, a start with no
 * network, and push messages. The offline and push tests first wait until a service worker
 * controls the page, because until then neither cached pages nor deliveries can be relied on. The
 * offline test depends on its order: an online visit fills the caches, the network is cut, and it
 * is restored before signing in. What happened in between is gathered by listeners and by a flag
 * in session storage, then checked at the end.
 */
import type { Page } from '@playwright/test';
import { expect, ssoLink, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3. Width and height are
  // big-endian at offsets 16 and 20, after the 8-byte signature and the first chunk's length and
  // type. A 192 by 192 picture gives "192x192", the form the manifest uses for sizes.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until the worker is active and controls the page: from the load after it installed. */
async function waitForControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page loaded before the worker was active can stay uncontrolled, so readiness alone is not
  // enough.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Records whether the splash was drawn, on every load of the page. */
async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The splash may be gone before a test can look for it, so an observer installed ahead of the
    // page's own scripts notes it. Session storage keeps the note across navigations in the same
    // tab.
    new MutationObserver(() => {
      if (document.querySelector('[data-location="/"]')) sessionStorage.setItem('sawSplash', 'yes');
    }).observe(document, { childList: true, subtree: true });
  });
}

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'شماره همراه' });

test.describe('installable web app', () => {
  test('the page names a valid manifest whose icons load at their sizes', async ({ page, app, request }) => {
    await page.goto(`${app.baseURL}/auth`);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
    const reply = await request.get(new URL(href!, app.baseURL).toString());
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json\b/);
    const manifest = (await reply.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    // Extra manifest fields are allowed. The theme colour is compared with the page's meta tag, so
    // the two must change together.
    expect(manifest).toMatchObject({
      name: 'برنامه Lirvo',
      short_name: 'Lirvo',
      lang: 'fa',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: themeColour,
      background_color: '#161721',
    });
    expect(themeColour).toMatch(/^#[0-9a-fA-F]{6}$/);
    for (const size of ['192x192', '512x512']) {
      expect(manifest.icons).toContainEqual(expect.objectContaining({ sizes: size, purpose: 'any' }));
    }
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const picture = await request.get(new URL(icon.src, app.baseURL).toString());
      expect(picture.status()).toBe(200);
      expect(picture.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await picture.body())).toBe(icon.sizes);
    }

    const worker = await request.get(`${app.baseURL}/sw.js`);
    expect(worker.status()).toBe(200);
    expect(worker.headers()['content-type']).toMatch(/^(application|text)\/javascript\b/);
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(worker.headers()['content-security-policy']).toContain("default-src 'self'");
  });

  test('offline, a start shows the splash and then the app; back online the app works, never from the cache', async ({
    page,
    context,
    app,
    pageProblems,
  }) => {
    const apiFromWorker: string[] = [];
    const apiReplies: string[] = [];
    // Attached before the first navigation, so replies from both the online and the offline part
    // are recorded.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (!/^\/(api|dev|uploads)\//.test(path)) return;
      apiReplies.push(path);
      if (response.fromServiceWorker()) apiFromWorker.push(path);
    });
    await watchSplash(page);
    await page.goto(`${app.baseURL}/`);
    await expect(page).toHaveURL(/\/auth$/);
    await waitForControl(page);

    await context.setOffline(true);
    // The online load may have set the flag already; clearing it makes a later "yes" proof of the
    // offline start.
    await page.evaluate(() => sessionStorage.removeItem('sawSplash'));
    // A new start at the app's address, as from the home screen's icon.
    const start = await page.goto(`${app.baseURL}/`);
    expect(start?.fromServiceWorker()).toBe(true);
    // The app's own sign-in page, not the browser's error page.
    await expect(page).toHaveURL(/\/auth$/);
    await expect(phoneField(page)).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('sawSplash'))).toBe('yes');
    // This reload starts from /auth instead of the root, so that address must open offline too.
    await page.reload();
    await expect(phoneField(page)).toBeVisible();

    await context.setOffline(false);
    await page.goto(ssoLink(app.baseURL, 'installable-user'));
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    // Without this, the empty list expected next would also pass if no request had been made.
    expect(apiReplies.length).toBeGreaterThan(0);
    expect(apiFromWorker).toEqual([]);
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    expect(cached).toContain('/index.html');
    expect(cached.filter((path) => /^\/(api|dev|uploads|partner)\//.test(path))).toEqual([]);
    expect(pageProblems.filter((problem) => problem.includes('CSP'))).toEqual([]);
  });

  test('a push message with a notification part is shown; a data-only one is not', async ({
    page,
    context,
    app,
  }) => {
    await context.grantPermissions(['notifications'], { origin: app.baseURL });
    await page.goto(`${app.baseURL}/auth`);
    await waitForControl(page);
    const cdp = await context.newCDPSession(page);
    // Listening starts before the domain is enabled, so the first registration report is not
    // missed. Its id is needed to address the push.
    const registered = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((registration) => registration.scopeURL === `${app.baseURL}/`);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const registrationId = await registered;
    const deliver = (message: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin: app.baseURL,
        registrationId,
        data: JSON.stringify(message),
      });
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => `${n.title}|${n.body}`),
      );

    const prize = { notification: { title: 'جایزه', body: 'بیا بازی کن' }, data: { kind: 'prize' } };
    // Sent first: a notification made from it would add a second entry to the list compared below.
    await deliver({ data: { kind: 'refresh' } });
    await deliver(prize);
    // On a loaded machine a worker still starting may miss a delivery; one sent again counts once.
    let sentAt = Date.now();
    await expect
      .poll(
        async () => {
          const titles = await shown();
          // Sends again only while nothing is shown and over 3 seconds have passed since the last
          // delivery.
          if (titles.length === 0 && Date.now() - sentAt > 3000) {
            sentAt = Date.now();
            await deliver(prize);
          }
          // Two deliveries of the prize give two equal strings, which the set reduces to one.
          return [...new Set(titles)];
        },
        { timeout: 30_000 },
      )
      .toEqual(['جایزه|بیا بازی کن']);
  });
});
