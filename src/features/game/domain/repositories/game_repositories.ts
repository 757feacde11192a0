import type { DataState } from '@/core/models/data_state';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import type { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import type { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';

/** The game's requests; results never throw. */
export abstract class GameRepositories {
  /** The user's card, pads in the server's order. */
  abstract getGameData(): Promise<DataState<GameEntity[]>>;
  abstract getGameStatus(): Promise<DataState<GameStatusEntity>>;
  abstract markPad(number: number): Promise<DataState<MarkPadEntity>>;
}
