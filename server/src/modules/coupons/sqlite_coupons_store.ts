/*
 * Keeps coupons on SQLite, running synchronous transactions behind promise-returning methods. The
 * constructor builds three of them: take assigns the free coupon with the lowest id, claim first
 * looks for the day's coupon and otherwise calls take, and topUp refills a brand. A coupon is
 * stock while its user_id is NULL, the condition that taking, counting and refilling share.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';
import { iso } from '../../iso';
import { couponColumns, couponExpiry } from './coupon_columns';
import type { CouponRow, CouponSource, CouponsStore, StockCoupon } from './coupons_store';

export class SqliteCouponsStore implements CouponsStore {
  /**
   * Gives the user the brand's next coupon in stock, or undefined when none is left. Synchronous,
   * so that another store's transaction on the same database can pay a prize with it.
   */
  readonly takeFromStock: (
    userId: number,
    brand: string,
    nowMs: number,
    lifetimeDays: number,
    source: CouponSource,
  ) => CouponRow | undefined;
  /** How many coupons of the brand nobody holds yet; synchronous, like takeFromStock. */
  readonly stockOf: (brand: string) => number;
  private readonly ofUser: Statement<[number, number, number], CouponRow>;
  private readonly claimTransaction: (
    userId: number,
    brand: string,
    nowMs: number,
    lifetimeDays: number,
  ) => CouponRow | undefined;
  private readonly topUpTransaction: (brand: string, size: number, make: () => StockCoupon) => void;

  constructor(db: Db) {
    // The id breaks ties between coupons assigned at the same instant, so rows keep a fixed order
    // from page to page.
    this.ofUser = db.prepare(
      `SELECT ${couponColumns} FROM coupons WHERE user_id = ? ORDER BY assigned_at DESC, id DESC LIMIT ? OFFSET ?`,
    );

    // Only rows with source 'claim' count, so a wheel prize of the same brand and day does not
    // stand in for the daily claim.
    const todays = db.prepare<[number, string, string], CouponRow>(
      `SELECT ${couponColumns} FROM coupons WHERE user_id = ? AND brand = ? AND assigned_day = ? AND source = 'claim'`,
    );
    const nextInStock = db
      .prepare<[string], number>(
        'SELECT id FROM coupons WHERE brand = ? AND user_id IS NULL ORDER BY id LIMIT 1',
      )
      .pluck();
    const assign = db.prepare<[number, string, string, string, CouponSource, number]>(
      `UPDATE coupons SET user_id = ?, assigned_at = ?, assigned_day = ?, expired_at = ?, source = ?
       WHERE id = ? AND user_id IS NULL`,
    );
    const byId = db.prepare<[number], CouponRow>(`SELECT ${couponColumns} FROM coupons WHERE id = ?`);
    // Inside a caller's transaction this is a savepoint, so the coupon and the caller's rows commit together.
    const take = db.transaction(
      (userId: number, brand: string, nowMs: number, lifetimeDays: number, source: CouponSource) => {
        const id = nextInStock.get(brand);
        if (id === undefined) return undefined;
        const at = iso(nowMs);
        const expires = couponExpiry(nowMs, lifetimeDays);
        // The day stored here is what todays searches for, so both places must cut iso(nowMs) the
        // same way.
        assign.run(userId, at, at.slice(0, 10), expires, source, id);
        return byId.get(id);
      },
    );
    this.takeFromStock = (userId, brand, nowMs, lifetimeDays, source) =>
      take(userId, brand, nowMs, lifetimeDays, source);
    const claim = db.transaction((userId: number, brand: string, nowMs: number, lifetimeDays: number) => {
      const held = todays.get(userId, brand, iso(nowMs).slice(0, 10));
      if (held) return held;
      return take(userId, brand, nowMs, lifetimeDays, 'claim');
    });
    // Immediate takes the write lock before todays reads: of two claims by one user on separate
    // connections, the second waits and then finds the first one's coupon.
    this.claimTransaction = (userId, brand, nowMs, lifetimeDays) =>
      claim.immediate(userId, brand, nowMs, lifetimeDays);

    const unassigned = db
      .prepare<[string], number>('SELECT COUNT(*) FROM coupons WHERE brand = ? AND user_id IS NULL')
      .pluck();
    this.stockOf = (brand) => Number(unassigned.get(brand));
    const insert = db.prepare<[string, string, string, string, string]>(
      'INSERT OR IGNORE INTO coupons (brand, code, title, description, image) VALUES (?, ?, ?, ?, ?)',
    );
    const topUp = db.transaction((brand: string, size: number, make: () => StockCoupon) => {
      // With a size of 50 and 47 free coupons, missing is 3; with 50 or more free, the loop does
      // not run.
      let missing = size - Number(unassigned.get(brand));
      while (missing > 0) {
        const coupon = make();
        // An ignored insert reports 0 changes, so a clash leaves missing as it was and make is
        // called again. The loop ends only if make keeps yielding unused codes.
        missing -= insert.run(brand, coupon.code, coupon.title, coupon.description, coupon.image).changes;
      }
    });
    this.topUpTransaction = (brand, size, make) => topUp.immediate(brand, size, make);
  }

  async claim(userId: number, brand: string, nowMs: number, lifetimeDays: number) {
    // The transaction has finished before the promise is handed back; async turns a thrown
    // database error into a rejection.
    return this.claimTransaction(userId, brand, nowMs, lifetimeDays);
  }

  async listOf(userId: number, limit: number, page: number): Promise<CouponRow[]> {
    return this.ofUser.all(userId, limit, (page - 1) * limit);
  }

  async topUpStock(brand: string, size: number, make: () => StockCoupon): Promise<void> {
    this.topUpTransaction(brand, size, make);
  }
}
