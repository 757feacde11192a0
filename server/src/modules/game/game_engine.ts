/*
 * Turns the clock and the schedule into the current game. The times of the cycle come first, since
 * they give the key for the stored game as well as the phase and the drawn count. Routes call
 * now() once per request and pass its values on to marking or the store.
 */
import type { ServerContext } from '../../context';
import { CardMarking } from './card_marking';
import {
  assertValidSchedule,
  ballCount,
  drawnCountAt,
  type GameTimes,
  gameTimesAt,
  type PhaseInfo,
  phaseAt,
} from './game_schedule';
import type { GameRow, GameStore } from './game_store';
import { gameTitle } from './game_title';
import { shuffledNumbers } from './random_numbers';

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
    this.store = ctx.stores.game;
    this.marking = new CardMarking(this.store);
  }

  /** Reads the clock once, so phase, draws and game of one request always agree. */
  async now(): Promise<GameMoment> {
    const nowMs = this.ctx.clock.now();
    const times = gameTimesAt(this.ctx.schedule, nowMs);
    // The callback supplies a title and a fresh shuffle only for a cycle with no game yet;
    // otherwise the stored draw order stands.
    const game = await this.store.gameOf(times.cycle, nowMs, () => ({
      title: gameTitle(times.roundStartsAtMs[0]),
      startsAtMs: times.startsAtMs,
      drawOrder: shuffledNumbers(ballCount),
    }));
    return { nowMs, times, ...phaseAt(times, nowMs), game, drawnCount: drawnCountAt(times, nowMs) };
  }
}
