import { Equatable } from '@/core/models/equatable';
import type { GameStatus } from './game_status';

/** Where the game stands, with the start of each of its three rounds. */
export class GameStatusEntity extends Equatable {
  readonly stars: number | undefined;
  readonly playersCount: number | undefined;
  /** Undefined when the server names a phase the app does not know. */
  readonly gameStatus: GameStatus | undefined;
  /** Length of each round, in seconds. */
  readonly roundDuration: number | undefined;
  readonly round1StartsAt: Date;
  readonly round2StartsAt: Date;
  readonly round3StartsAt: Date;

  constructor(fields: {
    stars?: number;
    playersCount?: number;
    gameStatus?: GameStatus;
    roundDuration?: number;
    round1StartsAt: Date;
    round2StartsAt: Date;
    round3StartsAt: Date;
  }) {
    super();
    this.stars = fields.stars;
    this.playersCount = fields.playersCount;
    this.gameStatus = fields.gameStatus;
    this.roundDuration = fields.roundDuration;
    this.round1StartsAt = fields.round1StartsAt;
    this.round2StartsAt = fields.round2StartsAt;
    this.round3StartsAt = fields.round3StartsAt;
  }

  get props(): readonly unknown[] {
    return [
      this.stars,
      this.playersCount,
      this.gameStatus,
      this.roundDuration,
      this.round1StartsAt,
      this.round2StartsAt,
      this.round3StartsAt,
    ];
  }
}
