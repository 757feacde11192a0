import type { DataState } from '@/core/models/data_state';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import type { GameRepositories } from '@/features/game/domain/repositories/game_repositories';

export class GetGameDataUsecase {
  constructor(private readonly repository: GameRepositories) {}

  call(): Promise<DataState<GameEntity[]>> {
    return this.repository.getGameData();
  }
}
