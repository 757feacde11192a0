import { Equatable } from '@/core/models/equatable';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import type { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';

export abstract class GameEvent extends Equatable {}

/** Asks for the game status; a running round then loads the card. */
export class GetGameStatusEvent extends GameEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the card; the status it carries is completed together with the card. */
export class GetGameDataEvent extends GameEvent {
  constructor(readonly gameStatus?: GameStatusEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.gameStatus];
  }
}

/** Replaces the card as it is held (the screen clears a wrong pad this way). */
export class UpdatePadStatusEvent extends GameEvent {
  constructor(readonly pads: readonly GameEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.pads];
  }
}

/** A tap on an unlocked number pad: marks `number`. */
export class OnGamePadPressedEvent extends GameEvent {
  constructor(
    readonly cellIndex: number,
    readonly number: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.cellIndex, this.number];
  }
}
