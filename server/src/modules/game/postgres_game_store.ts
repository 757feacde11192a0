import type { PgDb } from '../../db/postgres/postgres_database';
import { awardStarsPg, totalStarsPg } from '../../db/postgres/postgres_stars';
import type { CardRow, GameRow, GameStore, MarkRecord, MarkResult, NewGame } from './game_store';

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

const toGame = (row: StoredGame): GameRow => ({
  id: row.id,
  title: row.title,
  date: row.starts_at.slice(0, 10),
  drawOrder: JSON.parse(row.draw_order) as number[],
});

const toCard = (row: StoredCard): CardRow => ({ id: row.id, numbers: JSON.parse(row.numbers) as number[] });

/**
 * Several instances may make the same cycle's game or the same player's card at once: the unique
 * keys let one row in and every instance then reads that one, so all of them agree on the draw
 * order and the card. Marks and winners are paid exactly when their row is new.
 */
export class PostgresGameStore implements GameStore {
  /**
   * The current cycle's game, read once per instance: its row never changes after it is made,
   * so every request of the night need not ask the database for its 90 numbers again.
   */
  private current: { readonly cycle: number; readonly game: GameRow } | undefined;

  constructor(private readonly db: PgDb) {}

  async gameOf(cycle: number, nowMs: number, make: () => NewGame): Promise<GameRow> {
    if (this.current?.cycle === cycle) return this.current.game;
    const game = await this.storedGameOf(cycle, nowMs, make);
    this.current = { cycle, game };
    return game;
  }

  private async storedGameOf(cycle: number, nowMs: number, make: () => NewGame): Promise<GameRow> {
    const select = 'SELECT id, title, starts_at, draw_order FROM games WHERE cycle = $1';
    const found = await this.db.row<StoredGame>(select, [cycle]);
    if (found) return toGame(found);
    const game = make();
    // A concurrent first insert of the cycle makes this one wait for it and then do nothing, so
    // the read after it finds the winner's draw order, never our own.
    await this.db.run(
      `INSERT INTO games (cycle, title, starts_at, draw_order, created_at) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (cycle) DO NOTHING`,
      [
        cycle,
        game.title,
        new Date(game.startsAtMs).toISOString(),
        JSON.stringify(game.drawOrder),
        new Date(nowMs).toISOString(),
      ],
    );
    return toGame((await this.db.row<StoredGame>(select, [cycle]))!);
  }

  async cardOf(
    gameId: number,
    userId: number,
    nowMs: number,
    make: () => readonly number[],
  ): Promise<CardRow> {
    const select = 'SELECT id, numbers FROM game_cards WHERE game_id = $1 AND user_id = $2';
    const found = await this.db.row<StoredCard>(select, [gameId, userId]);
    if (found) return toCard(found);
    // One statement, so one commit: the count grows exactly when the card is new, and the game's
    // row is locked only for as long as the statement runs.
    const dealt = await this.db.row<StoredCard>(
      `WITH dealt AS (
         INSERT INTO game_cards (game_id, user_id, numbers, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (game_id, user_id) DO NOTHING
         RETURNING id, numbers
       ), counted AS (
         UPDATE games SET players_count = players_count + 1
         WHERE id = $1 AND EXISTS (SELECT 1 FROM dealt)
       )
       SELECT id, numbers FROM dealt`,
      [gameId, userId, JSON.stringify(make()), new Date(nowMs).toISOString()],
    );
    return toCard(dealt ?? (await this.db.row<StoredCard>(select, [gameId, userId]))!);
  }

  async playersCount(gameId: number): Promise<number> {
    return Number(
      (await this.db.value<number>('SELECT players_count FROM games WHERE id = $1', [gameId])) ?? 0,
    );
  }

  async markedNumbers(cardId: number): Promise<number[]> {
    const rows = await this.db.rows<{ number: number }>(
      'SELECT number FROM game_marks WHERE card_id = $1 ORDER BY id',
      [cardId],
    );
    return rows.map((row) => row.number);
  }

  /**
   * Read committed: under serializable, thousands of players tapping at once would keep
   * restarting one another over the shared star levels. Every decision here is instead a row lock
   * or a unique key, which hold under read committed too.
   */
  recordMark(mark: MarkRecord): Promise<MarkResult> {
    const { game, card, userId, number, nowMs } = mark;
    const at = new Date(nowMs).toISOString();
    return this.db.transaction(async (tx): Promise<MarkResult> => {
      // The card's row is locked first, so two taps of one card on two instances take turns:
      // without it each could count the marks without the other's and neither see the card full.
      // A tap of the same number waits for the other to commit, then writes nothing.
      const marked = await tx.run(
        `WITH card AS (SELECT id FROM game_cards WHERE id = $1 FOR NO KEY UPDATE)
         INSERT INTO game_marks (card_id, number, marked_at) SELECT id, $2, $3 FROM card
         ON CONFLICT (card_id, number) DO NOTHING`,
        [card.id, number, at],
      );
      if (marked === 0) return 'repeat';
      // A statement of its own: begun after the lock, it sees every mark committed before it.
      const count = Number(
        await tx.value<number>('SELECT COUNT(*) FROM game_marks WHERE card_id = $1', [card.id]),
      );
      const won =
        count >= card.numbers.length &&
        (await tx.run(
          `INSERT INTO game_winners (user_id, game_id, game_date, game_title, stars, won_at)
           VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (game_id, user_id) DO NOTHING`,
          [userId, game.id, game.date, game.title, mark.winnerStars, at],
        )) > 0;
      // The awards come last: the star levels they lock are shared by every player of the
      // night, so they are held only from here to the commit.
      await awardStarsPg(tx, userId, mark.starsPerMark, 'game_mark', nowMs);
      if (won) await awardStarsPg(tx, userId, mark.winnerStars, 'game_win', nowMs);
      return count >= card.numbers.length ? 'completed' : 'marked';
    }, 'read committed');
  }

  stars(userId: number): Promise<number> {
    return totalStarsPg(this.db, userId);
  }
}
