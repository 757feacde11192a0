/*
 * Walks through signing in by phone number and one-time code in a browser, reading the code from
 * the server's development outbox. Most tests let requestCode bring the page to the code step and
 * then fetch the code with sentCode, which works only after the server has accepted the number.
 * Tests about what leaves the page attach watchCodeRequests before typing. The last test starts a
 * server of its own because it closes it halfway through.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, startServer, test } from './fixtures';

/** Each test signs in with its own number: the server sends one code per number a minute. */
const numbers = {
  accepted: '09123456789',
  persianDigits: '09123456788',
  tooLong: '09123456787',
  wrongCode: '09123456786',
  rightCode: '09123456785',
  resend: '09123456784',
  serverDown: '09123456783',
};

/**
 * Each ASCII digit is moved to the block starting at U+06F0, the Persian zero, so "9" becomes
 * U+06F9; other characters pass through unchanged.
 */
const toPersian = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

/**
 * Role queries skip elements hidden from the accessibility tree, so these locators find a step's
 * controls only while that step is exposed to the user.
 */
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'شماره همراه' });
const continueButton = (page: Page) => page.getByRole('button', { name: 'ادامه' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'کد یکبار مصرف' });
const codeStepTitle = (page: Page) => page.getByRole('heading', { name: 'ورود کد یکبار مصرف' });

/** The code the server last texted to `phone`, read from its development outbox. */
async function sentCode(request: APIRequestContext, baseURL: string, phone: string): Promise<string> {
  const reply = await request.get(`${baseURL}/dev/outbox?phone_number=${phone}`);
  // The outbox answers 404 for a number that was sent no code, so this fails here and not later on
  // an undefined code.
  expect(reply.status()).toBe(200);
  const message = (await reply.json()) as { phone_number: string; code: string };
  expect(message.phone_number).toBe(phone);
  return message.code;
}

/** Every code request the page makes, with the number it sent. */
function watchCodeRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers read
  // it after the page has acted.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    // Checking the method keeps anything but the actual submission, such as a preflight, out of
    // the list.
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/auth/signin')) {
      sent.push((request.postDataJSON() as { phone_number: string }).phone_number);
    }
  });
  return sent;
}

/** Opens the sign-in page, asks for a code for `phone` and waits for the code step. */
async function requestCode(page: Page, baseURL: string, phone: string): Promise<void> {
  await page.goto(`${baseURL}/auth`);
  // Typing key by key runs the field's own input handling for each digit, which setting the value
  // in one go would not.
  await phoneField(page).pressSequentially(phone);
  // Listening starts before the click, or a quick reply could be missed.
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/signin'));
  await continueButton(page).click();
  expect((await reply).status()).toBe(200);
  await expect(codeStepTitle(page)).toBeVisible();
}

