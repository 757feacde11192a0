import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import type { ErrorModel } from '@/core/models/error_model';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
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
    } as unknown as GetGameDataUsecase,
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
  const ads = new AdvertisementBloc(
    { call: async () => new DataSuccess(server.icons) } as unknown as GetAdIconsUsecase,
    none as unknown as GetBannersUsecase,
    none as unknown as GetGameBannersUsecase,
  );
  const missions = new MissionsBloc(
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
  return { game, ads, missions };
}
