import type { Page } from '@playwright/test';
import { couponDraw, expect, type RunningServer, signIn, startServer, test } from './fixtures';

interface WheelReply {
  readonly items: readonly { readonly slot: number }[];
  readonly winningSlot: number;
  readonly prize: { readonly type: string; readonly brand: string; readonly code: string } | null;
}

const cooldownSeconds = 12;
const spinButton = (page: Page) => page.getByTestId('spin-button');

/** The slice whose middle is under the pointer (straight up) at the layer's resting rotation. */
async function sliceUnderPointer(page: Page, slices: number): Promise<number> {
  const angle = await page.getByTestId('wheel-slices').evaluate((layer) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
    return Math.atan2(matrix.b, matrix.a);
  });
  const turn = 2 * Math.PI;
  // Slice k is centred k segments clockwise of the top, so the layer's turn brings slice k up
  // when it cancels those k segments.
  const back = (((-angle % turn) + turn) % turn) / (turn / slices);
  return Math.round(back) % slices;
}

async function openWheel(page: Page, app: RunningServer): Promise<WheelReply> {
  await signIn(page, app);
  const wheelReply = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/lucky-wheel') && r.request().method() === 'GET',
  );
  await page.getByText('گردونه شانس').click();
  await page.waitForURL('**/spin');
  return (await (await wheelReply).json()) as WheelReply;
}

async function spin(page: Page): Promise<WheelReply> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/lucky-wheel/spin'));
  await expect(spinButton(page)).toHaveText('بچرخون');
  await expect(spinButton(page)).toBeEnabled();
  await spinButton(page).click();
  await expect(spinButton(page)).toHaveText('در حال چرخش');
  return (await (await reply).json()) as WheelReply;
}

test.describe('the lucky wheel', () => {
  let app: RunningServer;
  test.beforeAll(async () => {
    // Every spin lands on a coupon, so the code box can be tried; the cooldown is short enough to wait out.
    app = await startServer({
      wheelCooldownSeconds: cooldownSeconds,
      wheelDraw: couponDraw,
    });
  });
  test.afterAll(async () => {
    await app.server.close();
  });

  test('a spin lands on the won slice, its code copies, and the wheel unlocks when the countdown ends', async ({
    page,
    context,
    pageProblems,
  }) => {
    test.setTimeout(60_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseURL });
    const wheel = await openWheel(page, app);
    expect(wheel.items.length).toBeGreaterThan(1);

    const won = await spin(page);
    expect(won.prize?.type).toBe('coupon');
    // The lights blink by a stepped animation the compositor plays: one swap every two steps of 6500 / 22 ms.
    const swap = await page
      .getByTestId('wheel-lights')
      .evaluate((strip) => strip.getAnimations().map((a) => a.effect?.getComputedTiming().duration));
    expect(swap).toHaveLength(1);
    expect(Number(swap[0])).toBeCloseTo(6500 / 11, 0);
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('تبریک میگم!')).toBeVisible({ timeout: 10_000 });
    expect(wheel.items[await sliceUnderPointer(page, wheel.items.length)]?.slot).toBe(won.winningSlot);

    await expect(sheet.getByText(`کد تخفیف خرید از ${won.prize?.brand} برنده شدی .`)).toBeVisible();
    await expect(sheet.getByText('۲۴ ساعت مهلت استفاده از این کد تخفیف')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'همین الان از کد تخفیفت استفاده کن!' })).toBeVisible();
    await sheet.getByText(won.prize?.code ?? '-', { exact: true }).click();
    await expect(sheet.getByText('کد تخفیف با موفقیت کپی شد')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(won.prize?.code);

    // Dismissed by a tap beside it, the sheet leaves the wheel page showing its lock.
    await page.mouse.click(10, 10);
    await expect(sheet).toBeHidden();
    await expect(page.getByText('⌛ دیگه تا فعال شدن')).toBeVisible();
    await expect(spinButton(page)).toBeHidden();

    // The countdown's end reloads the wheel, which can spin again.
    await expect(spinButton(page)).toBeEnabled({ timeout: (cooldownSeconds + 5) * 1000 });
    await expect(spinButton(page)).toHaveText('بچرخون');
    expect(pageProblems).toEqual([]);
  });

  test("the coupon sheet's later button leaves both the sheet and the wheel page", async ({ page }) => {
    await openWheel(page, app);
    await spin(page);
    const later = page.getByRole('dialog').getByRole('button', { name: 'تا مهلت پایان استفاده میکنم' });
    await expect(later).toBeVisible({ timeout: 10_000 });
    await later.click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.waitForURL('**/dashboard');
  });
});
