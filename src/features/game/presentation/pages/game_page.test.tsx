/*
 * Runs the whole game screen against a fake server on a fake clock. Before each test the shared
 * bloc holder gets new blocs bound to a new server, and the mocked accessors hand those to the
 * page. A test then sets what the server will say, opens the page, taps, and moves time on by hand
 * so that replies and timers land. Results are read from the accessible DOM and from the requests
 * the server recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataFailed, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { AppDialogs } from '@/core/widgets/app_dialogs';
import { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import { RefreshCurrentUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import { GameStatus } from '@/features/game/domain/entities/game_status';
import type { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import { FakeGameServer, gameBlocsFor, roundStart, statusIn, stubGameScreenExits } from '@/test/game_fixture';
import { GamePage } from './game_page';

/**
 * Vitest lifts the mock calls above the imports, so what their factories close over must be
 * hoisted too. The object starts empty; the setup before each test fills it.
 */
const blocs = vi.hoisted(
  () => ({}) as ReturnType<typeof gameBlocsFor> & { auth: { add: (event: object) => Promise<void> } },
);
// Each accessor reads its property when called, not when the mock is built. That is how the page
// gets the current test's blocs from an object that was empty at import time.
vi.mock('@/core/locator/bloc_accessors', () => ({
  gameBloc: () => blocs.game,
  advertisementBloc: () => blocs.ads,
  missionBloc: () => blocs.missions,
  authBloc: () => blocs.auth,
}));
// The bar and the banners have their own tests; here they would only need more state holders.
vi.mock('@/core/widgets/main_app_bar', () => ({ MainAppBar: () => null }));
vi.mock('@/features/advertisement/presentation/widgets/ads_slider', () => ({ AdsSlider: () => null }));

let server: FakeGameServer;

