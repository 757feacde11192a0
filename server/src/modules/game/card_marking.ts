import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';
import { awardStars } from '../../db/stars';
import type { GameRow, GameStore } from './game_store';

export const starsPerMark = 10;
export const winnerStars = 500;

export interface MarkRequest {
  readonly game: GameRow;
  readonly drawnCount: number;
  readonly userId: number;
  readonly number: number;
  readonly nowMs: number;
}

export interface MarkOutcome {
  readonly correct: boolean;
  readonly message: string;
}

/**
 * Judges one tap. Everything from reading the card to paying the prize runs in one synchronous
 * transaction, so two requests of the same user cannot interleave and a number or a win is paid
 * once; the unique keys on marks and winners hold even if that ever changed.
 */
export class CardMarking {
  private readonly insertMark: Statement<[number, number, string]>;
  private readonly countMarks: Statement<[number], number>;
  private readonly insertWinner: Statement<[number, number, string, string, number, string]>;
  private readonly run: (request: MarkRequest) => MarkOutcome;

  constructor(
    private readonly db: Db,
    private readonly store: GameStore,
  ) {
    this.insertMark = db.prepare(
      'INSERT OR IGNORE INTO game_marks (card_id, number, marked_at) VALUES (?, ?, ?)',
    );
    this.countMarks = db
      .prepare<[number], number>('SELECT COUNT(*) FROM game_marks WHERE card_id = ?')
      .pluck();
    this.insertWinner = db.prepare(
      `INSERT OR IGNORE INTO game_winners (user_id, game_id, game_date, game_title, stars, won_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const judge = db.transaction((request: MarkRequest) => this.judge(request));
    this.run = (request) => judge.immediate(request);
  }

  mark(request: MarkRequest): MarkOutcome {
    return this.run(request);
  }

  private judge({ game, drawnCount, userId, number, nowMs }: MarkRequest): MarkOutcome {
    const card = this.store.cardOf(game.id, userId, nowMs);
    if (!card.numbers.includes(number)) return { correct: false, message: 'این عدد در کارت شما نیست.' };
    const drawnAt = game.drawOrder.indexOf(number);
    if (drawnAt < 0 || drawnAt >= drawnCount) {
      return { correct: false, message: 'این عدد هنوز اعلام نشده است.' };
    }
    const at = new Date(nowMs).toISOString();
    if (this.insertMark.run(card.id, number, at).changes === 0) {
      return { correct: true, message: 'این عدد را قبلا درست علامت زده‌اید.' };
    }
    awardStars(this.db, userId, starsPerMark, 'game_mark', nowMs);
    if (Number(this.countMarks.get(card.id)) < card.numbers.length) {
      return { correct: true, message: 'آفرین! درست بود.' };
    }
    const won = this.insertWinner.run(userId, game.id, game.date, game.title, winnerStars, at).changes > 0;
    if (won) awardStars(this.db, userId, winnerStars, 'game_win', nowMs);
    return { correct: true, message: 'تبریک! همه اعداد کارت را درست زدید و برنده شدید.' };
  }
}
