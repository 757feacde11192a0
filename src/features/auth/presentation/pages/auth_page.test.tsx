/*
 * Renders the sign-in page on a real AuthBloc and drives it through its fields and buttons. The
 * bloc's code-request and verify use cases are stubs that log their arguments and hand the test
 * the promise's resolver, so a request stays in flight until it is answered. Fake timers step the
 * resend countdown by exact amounts. The bloc is registered once and shared by the tests, so each
 * one starts with empty logs and ends by settling whatever is still open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { locator } from '@/core/locator/locator';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { loadOtpInput } from '@/features/auth/presentation/layouts/use_otp_input';
import { AuthPage } from '@/features/auth/presentation/pages/auth_page';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';

/** Code requests the test answers when it likes, so one can be caught in flight. */
const signCalls: Array<{ phone: string; answer: (reply: DataState<boolean>) => void }> = [];
/**
 * Each entry is [code, phone]; the resolver for the same call sits at the same index in
 * verifyAnswers.
 */
const verifyCalls: string[][] = [];
const verifyAnswers: Array<(reply: DataState<UserEntity>) => void> = [];

beforeAll(() => {
  const sign = {
    call: (phone: string) =>
      new Promise<DataState<boolean>>((answer) => {
        signCalls.push({ phone, answer });
      }),
  };
  const verify = {
    call: (code: string, phone: string) => {
      verifyCalls.push([code, phone]);
      return new Promise<DataState<UserEntity>>((answer) => {
        verifyAnswers.push(answer);
      });
    },
  };
  // Its promise never settles, so an event that reached it would neither succeed nor fail.
  const unused = { call: () => new Promise<never>(() => undefined) };
  locator.register(AuthBloc, new AuthBloc(unused, sign, verify, unused));
});

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the stubs registered in beforeAll keep pushing to these same arrays.
  signCalls.length = 0;
  verifyCalls.length = 0;
  verifyAnswers.length = 0;
});

// The page's state holder is shared by every test: each leaves it with no request in flight.
afterEach(async () => {
  cleanup();
  // Requests a test has answered already are answered again here; resolving a settled promise does
  // nothing.
  for (const call of signCalls) call.answer(new DataSuccess(true));
  for (const answer of verifyAnswers) answer(new DataFailed(new ErrorModel('', 500)));
  // Real timers must be back before the wait: a faked setTimeout would not fire by itself and the
  // hook would hang. The zero-delay timer lets pending promise callbacks run before the next test.
  vi.useRealTimers();
  await new Promise((settled) => setTimeout(settled, 0));
});

const confirmButton = () => screen.getByRole('button', { name: 'ورود' });
const phoneField = () => screen.getByRole('textbox', { name: 'شماره همراه' });
const codeField = () => screen.getByRole('textbox', { name: 'کد یکبار مصرف' });

