import type { ServerContext } from '../../context';
import { CardMarking } from './card_marking';
import {
  assertValidSchedule,
  drawnCountAt,
  type GameTimes,
  gameTimesAt,
  type PhaseInfo,
  phaseAt,
} from './game_schedule';
import { type GameRow, GameStore } from './game_store';

/** The game of the current cycle as seen at one instant. */
export interface GameMoment extends PhaseInfo {
  readonly nowMs: number;
  readonly times: GameTimes;
  readonly game: GameRow;
  readonly drawnCount: number;
}

export class GameEngine {
  readonly store: GameStore;
  readonly marking: CardMarking;

  constructor(private readonly ctx: ServerContext) {
    assertValidSchedule(ctx.schedule);
    this.store = new GameStore(ctx.db);
    this.marking = new CardMarking(ctx.db, this.store);
  }

  /** Reads the clock once, so phase, draws and game of one request always agree. */
  now(): GameMoment {
    const nowMs = this.ctx.clock.now();
    const times = gameTimesAt(this.ctx.schedule, nowMs);
    return {
      nowMs,
      times,
      ...phaseAt(times, nowMs),
      game: this.store.gameOf(times, nowMs),
      drawnCount: drawnCountAt(times, nowMs),
    };
  }
}
