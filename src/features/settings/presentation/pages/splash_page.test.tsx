/*
 * Drives the splash through its stored-session and single sign-on paths, using the real
 * SettingsCubit and AuthBloc over scripted replies. Opening the page fills the mocked accessors,
 * fake timers move its waits along, and three logs record the requests, navigations and prefetches
 * to compare. Those logs, the cached token and the current user are shared by the tests, so they
 * are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { setCachedAccessToken } from '@/core/network/cached_access_token';
import { AppRouter } from '@/core/router/app_router';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { setCurrentUser } from '@/features/settings/domain/entities/current_user';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import { UserEntity } from '@/features/settings/domain/entities/user_entity';
import { SettingsCubit } from '@/features/settings/presentation/cubit/settings_cubit';
import { SplashPage } from '@/features/settings/presentation/pages/splash_page';

/**
 * The mocked accessors read these fields at call time, so each opened page finds its own cubit and
 * bloc.
 */
const holders = vi.hoisted(() => ({ settings: undefined as unknown, auth: undefined as unknown }));
/**
 * Hoisted so that the mock factory below can use it; one spy serves the whole file, hence the
 * clearing before each test.
 */
const snackbar = vi.hoisted(() => ({ showError: vi.fn(async (_message: string) => undefined) }));
vi.mock('@/core/locator/bloc_accessors', () => ({
  settingsCubit: () => holders.settings,
  authBloc: () => holders.auth,
}));
vi.mock('@/core/widgets/app_snackbars', () => ({ AppSnackbars: snackbar }));

const user = new UserEntity({ phoneNumber: '0912***4567', score: 0, username: '' });
const fullSso = new SsoDataEntity({ uid: 'u-1', maskedPhoneNumber: '0912***4567', sign: 'c0ffee' });

/**
 * A reply left out resolves to undefined, which suits tests that never get as far as that request.
 */
interface Replies {
  loggedIn?: DataState<boolean>;
  sso?: DataState<UserEntity>;
  currentUser?: DataState<UserEntity>;
}

let calls: string[];
/**
 * Each entry pairs the location with its replace flag, so a test also proves that the splash is
 * replaced in the history.
 */
let navigations: Array<[string, boolean | undefined]>;
let prefetched: string[];

/**
 * Builds the cubit and bloc before rendering, because the page asks for both while it renders.
 * Each fake logs its name when called and then returns its reply, so the log shows the order of
 * requests.
 */
function open(ssoData: SsoDataEntity, replies: Replies) {
  const reply = <T,>(name: string, value: T | undefined) => ({
    call: async () => {
      calls.push(name);
      return value;
    },
  });
  holders.settings = new SettingsCubit(
    {} as never,
    reply('check', replies.loggedIn) as never,
    reply('sso', replies.sso) as never,
  );
  // Fills the bloc's other dependencies; a call to one of them would show up in the log as
  // 'unexpected' and fail the comparison.
  const none = reply('unexpected', undefined) as never;
  const auth = new AuthBloc(reply('currentUser', replies.currentUser) as never, none, none, none);
  holders.auth = auth;
  return { auth, ...render(<SplashPage ssoData={ssoData} />) };
}

