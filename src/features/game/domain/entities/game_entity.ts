import { Equatable } from '@/core/models/equatable';

/** One pad of the card. */
export class GameEntity extends Equatable {
  /** The number printed on the pad. */
  readonly number: number | undefined;
  /** The last mark of this pad: true correct, false wrong, undefined not marked (or cleared). */
  readonly markResult: boolean | undefined;
  /** Set once the pad is marked correct; a locked pad takes no more taps. */
  readonly isLocked: boolean;

  constructor(fields: { number?: number; markResult?: boolean; isLocked?: boolean } = {}) {
    super();
    this.number = fields.number;
    this.markResult = fields.markResult;
    this.isLocked = fields.isLocked ?? false;
  }

  get props(): readonly unknown[] {
    return [this.number, this.markResult, this.isLocked];
  }

  /**
   * `markResult` is always replaced (leaving it out clears it); `isLocked` only when given.
   * The number never changes.
   */
  copyWith(markResult?: boolean, { newIsLocked }: { newIsLocked?: boolean } = {}): GameEntity {
    return new GameEntity({ number: this.number, markResult, isLocked: newIsLocked ?? this.isLocked });
  }
}
