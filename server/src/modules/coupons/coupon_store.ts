/*
 * Hands out discount coupons from one SQLite table in which a row without a user_id is stock. The
 * constructor prepares the statements and wraps claimUnlocked in a transaction; claim runs it and
 * returns either the coupon already held for that UTC day or the free one with the lowest id,
 * newly assigned. listOf only reads, outside that transaction.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';

/** How long a handed-out coupon stays valid. */
export const couponLifetimeDays = 30;

export interface CouponRow {
  id: number;
  brand: string;
  code: string;
  title: string;
  description: string;
  image: string;
  /**
   * NULL in the table while a coupon is in stock; a plain string here because the queries return
   * rows only once they have an owner.
   */
  expired_at: string;
  used: number;
}

const columns = 'id, brand, code, title, description, image, expired_at, used';

export class CouponStore {
  private readonly todays: Statement<[number, string, string], CouponRow>;
  private readonly nextInStock: Statement<[string], number>;
  private readonly assign: Statement<[number, string, string, string, number]>;
  private readonly byId: Statement<[number], CouponRow>;
  private readonly ofUser: Statement<[number, number, number], CouponRow>;
  private readonly claimTransaction: (userId: number, brand: string, nowMs: number) => CouponRow | undefined;

  constructor(db: Db) {
    this.todays = db.prepare(
      `SELECT ${columns} FROM coupons WHERE user_id = ? AND brand = ? AND assigned_day = ?`,
    );
    this.nextInStock = db
      .prepare<[string], number>(
        'SELECT id FROM coupons WHERE brand = ? AND user_id IS NULL ORDER BY id LIMIT 1',
      )
      .pluck();
    this.assign = db.prepare(
      `UPDATE coupons SET user_id = ?, assigned_at = ?, assigned_day = ?, expired_at = ?
       WHERE id = ? AND user_id IS NULL`,
    );
    this.byId = db.prepare(`SELECT ${columns} FROM coupons WHERE id = ?`);
    this.ofUser = db.prepare(
      `SELECT ${columns} FROM coupons WHERE user_id = ? ORDER BY assigned_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    const claim = db.transaction((userId: number, brand: string, nowMs: number) =>
      this.claimUnlocked(userId, brand, nowMs),
    );
    // Immediate takes SQLite's write lock before the first read, so no other connection can assign
    // the id found by nextInStock before this claim does.
    this.claimTransaction = (userId, brand, nowMs) => claim.immediate(userId, brand, nowMs);
  }

  /**
   * The user's coupon of this brand for today (UTC), taking one from stock if they have none yet;
   * undefined when the brand has nothing left.
   */
  claim(userId: number, brand: string, nowMs: number): CouponRow | undefined {
    return this.claimTransaction(userId, brand, nowMs);
  }

  listOf(userId: number, limit: number, page: number): CouponRow[] {
    // Pages count from 1: page 3 with a limit of 30 skips 60 rows.
    return this.ofUser.all(userId, limit, (page - 1) * limit);
  }

  private claimUnlocked(userId: number, brand: string, nowMs: number): CouponRow | undefined {
    const at = new Date(nowMs).toISOString();
    const day = at.slice(0, 10);
    const held = this.todays.get(userId, brand, day);
    if (held) return held;
    const id = this.nextInStock.get(brand);
    if (id === undefined) return undefined;
    const expires = new Date(nowMs + couponLifetimeDays * 24 * 60 * 60 * 1000).toISOString();
    this.assign.run(userId, at, day, expires, id);
    // Read after the update, so that the returned row carries the new expired_at.
    return this.byId.get(id);
  }
}