async function advance(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, and act applies the state
    // updates they cause.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the page, asks for a code for 09123456789 and answers that it was sent. */
async function openCodeStep() {
  render(<AuthPage />);
  fireEvent.change(phoneField(), { target: { value: '09123456789' } });
  fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
  expect(signCalls.map((call) => call.phone)).toEqual(['09123456789']);
  await act(async () => signCalls[0]?.answer(new DataSuccess(true)));
  // The code input's library comes while the code is asked for.
  await act(async () => {
    // The tap on the number step has started this fetch; the call joins the same promise, and act
    // lets the page render the loaded component.
    await loadOtpInput();
  });
}

/**
 * Sets the whole value in one change event, so five digits complete the code at once.
 */
const typeCode = (code: string) => fireEvent.change(codeField(), { target: { value: code } });

describe('AuthPage code step', () => {
  test('comes up with 03:00, ticks once a second and offers a resend at 0', async () => {
    await openCodeStep();
    expect(codeField()).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('۰۳:۰۰ تا ارسال مجدد کد')).toBeInTheDocument();

    await advance(999);
    expect(screen.getByText('۰۳:۰۰ تا ارسال مجدد کد')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('۰۲:۵۹ تا ارسال مجدد کد')).toBeInTheDocument();

    // 1 s has passed, so 178 s more makes 179 of the 180 and leaves 00:01; the resend button must
    // not be there yet.
    await advance(178_000);
    expect(screen.getByText('۰۰:۰۱ تا ارسال مجدد کد')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ارسال مجدد کد' })).not.toBeInTheDocument();
    await advance(1000);
    expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeInTheDocument();
    expect(screen.queryByText(/تا ارسال مجدد کد/)).not.toBeInTheDocument();
  });

  test('a resend clears the code, asks again and starts over; "ورود" waits for it and for five digits', async () => {
    await openCodeStep();
    typeCode('1234');
    expect(confirmButton()).toBeDisabled();

    await advance(180_000);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    expect(codeField()).toHaveValue('');
    expect(signCalls.map((call) => call.phone)).toEqual(['09123456789', '09123456789']);
    expect(screen.getByText('۰۳:۰۰ تا ارسال مجدد کد')).toBeInTheDocument();

    // Four digits while the new code is on its way, then the answer: "ورود" still waits.
    typeCode('5432');
    await act(async () => signCalls[1]?.answer(new DataSuccess(true)));
    // The resend is no longer loading, so what keeps the button off is the length: 4 digits
    // against the 5 that canConfirm needs.
    expect(confirmButton()).toBeDisabled();
    await advance(1000);
    expect(screen.getByText('۰۲:۵۹ تا ارسال مجدد کد')).toBeInTheDocument();

    // The fifth digit submits without a press of the button, which stays disabled because the
    // verify request is unanswered.
    fireEvent.change(codeField(), { target: { value: '54321' } });
    expect(verifyCalls).toEqual([['54321', '09123456789']]);
    expect(confirmButton()).toBeDisabled();
  });

  // The page parks a code completed while signLoading is true and sends it when signStatus stops
  // loading, so a refused resend must release it just as a sent one does.
  test.each([
    ['sent', new DataSuccess(true)],
    ['refused', new DataFailed<boolean>(new ErrorModel('سرور این درخواست را نپذیرفت.', 429))],
  ])('a code completed during a resend is verified once the resend is %s', async (_name, answer) => {
    await openCodeStep();
    await advance(180_000);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));

    // Filled in at once, as autofill does, while the resend is in flight.
    typeCode('54321');
    expect(confirmButton()).toBeDisabled();
    expect(verifyCalls).toEqual([]);

    await act(async () => signCalls[1]?.answer(answer));
    expect(verifyCalls).toEqual([['54321', '09123456789']]);
  });

  test('a completion changed before the resend answers is not sent', async () => {
    await openCodeStep();
    await advance(180_000);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    typeCode('54321');
    typeCode('5432');
    // The edit to 5432 no longer equals the parked 54321, so onCodeChange has dropped it and this
    // answer finds nothing to send.
    await act(async () => signCalls[1]?.answer(new DataSuccess(true)));
    expect(verifyCalls).toEqual([]);
  });
});

describe('AuthPage server errors', () => {
  test('the failure of a code request stays under the number until the next submit', async () => {
    render(<AuthPage />);
    fireEvent.change(phoneField(), { target: { value: '09123456789' } });
    fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    const refused = 'سرور این درخواست را نپذیرفت.';
    await act(async () => signCalls[0]?.answer(new DataFailed(new ErrorModel(refused, 400))));
    expect(phoneField()).toHaveAccessibleDescription(refused);

    // Edits that make the number invalid and valid again leave the message where it is.
    fireEvent.change(phoneField(), { target: { value: '0912345678' } });
    fireEvent.change(phoneField(), { target: { value: '09123456788' } });
    expect(phoneField()).toHaveAccessibleDescription(refused);

    fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    // The submit's own check passes and clears the message at once, while the second request is
    // still open.
    expect(phoneField()).toHaveAccessibleDescription('');
    expect(signCalls.map((call) => call.phone)).toEqual(['09123456789', '09123456788']);
  });

  test('a refused code stays under the boxes until the next submit', async () => {
    await openCodeStep();
    typeCode('54321');
    expect(verifyCalls).toEqual([['54321', '09123456789']]);
    // Status 400 selects the page's wrong-code text; the model's own message, empty here, is not
    // used.
    await act(async () => verifyAnswers[0]?.(new DataFailed(new ErrorModel('', 400))));
    expect(codeField()).toHaveAccessibleDescription('کد یکبار مصرف اشتباه وارد شده');

    typeCode('5432');
    expect(codeField()).toHaveAccessibleDescription('کد یکبار مصرف اشتباه وارد شده');

    // The fifth digit submits again, and the check starts afresh.
    typeCode('54329');
    expect(verifyCalls).toEqual([
      ['54321', '09123456789'],
      ['54329', '09123456789'],
    ]);
    expect(codeField()).toHaveAccessibleDescription('');
  });
});
