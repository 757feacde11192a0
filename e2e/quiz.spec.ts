/*
 * Plays the quiz screens against servers whose schedule is set relative to the current time, so
 * each test knows whether the window is open. The open-quiz tests share one server, started before
 * them and closed after them, while the closed-quiz test starts its own and closes it in a finally
 * block. openQuiz signs in and stops at the start screen, and countdown turns the timer's text
 * into numbers that can be compared.
 */
import type { Page } from '@playwright/test';
import { toEnglishDigits } from '../src/config/extensions/extra_extensions_string';
import { expect, type RunningServer, signIn, startServer, test } from './fixtures';

/**
 * Matches both the open and the waiting label, so the button is found in either state and its text
 * is asserted separately.
 */
const startButton = (page: Page) => page.getByRole('button', { name: /شروع|دیگه تا فعال شدن/ });

async function openQuiz(page: Page, app: RunningServer): Promise<void> {
  await signIn(page, app);
  await page.getByRole('button', { name: 'کوییز' }).click();
  await page.waitForURL('**/quiz');
}

/** The countdown's three boxes, read as Western digits: hours, minutes, seconds. */
async function countdown(page: Page): Promise<number[]> {
  const text = await page.getByRole('timer').innerText();
  // \d matches Western digits only, so the conversion has to come first. Text without digits gives
  // an empty array, which fails the callers' checks.
  return (toEnglishDigits(text).match(/\d+/g) ?? []).map(Number);
}

test.describe('the quiz, open', () => {
  // The tests in this group use this server and leave the app fixture out of their parameters.
  let app: RunningServer;
  test.beforeAll(async () => {
    // A window that opened a minute ago and stays open for the whole run.
    app = await startServer({
      quizSchedule: { anchorMs: Date.now() - 60_000, periodSeconds: 7200, windowSeconds: 3600 },
    });
  });
  test.afterAll(async () => {
    await app.server.close();
  });

  test('starts and shows the question with its ring; the chosen option is kept', async ({
    page,
    pageProblems,
  }) => {
    await openQuiz(page, app);
    await expect(page.getByText('جواب بده، امتیاز بگیر، جایزه ببر!')).toBeVisible();
    await expect(startButton(page)).toHaveText('شروع');
    await expect(startButton(page)).toBeEnabled();
    await expect(page.getByText('برای شرکت در این مرحله فرصت داری!')).toBeVisible();
    const [hours, minutes] = await countdown(page);
    expect(hours).toBe(0);
    // The window lasts 3600 s and opened 60 s before the server started, so about 59 minutes
    // remain. A floor of 58 leaves roughly a minute for starting up and signing in.
    expect(minutes).toBeGreaterThanOrEqual(58);

    const started = page.waitForResponse((r) => r.url().endsWith('/api/v1/quiz/start'));
    await startButton(page).click();
    await page.waitForURL('**/quiz/match');
    expect((await started).status()).toBe(200);
    await expect(page.getByText('بزرگترین سیاره منظومه شمسی کدام است؟')).toBeVisible();
    await expect(page.getByText('۱/۱۵')).toBeVisible();
    // A wrong answer is picked on purpose, so the return visit can check both the wrong and the
    // correct look.
    await page.getByRole('button', { name: 'زحل' }).click();

    // Back to the start screen and in again: the choice is still there, shown wrong beside the right one.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL('**/quiz');
    await startButton(page).click();
    await page.waitForURL('**/quiz/match');
    await expect(page.getByRole('button', { name: 'زحل' })).toHaveAttribute('data-look', 'wrong');
    await expect(page.getByRole('button', { name: 'مشتری' })).toHaveAttribute('data-look', 'correct');
    expect(pageProblems).toEqual([]);
  });

  test('a start that fails says so, and "بازگشت" goes back to the start screen', async ({ page }) => {
    await openQuiz(page, app);
    // The route belongs to this page alone and answers before the server is reached, so the shared
    // server keeps no trace of the failed start.
    await page.route('**/api/v1/quiz/start', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"خطای سرور"}' }),
    );
    await startButton(page).click();
    await page.waitForURL('**/quiz/match');
    await expect(page.getByText('مشکلی در دریافت اطلاعات کوییز بوجود اومده!')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL('**/quiz');
    await expect(startButton(page)).toHaveText('شروع');
  });
});

test('a closed quiz shows the disabled button counting down to the next opening', async ({ page }) => {
  // The last window closed a minute ago; the next opens in an hour and a half.
  const nextOpening = Date.now() + 90 * 60_000;
  // The anchor is one full period before the next opening: 7200 s less the 5400 s still to wait
  // puts it 1800 s in the past, as long as the window itself.
  const app = await startServer({
    quizSchedule: { anchorMs: nextOpening - 7200_000, periodSeconds: 7200, windowSeconds: 1800 },
  });
  try {
    await openQuiz(page, app);
    await expect(startButton(page)).toHaveText('⌛ دیگه تا فعال شدن');
    await expect(startButton(page)).toBeDisabled();
    await expect(page.getByText('تا فعال شدن آزمون')).toBeVisible();
    const first = await countdown(page);
    // Just under 90 minutes reads as 1 hour and 29 minutes for the first minute. The seconds are
    // left out because they depend on how long signing in took.
    expect(first.slice(0, 2)).toEqual([1, 29]);
    // Any change in the seconds box shows that the countdown is running.
    await expect.poll(async () => (await countdown(page))[2], { timeout: 5000 }).not.toBe(first[2]);
  } finally {
    // The page is closed first, so it is not left calling a server that has gone. Both steps also
    // run when a check fails.
    await page.close();
    await app.server.close();
  }
});
