import { vi } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import type { ErrorModel } from '@/core/models/error_model';
import { AppRouter } from '@/core/router/app_router';
import { AppDialogs } from '@/core/widgets/app_dialogs';
import { AppSnackbars } from '@/core/widgets/app_snackbars';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import { GameEntity } from '@/features/game/domain/entities/game_entity';
import { GameStatus } from '@/features/game/domain/entities/game_status';
import { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';
import { GameBloc } from '@/features/game/presentation/bloc/game_bloc';
import { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';

/** The start of every round in `statusIn`; tests set the device clock relative to it. */
export const roundStart = new Date('2025-03-01T12:00:00Z');

export function statusIn(gameStatus: GameStatus, roundDuration = 20): GameStatusEntity {
  return new GameStatusEntity({
    gameStatus,
    roundDuration,
    round1StartsAt: roundStart,
    round2StartsAt: roundStart,
    round3StartsAt: roundStart,
  });
}

export const pad = (number: number, markResult?: boolean) =>
  new GameEntity({ number, markResult, isLocked: markResult === true });

/** What the fake game server answers; each mark waits until the test answers it. */
export class FakeGameServer {
  status: DataState<GameStatusEntity> = new DataSuccess(statusIn(GameStatus.round1));
  card: GameEntity[] = [pad(5), pad(7)];
  /** When set, the card request fails with it. */
  cardError: ErrorModel | undefined;
  icons: AdIconEntity[] = [];
  coupon: DataState<CouponEntity> = new DataSuccess(new CouponEntity({ title: 'کد تخفیف' }));
  statusRequests = 0;
  readonly couponRequests: string[] = [];
  readonly marks = new Map<number, (reply: DataState<MarkPadEntity>) => void>();

  answerMark(number: number, correctMark: boolean): void {
    this.marks.get(number)?.(new DataSuccess(new MarkPadEntity({ correctMark })));
  }
}

/** The real game, advertisement and missions state holders, answered by `server`. */
export function gameBlocsFor(server: FakeGameServer): {
  game: GameBloc;
  ads: AdvertisementBloc;
  missions: MissionsBloc;
} {
  const game = new GameBloc(
    {
      call: async () => (server.cardError ? new DataFailed(server.cardError) : new DataSuccess(server.card)),
    },
    {
      call: async () => {
        server.statusRequests += 1;
        return server.status;
      },
    },
    {
      call: (number: number) =>
        new Promise<DataState<MarkPadEntity>>((resolve) => server.marks.set(number, resolve)),
    },
  );
  const none = { call: async () => new DataSuccess([]) };
  // The game screen never asks for the missions list.
  const unused = { call: () => new Promise<never>(() => undefined) };
  const ads = new AdvertisementBloc({ call: async () => new DataSuccess(server.icons) }, none, none);
  const missions = new MissionsBloc(
    none,
    unused,
    none,
    {
      call: async (brand: string) => {
        server.couponRequests.push(brand);
        return server.coupon;
      },
    },
    none,
  );
  return { game, ads, missions };
}

/**
 * The game screen's ways out, stubbed for a page test: `show` answers each of its three dialogs,
 * the error snack bar shows at once and the back step succeeds. Undone by `vi.restoreAllMocks`.
 */
export function stubGameScreenExits(show: () => Promise<boolean | undefined>): void {
  vi.spyOn(AppDialogs, 'showGameStatus').mockImplementation(show);
  vi.spyOn(AppDialogs, 'showLirvoWinner').mockImplementation(show);
  vi.spyOn(AppDialogs, 'showPrizeStatus').mockImplementation(show);
  vi.spyOn(AppSnackbars, 'showError').mockResolvedValue(undefined);
  vi.spyOn(AppRouter, 'pop').mockReturnValue(true);
}
