import type { DataState } from '@/core/models/data_state';
import { readObject } from '@/core/network/json_reader';
import { repositoryCall } from '@/core/network/repository_call';
import type { GameApiProvider } from '@/features/game/data/datasources/game_api_provider';
import { GameModel } from '@/features/game/data/models/game_model';
import { GameStatusModel } from '@/features/game/data/models/game_status_model';
import { MarkPadModel } from '@/features/game/data/models/mark_pad_model';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import type { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import type { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';
import { GameRepositories } from '@/features/game/domain/repositories/game_repositories';

export class GameRepositoriesImpl extends GameRepositories {
  constructor(private readonly provider: GameApiProvider) {
    super();
  }

  getGameData(): Promise<DataState<GameEntity[]>> {
    return repositoryCall(() => this.provider.getGameData(), buildCard);
  }

  getGameStatus(): Promise<DataState<GameStatusEntity>> {
    return repositoryCall(
      () => this.provider.getGameStatus(),
      (data) => GameStatusModel.fromJson(data),
    );
  }

  markPad(number: number): Promise<DataState<MarkPadEntity>> {
    return repositoryCall(
      () => this.provider.markPad(number),
      (data) => MarkPadModel.fromJson(data),
    );
  }
}

/**
 * {"Numbers": [...], "MarkedNumbers": [...]} into pads in the order of "Numbers"; a marked number
 * is correct and locked. A reply that is not an object or has no "Numbers" list is an empty card
 * (the game has nothing to show yet), while a malformed list fails the whole reply.
 */
function buildCard(data: unknown): GameEntity[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const reader = readObject(data);
  const numbers = reader.json.Numbers;
  if (!Array.isArray(numbers)) return [];
  const marked = new Set(reader.optionalIntegerList('MarkedNumbers') ?? []);
  return numbers.map((_number, index) => {
    const pad = GameModel.fromJson(reader.itemAs('Numbers', index, 'number'));
    return pad.number !== undefined && marked.has(pad.number)
      ? pad.copyWith(true, { newIsLocked: true })
      : pad;
  });
}
