import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { locator } from '@/core/locator/locator';
import { type DataState, DataSuccess } from '@/core/models/data_state';
import type { GetCurrentUserUsecase } from '@/features/auth/domain/usecases/get_current_user_usecase';
import type { SignUsecase } from '@/features/auth/domain/usecases/sign_usecase';
import type { UpdateUserProfileUsecase } from '@/features/auth/domain/usecases/update_user_profile_usecase';
import type { VerifyUsecase } from '@/features/auth/domain/usecases/verify_usecase';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AuthPage } from '@/features/auth/presentation/pages/auth_page';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';

/** Code requests the test answers when it likes, so one can be caught in flight. */
const signCalls: Array<{ phone: string; answer: (reply: DataState<boolean>) => void }> = [];
const verifyCalls: string[][] = [];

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
      return new Promise<DataState<UserEntity>>(() => undefined);
    },
  };
  const unused = { call: () => new Promise(() => undefined) };
  locator.register(
    AuthBloc,
    new AuthBloc(
      unused as unknown as GetCurrentUserUsecase,
      sign as unknown as SignUsecase,
      verify as unknown as VerifyUsecase,
      unused as unknown as UpdateUserProfileUsecase,
    ),
  );
});

beforeEach(() => {
  vi.useFakeTimers();
  signCalls.length = 0;
  verifyCalls.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

const confirmButton = () => screen.getByRole('button', { name: 'ورود' });
const codeField = () => screen.getByRole('textbox', { name: 'کد یکبار مصرف' });

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the page, asks for a code for 09123456789 and answers that it was sent. */
async function openCodeStep() {
  render(<AuthPage />);
  fireEvent.change(screen.getByRole('textbox', { name: 'شماره همراه' }), {
    target: { value: '09123456789' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
  expect(signCalls.map((call) => call.phone)).toEqual(['09123456789']);
  await act(async () => signCalls[0]?.answer(new DataSuccess(true)));
}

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

    // Five digits while the new code is on its way: nothing is verified, "ورود" stays disabled.
    typeCode('54321');
    expect(confirmButton()).toBeDisabled();
    expect(verifyCalls).toEqual([]);

    await act(async () => signCalls[1]?.answer(new DataSuccess(true)));
    expect(confirmButton()).toBeEnabled();
    await advance(1000);
    expect(screen.getByText('۰۲:۵۹ تا ارسال مجدد کد')).toBeInTheDocument();

    fireEvent.click(confirmButton());
    expect(verifyCalls).toEqual([['54321', '09123456789']]);
  });
});
