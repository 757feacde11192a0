import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';
import type { GameRepositories } from '@/features/game/domain/repositories/game_repositories';

export class MarkPadUsecase implements UseCase<[number: number], MarkPadEntity> {
  constructor(private readonly repository: GameRepositories) {}

  call(number: number): Promise<DataState<MarkPadEntity>> {
    return this.repository.markPad(number);
  }
}