beforeEach(() => {
  vi.useFakeTimers();
  // At 17 seconds into the round the clock reads 00:03, so a test can reach the lock by letting
  // 3000 ms pass.
  vi.setSystemTime(new Date(roundStart.getTime() + 17_000));
  server = new FakeGameServer();
  // Fills the hoisted object in place. The accessors hold on to that one object, so a replacement
  // would never reach them.
  Object.assign(blocs, gameBlocsFor(server), { auth: { add: vi.fn(async () => {}) } });
  // A dialog stays open until the test says otherwise.
  stubGameScreenExits(() => new Promise<boolean | undefined>(() => {}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets timers up to `ms` fire and every reply they cause arrive. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openGame() {
  const view = render(<GamePage />);
  // Zero milliseconds still runs the timers already due and lets pending promises settle, so the
  // first replies are on the page before a test looks at it.
  await elapse(0);
  return view;
}

/** Long enough for the next frame: a pad's mark request leaves once the frame showing its spinner is drawn. */
const frameMs = 50;

async function tapPad(number: number) {
  fireEvent.click(padButton(number));
  await elapse(frameMs);
}

/**
 * The clock and the loading grid both have the status role, so the Persian label ("time remaining"
 * here) is what tells them apart.
 */
const clock = () => screen.getByRole('status', { name: 'زمان باقی مانده' }).textContent;
const padButton = (number: number) => screen.getByRole('button', { name: String(number) });
/**
 * A query returns null where a get would throw, which lets the tests assert that the cover is
 * absent.
 */
const isLocked = () => screen.queryByTestId('game-lock-cover') !== null;
const loadingGrid = () => screen.queryByRole('status', { name: 'در حال بارگذاری کارت بازی' });

describe('GamePage', () => {
  test('shows the round clock as minutes and seconds, and covers the card once it reads 00:00', async () => {
    await openGame();
    expect(clock()).toBe('00:03');
    expect(isLocked()).toBe(false);
    await elapse(3000);
    expect(clock()).toBe('00:00');
    expect(isLocked()).toBe(true);
  });

  test.each([
    ['between rounds', new DataSuccess(statusIn(GameStatus.pendingStartRound2))],
    ['after a status failure', new DataFailed<GameStatusEntity>(new ErrorModel('boom', 500))],
  ])('%s the loading grid shows', async (_name, status) => {
    // Set before the page opens, so the first status the screen receives is already this one.
    server.status = status;
    await openGame();
    expect(loadingGrid()).toBeInTheDocument();
    expect(clock()).toBe('00:00');
  });

  test('a tap shows its spinner at once; a wrong pad turns red and is back to purple and tappable a second later', async () => {
    await openGame();
    fireEvent.click(padButton(5));
    // No await: the spinner is there before the request has even left.
    expect(padButton(5)).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // This second tap lands while the pad is busy. Nothing has been sent yet at this point, since
    // the request waits for the frame.
    fireEvent.click(padButton(5));
    expect(server.marks.size).toBe(0);
    await elapse(frameMs);
    expect(server.marks.size).toBe(1);

    // The server holds the mark open until the test answers it, which is what keeps the spinner up
    // through the checks above.
    server.answerMark(5, false);
    await elapse(0);
    expect(padButton(5)).toHaveAttribute('data-mark', 'false');
    expect(padButton(5)).toHaveAttribute('data-color', 'wrong');
    expect(padButton(5)).toHaveTextContent('5');

    await elapse(1000);
    expect(padButton(5)).not.toHaveAttribute('data-mark');
    expect(padButton(5)).toHaveAttribute('data-color', 'idle');
    // Forgets the first request, so finding 5 again below can only come from the new tap.
    server.marks.clear();
    await tapPad(5);
    expect(server.marks.has(5)).toBe(true);
  });

  test('a finger taps as the touch ends, with no focus move, no emulated mouse events and no click after it', async () => {
    await openGame();
    // Each `false`: the browser's default (the emulated mouse events, the click) is cancelled.
    expect(fireEvent.pointerDown(padButton(5), { pointerType: 'touch', pointerId: 2 })).toBe(false);
    // Putting the finger down only remembers it; the pad turns busy at the touch end.
    expect(padButton(5)).toHaveAttribute('aria-busy', 'false');
    expect(fireEvent.touchEnd(padButton(5))).toBe(false);
    expect(padButton(5)).toHaveAttribute('aria-busy', 'true');
    await elapse(frameMs);
    expect([...server.marks.keys()]).toEqual([5]);
  });

  test.each([
    ['a touch the browser took for a scroll', ['touch', 'cancel']],
    ['a mouse, until its click', ['mouse']],
  ] as const)('%s taps nothing at its end', async (_name, [pointerType, cancel]) => {
    await openGame();
    // The pad prevents the default for a touch pointer only, so this returns false for the touch
    // row and true for the mouse row.
    expect(fireEvent.pointerDown(padButton(7), { pointerType, pointerId: 3 })).toBe(pointerType === 'mouse');
    if (cancel) fireEvent.pointerCancel(padButton(7), { pointerType, pointerId: 3 });
    // Neither row has a remembered finger by now: the cancel cleared the touch, and the mouse was
    // never stored. The handler returns early and leaves the default alone.
    expect(fireEvent.touchEnd(padButton(7))).toBe(true);
    await elapse(frameMs);
    expect(padButton(7)).toHaveAttribute('aria-busy', 'false');
    expect(server.marks.size).toBe(0);
  });

  test('a correct pad turns gold and takes no more taps', async () => {
    await openGame();
    await tapPad(7);
    server.answerMark(7, true);
    await elapse(0);
    expect(padButton(7)).toHaveAttribute('data-color', 'correct');
    // Emptied so that a size of 0 after the second tap proves it sent nothing.
    server.marks.clear();
    await tapPad(7);
    expect(server.marks.size).toBe(0);
  });

  test('an advertiser cell asks for its brand’s coupon and shows the prize; one without a brand asks nothing', async () => {
    server.icons = [
      new AdIconEntity({ id: 1, brand: 'tarnik', imageUrl: '/a.svg' }),
      new AdIconEntity({ id: 2, imageUrl: '/b.svg' }),
    ];
    await openGame();
    // Only number cells carry data-pad. The missions card is a button without it as well, but it
    // follows the card in the document, so the first two matches are the advertiser cells, taken
    // in the order of the icon list.
    const [withBrand, withoutBrand] = screen
      .getAllByRole('button')
      .filter((b) => !b.hasAttribute('data-pad'));

    fireEvent.click(withoutBrand!);
    await elapse(0);
    expect(server.couponRequests).toEqual([]);

    fireEvent.click(withBrand!);
    await elapse(0);
    expect(server.couponRequests).toEqual(['tarnik']);
    expect(AppDialogs.showPrizeStatus).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen stops every timer and fetches the user again for the score', async () => {
    const { unmount } = await openGame();
    // A wrong mark leaves its one-second return to purple still pending, so the unmount has more
    // than the round clock to stop.
    await tapPad(5);
    server.answerMark(5, false);
    await elapse(0);
    unmount();
    // Spied on only after the unmount, so just the events added once the screen is gone would
    // count.
    const updates = vi.spyOn(blocs.game, 'add');
    // A minute outlasts both the one-second reset and the three seconds left on the clock, so a
    // surviving timer would have had time to show itself.
    await elapse(60_000);
    expect(updates).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(blocs.auth.add).toHaveBeenCalledExactlyOnceWith(new RefreshCurrentUserEvent());
  });
});
