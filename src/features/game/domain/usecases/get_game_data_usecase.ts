/*
 * Passes the card request straight to the repository, behind the UseCase shape the bloc takes; a
 * failure arrives in the returned DataState, not as an exception.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import type { GameRepositories } from '@/features/game/domain/repositories/game_repositories';

export class GetGameDataUsecase implements UseCase<[], GameEntity[]> {
  constructor(private readonly repository: GameRepositories) {}

  call(): Promise<DataState<GameEntity[]>> {
    return this.repository.getGameData();
  }
}