test.describe('sign-in page', () => {
  test('09123456789 is sent unchanged and brings up the code step with its countdown', async ({
    page,
    app,
    pageProblems,
  }) => {
    const sent = watchCodeRequests(page);
    await requestCode(page, app.baseURL, numbers.accepted);
    expect(sent).toEqual([numbers.accepted]);
    // The countdown may tick before it is read, so 03:00, 02:59 and 02:58 are all accepted, in
    // Persian digits.
    await expect(page.getByText(/^(۰۳:۰۰|۰۲:۵[89]) تا ارسال مجدد کد$/)).toBeVisible();
    await expect(page.getByText(`کد ارسال شده به شماره ${numbers.accepted} را وارد کنید.`)).toBeVisible();
    // The phone step has left the screen and is out of reach.
    await expect(phoneField(page)).not.toBeInViewport();
    // With includeHidden the field is found even when hidden from assistive technology, which
    // shows that the phone step is moved away and not removed.
    await expect(page.getByRole('textbox', { name: 'شماره همراه', includeHidden: true })).toBeAttached();
    expect(pageProblems).toEqual([]);
  });

  test('digits typed in Persian arrive in the field, and at the server, as ASCII digits', async ({
    page,
    app,
    request,
  }) => {
    const sent = watchCodeRequests(page);
    await page.goto(`${app.baseURL}/auth`);
    await phoneField(page).pressSequentially(toPersian(numbers.persianDigits));
    await expect(phoneField(page)).toHaveValue(numbers.persianDigits);
    await continueButton(page).click();
    await expect(codeStepTitle(page)).toBeVisible();
    expect(sent).toEqual([numbers.persianDigits]);
    // The lookup uses the ASCII form, so finding a code here shows that the server filed the
    // number that way too.
    expect(await sentCode(request, app.baseURL, numbers.persianDigits)).toMatch(/^\d{5}$/);
  });

  test('08123456789 enables "ادامه" but is refused on the page and sends nothing', async ({
    page,
    app,
    request,
  }) => {
    const sent = watchCodeRequests(page);
    await page.goto(`${app.baseURL}/auth`);
    await phoneField(page).pressSequentially('08123456789');
    // Eleven digits are enough to enable the button; the wrong prefix is caught only when it is
    // pressed.
    await expect(continueButton(page)).toBeEnabled();
    await continueButton(page).click();
    await expect(page.getByText('شماره همراه معتبر نیست')).toBeVisible();
    await expect(phoneField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(phoneField(page)).toBeInViewport();
    expect(sent).toEqual([]);
    // The server's side of the same claim: its outbox holds no code for this number.
    expect((await request.get(`${app.baseURL}/dev/outbox?phone_number=08123456789`)).status()).toBe(404);
  });

  test('"ادامه" waits for the eleventh digit, and a twelfth cannot be typed', async ({ page, app }) => {
    await page.goto(`${app.baseURL}/auth`);
    // Ten digits go in first and slice(10) adds the eleventh, so the button is seen on both sides
    // of the limit.
    await phoneField(page).pressSequentially(numbers.tooLong.slice(0, 10));
    await expect(continueButton(page)).toBeDisabled();
    await phoneField(page).pressSequentially(numbers.tooLong.slice(10));
    await expect(continueButton(page)).toBeEnabled();
    await phoneField(page).pressSequentially('5');
    await expect(phoneField(page)).toHaveValue(numbers.tooLong);
  });

  test('a wrong code is refused with its message under the boxes', async ({ page, app, request }) => {
    await requestCode(page, app.baseURL, numbers.wrongCode);
    const code = await sentCode(request, app.baseURL, numbers.wrongCode);
    // Takes the next five-digit number, wrapping at the top: 12345 gives 12346, and 99999 gives
    // (90000 % 90000) + 10000 = 10000. For a code from 10000 to 99999 the result is never the code
    // itself and never loses a digit.
    const wrong = String(((Number(code) - 10000 + 1) % 90000) + 10000);
    // The fifth digit submits by itself, so the wait has to be in place before typing starts.
    const reply = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/validate-otp'));
    await codeField(page).pressSequentially(wrong);
    expect((await reply).status()).toBe(400);
    await expect(page.getByText('کد یکبار مصرف اشتباه وارد شده')).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('the fifth digit of the right code signs in without a tap, and the dashboard replaces the page', async ({
    page,
    app,
    request,
  }) => {
    await requestCode(page, app.baseURL, numbers.rightCode);
    const code = await sentCode(request, app.baseURL, numbers.rightCode);
    await codeField(page).pressSequentially(code);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // Going back tests the history: had the dashboard been pushed on top of the sign-in page, this
    // would return to "/auth".
    await page.goBack();
    await expect(page).not.toHaveURL(/\/auth$/);
    await expect(phoneField(page)).toHaveCount(0);
  });

  test('asking again within a minute shows the failure under the number field', async ({ page, app }) => {
    await requestCode(page, app.baseURL, numbers.resend);
    await page.getByRole('button', { name: 'ویرایش شماره تلفن' }).click();
    await expect(phoneField(page)).toBeInViewport();
    await expect(phoneField(page)).toHaveValue(numbers.resend);
    // A fresh wait is needed, since the one inside requestCode was already settled by the first,
    // accepted request.
    const reply = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/signin'));
    await continueButton(page).click();
    expect((await reply).status()).toBe(429);
    // The message is looked up through the id in aria-describedby, so the test also proves that
    // the text is tied to the field and not just present on the page.
    const message = page.locator(`#${await phoneField(page).getAttribute('aria-describedby')}`);
    await expect(message).toHaveText('تعداد درخواستها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.');
    await expect(phoneField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(codeStepTitle(page)).not.toBeInViewport();
  });
});

test('with the server gone, verification shows that signing in failed', async ({ page, request }) => {
  const own = await startServer();
  // Tracks whether the server still needs closing, so `finally` cleans up after an early failure
  // without closing it a second time.
  let running = true;
  try {
    await requestCode(page, own.baseURL, numbers.serverDown);
    const code = await sentCode(request, own.baseURL, numbers.serverDown);
    // The code must be read before this, because the outbox is served by the same server.
    await own.server.close();
    running = false;
    await codeField(page).pressSequentially(code);
    await expect(page.getByText('مشکلی در ورود شما بوجود آمده!')).toBeVisible();
  } finally {
    if (running) await own.server.close();
  }
});
