/*
 * Holds everything the game bloc emits in one immutable value: the card, the game status, the last
 * mark and the numbers in flight. The bloc starts from an empty instance and derives each later
 * state through copyWith, so changes passed in one call reach subscribers together. The card's
 * pads are read through a getter that yields them only when loading has completed.
 */
import { Equatable } from '@/core/models/equatable';
import { StateCompleted, StateInitial, type StateStatus } from '@/core/models/state_status';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import type { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import type { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';

export class GameState extends Equatable {
  /** The card. */
  readonly gameDataStatus: StateStatus<readonly GameEntity[]>;
  readonly gameStatus: StateStatus<GameStatusEntity>;
  /** The last mark request; while loading, its `itemKey` is the number being marked. */
  readonly markPadStatus: StateStatus<MarkPadEntity>;
  /** Numbers whose mark request is in flight. */
  readonly loadingPads: ReadonlySet<number>;

  constructor(
    fields: {
      gameDataStatus?: StateStatus<readonly GameEntity[]>;
      gameStatus?: StateStatus<GameStatusEntity>;
      markPadStatus?: StateStatus<MarkPadEntity>;
      loadingPads?: ReadonlySet<number>;
    } = {},
  ) {
    super();
    // A field left out starts as initial, meaning nothing has been asked yet.
    this.gameDataStatus = fields.gameDataStatus ?? new StateInitial();
    this.gameStatus = fields.gameStatus ?? new StateInitial();
    this.markPadStatus = fields.markPadStatus ?? new StateInitial();
    this.loadingPads = fields.loadingPads ?? new Set();
  }

  /** The pads while the card is complete; undefined while it is loading, failed or never asked. */
  get card(): readonly GameEntity[] | undefined {
    return this.gameDataStatus instanceof StateCompleted ? this.gameDataStatus.data : undefined;
  }

  get props(): readonly unknown[] {
    return [this.gameDataStatus, this.gameStatus, this.markPadStatus, this.loadingPads];
  }

  /**
   * Undefined means keep the current value, so a field cannot be cleared by passing undefined. To
   * empty the in-flight numbers pass an empty set, which is not nullish and so replaces the old
   * one.
   */
  copyWith({
    newGameDataStatus,
    newGameStatus,
    newMarkPadStatus,
    newLoadingPads,
  }: {
    newGameDataStatus?: StateStatus<readonly GameEntity[]>;
    newGameStatus?: StateStatus<GameStatusEntity>;
    newMarkPadStatus?: StateStatus<MarkPadEntity>;
    newLoadingPads?: ReadonlySet<number>;
  }): GameState {
    return new GameState({
      gameDataStatus: newGameDataStatus ?? this.gameDataStatus,
      gameStatus: newGameStatus ?? this.gameStatus,
      markPadStatus: newMarkPadStatus ?? this.markPadStatus,
      loadingPads: newLoadingPads ?? this.loadingPads,
    });
  }
}
