import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';
import { ballCount, type GameTimes } from './game_schedule';
import { gameTitle } from './game_title';
import { shuffledNumbers } from './random_numbers';

export const cardSize = 15;

export interface GameRow {
  readonly id: number;
  readonly title: string;
  /** 'YYYY-MM-DD' of the game's start, in UTC. */
  readonly date: string;
  /** All 90 numbers in the order they are revealed. */
  readonly drawOrder: readonly number[];
}

export interface CardRow {
  readonly id: number;
  readonly numbers: readonly number[];
}

interface StoredGame {
  id: number;
  title: string;
  starts_at: string;
  draw_order: string;
}

interface StoredCard {
  id: number;
  numbers: string;
}

/** Games and cards are made on first use; the unique keys make concurrent first uses harmless. */
export class GameStore {
  private readonly selectGame: Statement<[number], StoredGame>;
  private readonly insertGame: Statement<[number, string, string, string, string]>;
  private readonly selectCard: Statement<[number, number], StoredCard>;
  private readonly insertCard: Statement<[number, number, string, string]>;
  private readonly countCards: Statement<[number], number>;
  private readonly selectMarked: Statement<[number], number>;

  constructor(db: Db) {
    this.selectGame = db.prepare('SELECT id, title, starts_at, draw_order FROM games WHERE cycle = ?');
    this.insertGame = db.prepare(
      'INSERT OR IGNORE INTO games (cycle, title, starts_at, draw_order, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.selectCard = db.prepare('SELECT id, numbers FROM game_cards WHERE game_id = ? AND user_id = ?');
    this.insertCard = db.prepare(
      'INSERT OR IGNORE INTO game_cards (game_id, user_id, numbers, created_at) VALUES (?, ?, ?, ?)',
    );
    this.countCards = db
      .prepare<[number], number>('SELECT COUNT(*) FROM game_cards WHERE game_id = ?')
      .pluck();
    this.selectMarked = db
      .prepare<[number], number>('SELECT number FROM game_marks WHERE card_id = ? ORDER BY id')
      .pluck();
  }

  gameOf(times: GameTimes, nowMs: number): GameRow {
    let row = this.selectGame.get(times.cycle);
    if (!row) {
      this.insertGame.run(
        times.cycle,
        gameTitle(times.roundStartsAtMs[0]),
        new Date(times.startsAtMs).toISOString(),
        JSON.stringify(shuffledNumbers(ballCount)),
        new Date(nowMs).toISOString(),
      );
      row = this.selectGame.get(times.cycle)!;
    }
    return {
      id: row.id,
      title: row.title,
      date: row.starts_at.slice(0, 10),
      drawOrder: JSON.parse(row.draw_order) as number[],
    };
  }

  cardOf(gameId: number, userId: number, nowMs: number): CardRow {
    let row = this.selectCard.get(gameId, userId);
    if (!row) {
      const numbers = shuffledNumbers(ballCount).slice(0, cardSize);
      this.insertCard.run(gameId, userId, JSON.stringify(numbers), new Date(nowMs).toISOString());
      row = this.selectCard.get(gameId, userId)!;
    }
    return { id: row.id, numbers: JSON.parse(row.numbers) as number[] };
  }

  playersCount(gameId: number): number {
    return Number(this.countCards.get(gameId) ?? 0);
  }

  markedNumbers(cardId: number): number[] {
    return this.selectMarked.all(cardId);
  }
}