/**
 * The async advance also lets promises settle between timers, and act applies the resulting React
 * updates before the assertions. A wait of 0 still runs timers due at once.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  navigations = [];
  prefetched = [];
  setCachedAccessToken('');
  snackbar.showError.mockClear();
  setCurrentUser(undefined);
  // Records the request without moving the router, so the splash stays mounted after it navigates.
  vi.spyOn(AppRouter, 'navigate').mockImplementation(async (location, options) => {
    navigations.push([location, options?.replace]);
    return undefined;
  });
  vi.spyOn(AppRouter, 'prefetch').mockImplementation((location) => void prefetched.push(location));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashPage', () => {
  // Checks both sides of each limit: nothing at 999 ms, the check at 1000, still only the check at
  // 1999 and the profile request at 2000.
  test('a stored session: checked after 1 s, the profile fetched 1 s later, then the dashboard', async () => {
    open(new SsoDataEntity(), { loggedIn: new DataSuccess(true), currentUser: new DataSuccess(user) });
    await wait(999);
    expect(calls).toEqual([]);
    await wait(1);
    expect(calls).toEqual(['check']);
    await wait(999);
    expect(calls).toEqual(['check']);
    await wait(1);
    expect(calls).toEqual(['check', 'currentUser']);
    expect(navigations).toEqual([['/dashboard', true]]);
    expect(screen.getByText('نسخه 0.1.0')).toBeInTheDocument();
  });

  test.each<[string, SsoDataEntity]>([
    ['no parameters', new SsoDataEntity()],
    ['no sign', new SsoDataEntity({ uid: 'u-1', maskedPhoneNumber: '0912***4567' })],
  ])('with %s and no session it checks after 1 s and goes to sign-in', async (_name, ssoData) => {
    open(ssoData, { loggedIn: new DataSuccess(false) });
    await wait(1000);
    expect(calls).toEqual(['check']);
    expect(navigations).toEqual([['/auth', true]]);
  });

  test.each<[string, Replies, Array<[string, boolean | undefined]>, number]>([
    [
      'a failed profile fetch goes to sign-in',
      { loggedIn: new DataSuccess(true), currentUser: new DataFailed(new ErrorModel('x', 401)) },
      [['/auth', true]],
      0,
    ],
    [
      'a failed session check stays, with the snack bar',
      { loggedIn: new DataFailed(new ErrorModel('x', 500)) },
      [],
      1,
    ],
  ])('%s', async (_name, replies, expected, snackbars) => {
    open(new SsoDataEntity(), replies);
    // Covers both waits, 1000 + 1000 ms, so the profile request has been answered too. The failed
    // check already ends at 1000 ms.
    await wait(2000);
    expect(navigations).toEqual(expected);
    expect(snackbar.showError).toHaveBeenCalledTimes(snackbars);
    if (snackbars)
      expect(snackbar.showError).toHaveBeenCalledWith('مشکلی در بررسی وضعیت ورود شما ایجاد شده است');
  });

  // The first page leaves at 500 ms, before its check. The second leaves at 1500 ms, after the
  // check at 1000 but before the profile request due at 2000. Both share one log, so the single
  // 'check' belongs to the second.
  test('leaving before the waits are over sends nothing more', async () => {
    const early = open(new SsoDataEntity(), { loggedIn: new DataSuccess(true) });
    await wait(500);
    early.unmount();
    await wait(3000);
    expect(calls).toEqual([]);

    const later = open(new SsoDataEntity(), {
      loggedIn: new DataSuccess(true),
      currentUser: new DataSuccess(user),
    });
    await wait(1500);
    later.unmount();
    await wait(3000);
    expect(calls).toEqual(['check']);
    expect(navigations).toEqual([]);
  });

  test('single sign-on at once: the user goes to the account holder, then the dashboard', async () => {
    const { auth } = open(fullSso, { sso: new DataSuccess(user) });
    await wait(0);
    expect(calls).toEqual(['sso']);
    // Identity matters here: the dashboard compares users by reference. The lone 'sso' entry above
    // also shows that no profile request was made.
    expect(auth.state.user).toBe(user);
    expect(navigations).toEqual([['/dashboard', true]]);
  });

  test.each<[string, SsoDataEntity, string, string[]]>([
    ['no token: the sign-in page', new SsoDataEntity(), '', ['/auth']],
    ['a stored token: the dashboard as well', new SsoDataEntity(), 'stored', ['/auth', '/dashboard']],
    ['single sign-on: the dashboard', fullSso, '', ['/dashboard']],
  ])(
    'the page code that follows is fetched as the splash opens, %s',
    async (_name, ssoData, token, pages) => {
      // Must come before opening, as the page reads the token in its mount effect.
      setCachedAccessToken(token);
      open(ssoData, {});
      // No timer has advanced yet, so these prefetches were made while mounting, and the request
      // log is still empty.
      expect(prefetched).toEqual(pages);
      expect(calls).toEqual([]);
    },
  );

  test('a failed single sign-on shows the error and retries the same request', async () => {
    open(fullSso, { sso: new DataFailed(new ErrorModel('Invalid single sign-on signature', 401)) });
    await wait(0);
    expect(screen.getByText('مشکلی در دریافت اطلاعات شما بوجود آمده است')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The retry schedules its request with a zero wait again, so the click alone sends nothing
    // until the timers run.
    await wait(0);
    expect(calls).toEqual(['sso', 'sso']);
    expect(navigations).toEqual([]);
  });
});
