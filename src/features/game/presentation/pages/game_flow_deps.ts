import type { Timers } from '@/core/services/timers';
import type { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import type { GameBloc } from '@/features/game/presentation/bloc/game_bloc';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';

/** The overlays of the game screen. Each dialog's promise settles when it closes, however. */
export interface GameDialogs {
  showGameStatus(message: string, title: string): Promise<unknown>;
  showLirvoWinner(): Promise<unknown>;
  showPrizeStatus(coupon: CouponEntity): Promise<unknown>;
  showError(message: string): void;
}

export interface GameNavigator {
  /** Closes the game screen. */
  close(): void;
}

export interface GameFlowDeps {
  readonly game: GameBloc;
  readonly ads: AdvertisementBloc;
  readonly missions: MissionsBloc;
  readonly dialogs: GameDialogs;
  readonly navigator: GameNavigator;
  readonly timers: Timers;
  /** Runs each time the shown screen is left or covered: marks earn stars on the server. */
  readonly onLeave: () => void;
}
