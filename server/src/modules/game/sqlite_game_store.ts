/*
 * Stores games, dealt cards, marks and winners in SQLite, with the statements prepared up front in
 * the constructor. Games and cards are created on first request: look the row up, insert it if
 * absent, then read back what the table holds. Dealing a card and recording a mark each touch
 * several tables, so each runs as one transaction. The methods are async to fit the store
 * interface, while the database work beneath them runs synchronously.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';
import { awardStars, totalStars } from '../../db/stars';
import { iso } from '../../iso';
import type {
  CardRow,
  GameRow,
  GameStore,
  MarkedCard,
  MarkRecord,
  MarkRecorded,
  NewGame,
} from './game_store';
import { type StoredCard, type StoredGame, toCard, toGame } from './stored_game_rows';

/** The unique keys on cycles, cards, marks and winners make concurrent first uses and taps harmless. */
export class SqliteGameStore implements GameStore {
  private readonly selectGame: Statement<[number], StoredGame>;
  private readonly insertGame: Statement<[number, string, string, string, string]>;
  private readonly selectCard: Statement<[number, number], StoredCard>;
  private readonly dealCard: (gameId: number, userId: number, numbers: string, at: string) => void;
  private readonly countPlayers: Statement<[number], number>;
  /**
   * Ordered by row id, so numbers come back in the order they were marked, not in numeric order.
   */
  private readonly selectMarked: Statement<[number], number>;
  private readonly record: (mark: MarkRecord) => MarkRecorded;

  constructor(private readonly db: Db) {
    this.selectGame = db.prepare('SELECT id, title, starts_at, draw_order FROM games WHERE cycle = ?');
    this.insertGame = db.prepare(
      'INSERT OR IGNORE INTO games (cycle, title, starts_at, draw_order, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.selectCard = db.prepare('SELECT id, numbers FROM game_cards WHERE game_id = ? AND user_id = ?');
    const insertCard = db.prepare<[number, number, string, string]>(
      'INSERT OR IGNORE INTO game_cards (game_id, user_id, numbers, created_at) VALUES (?, ?, ?, ?)',
    );
    const countCard = db.prepare<[number]>('UPDATE games SET players_count = players_count + 1 WHERE id = ?');
    // The count grows with the card in one transaction, and only when the card is new.
    const deal = db.transaction((gameId: number, userId: number, numbers: string, at: string) => {
      if (insertCard.run(gameId, userId, numbers, at).changes > 0) countCard.run(gameId);
    });
    // An immediate transaction takes SQLite's write lock at BEGIN, so waiting for another writer
    // happens before any statement has run.
    this.dealCard = (gameId, userId, numbers, at) => deal.immediate(gameId, userId, numbers, at);
    this.countPlayers = db.prepare<[number], number>('SELECT players_count FROM games WHERE id = ?').pluck();
    this.selectMarked = db
      .prepare<[number], number>('SELECT number FROM game_marks WHERE card_id = ? ORDER BY id')
      .pluck();
    this.record = this.markTransaction();
  }

  /**
   * `make` runs only when the cycle has no row yet, and its result can still be discarded if
   * another connection inserts the same cycle first.
   */
  async gameOf(cycle: number, nowMs: number, make: () => NewGame): Promise<GameRow> {
    let row = this.selectGame.get(cycle);
    if (!row) {
      const game = make();
      this.insertGame.run(
        cycle,
        game.title,
        iso(game.startsAtMs),
        JSON.stringify(game.drawOrder),
        iso(nowMs),
      );
      // Read back instead of returning `game`: the id is assigned by the insert, and when the
      // insert was ignored the stored draw order is the one everybody must share.
      row = this.selectGame.get(cycle)!;
    }
    return toGame(row);
  }

  async cardOf(
    gameId: number,
    userId: number,
    nowMs: number,
    make: () => readonly number[],
  ): Promise<CardRow> {
    let row = this.selectCard.get(gameId, userId);
    if (!row) {
      // `make()` is evaluated before the transaction opens, so the write lock is not held while
      // numbers are picked. If a card already exists by then, these numbers are dropped and the
      // player count stays put.
      this.dealCard(gameId, userId, JSON.stringify(make()), iso(nowMs));
      row = this.selectCard.get(gameId, userId)!;
    }
    return toCard(row);
  }

  async playersCount(gameId: number): Promise<number> {
    // An unknown game id yields no row and therefore counts as 0 players.
    return Number(this.countPlayers.get(gameId) ?? 0);
  }

  async markedCardOf(
    gameId: number,
    userId: number,
    nowMs: number,
    make: () => readonly number[],
  ): Promise<MarkedCard> {
    // Not a pure read: a player without a card is dealt one here, which also raises the game's
    // player count.
    const card = await this.cardOf(gameId, userId, nowMs, make);
    return { ...card, marked: this.selectMarked.all(card.id) };
  }

  async recordMark(mark: MarkRecord): Promise<MarkRecorded> {
    return this.record(mark);
  }

  async stars(userId: number): Promise<number> {
    return totalStars(this.db, userId);
  }

  private markTransaction() {
    const insertMark = this.db.prepare<[number, number, string]>(
      'INSERT OR IGNORE INTO game_marks (card_id, number, marked_at) VALUES (?, ?, ?)',
    );
    const countMarks = this.db
      .prepare<[number], number>('SELECT COUNT(*) FROM game_marks WHERE card_id = ?')
      .pluck();
    const insertWinner = this.db.prepare<[number, number, string, string, number, string]>(
      `INSERT OR IGNORE INTO game_winners (user_id, game_id, game_date, game_title, stars, won_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The unique keys on marks and winners decide what is new; the stars follow in the same
    // transaction, so they are paid exactly when a row was written.
    const run = this.db.transaction((mark: MarkRecord): MarkRecorded => {
      const { game, card, userId, number, nowMs } = mark;
      const at = iso(nowMs);
      // A number already marked on this card changes no row, so a repeated tap returns the current
      // total and pays nothing.
      if (insertMark.run(card.id, number, at).changes === 0) {
        return { result: 'repeat', stars: totalStars(this.db, userId) };
      }
      const stars = awardStars(this.db, userId, mark.starsPerMark, 'game_mark', nowMs);
      // The new mark is already inserted and so is included in the count. On a card of 3 numbers,
      // the second mark gives 2 < 3 and returns 'marked'; the third gives 3 and goes on to the
      // win. Only counts are compared, so this relies on callers passing numbers that are on the
      // card.
      if (Number(countMarks.get(card.id)) < card.numbers.length) return { result: 'marked', stars };
      const won = insertWinner.run(userId, game.id, game.date, game.title, mark.winnerStars, at).changes > 0;
      // When the winner row already exists the card still reports 'completed', but the winner's
      // stars are not paid again.
      if (!won) return { result: 'completed', stars };
      return { result: 'completed', stars: awardStars(this.db, userId, mark.winnerStars, 'game_win', nowMs) };
    });
    return (mark: MarkRecord) => run.immediate(mark);
  }
}
