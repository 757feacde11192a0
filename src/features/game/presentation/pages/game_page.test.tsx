import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { AppRouter } from '@/core/router/app_router';
import { AppDialogs } from '@/core/widgets/app_dialogs';
import { AppSnackbars } from '@/core/widgets/app_snackbars';
import { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import type { GetAdIconsUsecase } from '@/features/advertisement/domain/usecases/get_ad_icons_usecase';
import type { GetBannersUsecase } from '@/features/advertisement/domain/usecases/get_banners_usecase';
import type { GetGameBannersUsecase } from '@/features/advertisement/domain/usecases/get_game_banners_usecase';
import { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import { GameEntity } from '@/features/game/domain/entities/game_entity';
import { GameStatus } from '@/features/game/domain/entities/game_status';
import { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';
import type { GetGameDataUsecase } from '@/features/game/domain/usecases/get_game_data_usecase';
import type { GetGameStatusUsecase } from '@/features/game/domain/usecases/get_game_status_usecase';
import type { MarkPadUsecase } from '@/features/game/domain/usecases/mark_pad_usecase';
import { GameBloc } from '@/features/game/presentation/bloc/game_bloc';
import { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { GetCouponUsecase } from '@/features/missions/domain/usecases/get_coupon_usecase';
import type { GetCouponsUsecase } from '@/features/missions/domain/usecases/get_coupons_usecase';
import type { GetMarketItemsUsecase } from '@/features/missions/domain/usecases/get_market_items_usecase';
import type { GetMissionsUsecase } from '@/features/missions/domain/usecases/get_missions_usecase';
import type { GetOwnedMarketItemsUsecase } from '@/features/missions/domain/usecases/get_owned_market_items_usecase';
import { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import { GamePage } from './game_page';

const blocs = vi.hoisted(() => ({}) as { game: GameBloc; ads: AdvertisementBloc; missions: MissionsBloc });
vi.mock('@/core/locator/bloc_accessors', () => ({
  gameBloc: () => blocs.game,
  advertisementBloc: () => blocs.ads,
  missionBloc: () => blocs.missions,
}));
// The bar and the banners have their own tests; here they would only need more state holders.
vi.mock('@/core/widgets/main_app_bar', () => ({ MainAppBar: () => null }));
vi.mock('@/features/advertisement/presentation/widgets/ads_slider', () => ({ AdsSlider: () => null }));

const roundStart = new Date('2025-03-01T12:00:00Z');

/** What the fake server answers; each mark waits until the test answers it. */
class FakeServer {
  status: DataState<GameStatusEntity> = new DataSuccess(statusIn(GameStatus.round1));
  card: GameEntity[] = [pad(5), pad(7)];
  icons: AdIconEntity[] = [];
  coupon: DataState<CouponEntity> = new DataSuccess(new CouponEntity({ title: 'کد تخفیف' }));
  statusRequests = 0;
  couponRequests: string[] = [];
  readonly marks = new Map<number, (reply: DataState<MarkPadEntity>) => void>();

  answerMark(number: number, correctMark: boolean): void {
    this.marks.get(number)?.(new DataSuccess(new MarkPadEntity({ correctMark })));
  }
}

function statusIn(gameStatus: GameStatus, roundDuration = 20): GameStatusEntity {
  return new GameStatusEntity({
    gameStatus,
    roundDuration,
    round1StartsAt: roundStart,
    round2StartsAt: roundStart,
    round3StartsAt: roundStart,
  });
}

const pad = (number: number, markResult?: boolean) =>
  new GameEntity({ number, markResult, isLocked: markResult === true });

let server: FakeServer;
let dialogClosed: () => void;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(roundStart.getTime() + 17_000));
  server = new FakeServer();
  blocs.game = new GameBloc(
    { call: async () => new DataSuccess(server.card) } as unknown as GetGameDataUsecase,
    {
      call: async () => {
        server.statusRequests += 1;
        return server.status;
      },
    } as unknown as GetGameStatusUsecase,
    {
      call: (number: number) =>
        new Promise<DataState<MarkPadEntity>>((resolve) => server.marks.set(number, resolve)),
    } as unknown as MarkPadUsecase,
  );
  const none = { call: async () => new DataSuccess([]) };
  blocs.ads = new AdvertisementBloc(
    { call: async () => new DataSuccess(server.icons) } as unknown as GetAdIconsUsecase,
    none as unknown as GetBannersUsecase,
    none as unknown as GetGameBannersUsecase,
  );
  blocs.missions = new MissionsBloc(
    none as unknown as GetMarketItemsUsecase,
    none as unknown as GetMissionsUsecase,
    none as unknown as GetCouponsUsecase,
    {
      call: async (brand: string) => {
        server.couponRequests.push(brand);
        return server.coupon;
      },
    } as unknown as GetCouponUsecase,
    none as unknown as GetOwnedMarketItemsUsecase,
  );
  const dialog = () =>
    new Promise<boolean | undefined>((resolve) => {
      dialogClosed = () => resolve(true);
    });
  vi.spyOn(AppDialogs, 'showGameStatus').mockImplementation(dialog);
  vi.spyOn(AppDialogs, 'showLirvoWinner').mockImplementation(dialog);
  vi.spyOn(AppDialogs, 'showPrizeStatus').mockImplementation(dialog);
  vi.spyOn(AppSnackbars, 'showError').mockResolvedValue(undefined);
  pop = vi.spyOn(AppRouter, 'pop').mockReturnValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets timers up to `ms` fire and every reply they cause arrive. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openGame() {
  render(<GamePage />);
  await elapse(0);
}

/** Long enough for the next frame: a pad's mark request leaves once the frame showing its spinner is drawn. */
const frameMs = 50;

async function tapPad(number: number) {
  fireEvent.click(padButton(number));
  await elapse(frameMs);
}

const clock = () => screen.getByRole('status', { name: 'زمان باقی مانده' }).textContent;
const padButton = (number: number) => screen.getByRole('button', { name: String(number) });
const isLocked = () => screen.queryByTestId('game-lock-cover') !== null;

describe('GamePage', () => {
  test('the round clock counts down from the device clock, locks at 0 and asks again 1 + 5 seconds later', async () => {
    await openGame();
    expect(clock()).toBe('00:03');
    expect(isLocked()).toBe(false);

    await elapse(3000);
    expect(clock()).toBe('00:00');
    expect(isLocked()).toBe(true);
    expect(server.statusRequests).toBe(1);

    await elapse(5999);
    expect(server.statusRequests).toBe(1);
    await elapse(1);
    expect(server.statusRequests).toBe(2);
  });

  test('a round already over by the device clock shows 00:00 and a locked card', async () => {
    vi.setSystemTime(new Date(roundStart.getTime() + 95_000));
    await openGame();
    expect(clock()).toBe('00:00');
    expect(isLocked()).toBe(true);
  });

  test('between rounds the status is asked every 5 seconds until a round runs', async () => {
    server.status = new DataSuccess(statusIn(GameStatus.pendingStartRound2));
    await openGame();
    expect(screen.getByRole('status', { name: 'در حال بارگذاری کارت بازی' })).toBeInTheDocument();
    await elapse(10_000);
    expect(server.statusRequests).toBe(3);

    server.status = new DataSuccess(statusIn(GameStatus.round2, 60));
    await elapse(5000);
    expect(server.statusRequests).toBe(4);
    expect(isLocked()).toBe(false);
    await elapse(20_000);
    expect(server.statusRequests).toBe(4);
  });

  test('a tap shows its spinner at once; a wrong pad turns red and is back to purple and tappable a second later', async () => {
    await openGame();
    fireEvent.click(padButton(5));
    // No await: the spinner is there before the request has even left.
    expect(padButton(5)).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(padButton(5));
    expect(server.marks.size).toBe(0);
    await elapse(frameMs);
    expect(server.marks.size).toBe(1);

    server.answerMark(5, false);
    await elapse(0);
    expect(padButton(5)).toHaveAttribute('data-mark', 'false');
    expect(padButton(5)).toHaveAttribute('data-color', 'wrong');
    expect(padButton(5)).toHaveTextContent('5');

    await elapse(999);
    expect(padButton(5)).toHaveAttribute('data-mark', 'false');
    await elapse(1);
    expect(padButton(5)).not.toHaveAttribute('data-mark');
    expect(padButton(5)).toHaveAttribute('data-color', 'idle');
    server.marks.clear();
    await tapPad(5);
    expect(server.marks.has(5)).toBe(true);
  });

  test('a finger on a pad moves no focus and sends no emulated mouse events; a mouse is left alone', async () => {
    await openGame();
    expect(fireEvent.pointerDown(padButton(5), { pointerType: 'touch' })).toBe(false);
    expect(fireEvent.pointerDown(padButton(5), { pointerType: 'mouse' })).toBe(true);
  });

  test('a correct pad turns gold and takes no more taps', async () => {
    await openGame();
    await tapPad(7);
    server.answerMark(7, true);
    await elapse(0);
    expect(padButton(7)).toHaveAttribute('data-color', 'correct');
    server.marks.clear();
    await tapPad(7);
    expect(server.marks.size).toBe(0);
    await elapse(1000);
    expect(padButton(7)).toHaveAttribute('data-mark', 'true');
  });

  test('the last correct mark shows the winner dialog, and closing it closes the screen', async () => {
    server.card = [pad(5, true), pad(7)];
    await openGame();
    await tapPad(7);
    server.answerMark(7, true);
    await elapse(0);
    expect(AppDialogs.showLirvoWinner).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    await act(async () => dialogClosed());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('an empty card in a running round is no win', async () => {
    server.card = [];
    await openGame();
    await elapse(1000);
    expect(AppDialogs.showLirvoWinner).not.toHaveBeenCalled();
    expect(clock()).toBe('00:02');
  });

  test.each([
    {
      name: 'a game not started yet',
      status: new DataSuccess(statusIn(GameStatus.notStarted)),
      title: 'بازی شروع نشده',
      message: 'لطفا صبر کنید تا بازی شروع شود.',
    },
    {
      name: 'no game running (406)',
      status: new DataFailed<GameStatusEntity>(new ErrorModel('no game', 406)),
      title: 'بازی در جریان نیست',
      message: 'در حال حاضر بازیای در حال اجرا نیست.',
    },
  ])('$name shows its dialog once, and the screen closes after it', async ({ status, title, message }) => {
    server.status = status;
    await openGame();
    expect(AppDialogs.showGameStatus).toHaveBeenCalledExactlyOnceWith(message, title);
    await act(async () => dialogClosed());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('another status failure keeps the loading grid and asks nothing more', async () => {
    server.status = new DataFailed<GameStatusEntity>(new ErrorModel('boom', 500));
    await openGame();
    await elapse(30_000);
    expect(server.statusRequests).toBe(1);
    expect(AppDialogs.showGameStatus).not.toHaveBeenCalled();
    expect(screen.getByRole('status', { name: 'در حال بارگذاری کارت بازی' })).toBeInTheDocument();
  });

  test('advertiser cells: no brand does nothing, a coupon shows the prize, none shows "پووچ بود!"', async () => {
    server.icons = [
      new AdIconEntity({ id: 1, brand: 'tarnik', imageUrl: '/a.svg' }),
      new AdIconEntity({ id: 2, imageUrl: '/b.svg' }),
    ];
    await openGame();
    const [withBrand, withoutBrand] = screen
      .getAllByRole('button')
      .filter((b) => !b.hasAttribute('data-pad'));

    fireEvent.click(withoutBrand!);
    await elapse(0);
    expect(server.couponRequests).toEqual([]);

    fireEvent.click(withBrand!);
    await elapse(0);
    expect(server.couponRequests).toEqual(['tarnik']);
    expect(AppDialogs.showPrizeStatus).toHaveBeenCalledExactlyOnceWith(
      new CouponEntity({ title: 'کد تخفیف' }),
    );
    await act(async () => dialogClosed());
    expect(pop).toHaveBeenCalledTimes(1);

    server.coupon = new DataFailed<CouponEntity>(new ErrorModel('none left', 404));
    fireEvent.click(withBrand!);
    await elapse(0);
    expect(AppSnackbars.showError).toHaveBeenCalledExactlyOnceWith('پووچ بود!');
  });

  test('leaving the screen stops every timer', async () => {
    const { unmount } = render(<GamePage />);
    await elapse(0);
    await tapPad(5);
    server.answerMark(5, false);
    await elapse(0);
    unmount();
    const updates = vi.spyOn(blocs.game, 'add');
    await elapse(60_000);
    expect(updates).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
