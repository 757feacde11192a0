/*
 * Follows one coupon from the wheel to the user's discount-code page and on to the clipboard. The
 * code in the spin reply is the reference that the coupon list, the opened sheet and the copied
 * text are compared with, so the spin has to come first. The group runs on a server of its own,
 * started once before it and closed after it.
 */
import { couponDraw, expect, type RunningServer, signIn, startServer, test } from './fixtures';

interface SpinReply {
  readonly prize: { readonly type: string; readonly brand: string; readonly code: string } | null;
}

test.describe('discount codes', () => {
  // Takes the place of the worker's `app` fixture, which the test below does not request.
  let app: RunningServer;
  test.beforeAll(async () => {
    // Every spin lands on a coupon, so the code the wheel gave can be looked for.
    app = await startServer({
      wheelDraw: couponDraw,
    });
  });
  test.afterAll(async () => {
    await app.server.close();
  });

  test('a coupon won on the wheel is listed on the discount-code page and its sheet copies its code', async ({
    page,
    context,
    pageProblems,
  }) => {
    // Reading the clipboard back at the end needs this grant, given for this server's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseURL });
    await signIn(page, app);
    await page.getByText('گردونه شانس').click();
    await page.waitForURL('**/spin');
    // The wait is set up before the click and awaited after it, so a quick reply cannot be missed.
    const spun = page.waitForResponse((r) => r.url().endsWith('/api/v1/lucky-wheel/spin'));
    await page.getByTestId('spin-button').click();
    const won = ((await (await spun).json()) as SpinReply).prize;
    expect(won?.type).toBe('coupon');
    const later = page.getByRole('dialog').getByRole('button', { name: 'تا مهلت پایان استفاده میکنم' });
    await expect(later).toBeVisible({ timeout: 10_000 });
    await later.click();
    await page.waitForURL('**/dashboard');

    await page.getByRole('navigation').getByRole('button', { name: 'حساب من' }).click();
    await page.waitForURL('**/profile');
    const coupons = page.waitForResponse((r) => r.url().includes('/api/v1/coupons/user'));
    await page.getByRole('button', { name: 'کد تخفیف' }).click();
    await page.waitForURL('**/discount-code');
    const listed = ((await (await coupons).json()) as { coupons: { code: string }[] }).coupons;
    expect(listed.map((coupon) => coupon.code)).toContain(won?.code);

    const cards = page.getByTestId('reward-row-card');
    await expect(cards).toHaveCount(listed.length);
    // Relies on the cards standing in the order of the reply; the check above ensures the index is
    // not -1, which `nth` would take as the last card.
    await cards.nth(listed.findIndex((coupon) => coupon.code === won?.code)).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText(won?.code ?? '-', { exact: true }).click();
    await expect(sheet.getByText('کد تخفیف با موفقیت کپی شد')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(won?.code);
    expect(pageProblems).toEqual([]);
  });
});
