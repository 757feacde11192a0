/*
 * Passes the status request straight to the repository; whether the phase also calls for loading
 * the card is decided by the bloc that awaits the result.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import type { GameRepositories } from '@/features/game/domain/repositories/game_repositories';

export class GetGameStatusUsecase implements UseCase<[], GameStatusEntity> {
  constructor(private readonly repository: GameRepositories) {}

  call(): Promise<DataState<GameStatusEntity>> {
    return this.repository.getGameStatus();
  }
}
