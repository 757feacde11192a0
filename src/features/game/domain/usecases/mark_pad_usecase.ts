import type { DataState } from '@/core/models/data_state';
import type { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';
import type { GameRepositories } from '@/features/game/domain/repositories/game_repositories';

export class MarkPadUsecase {
  constructor(private readonly repository: GameRepositories) {}

  call(number: number): Promise<DataState<MarkPadEntity>> {
    return this.repository.markPad(number);
  }
}
