import type { PgDb, PgSql } from '../../db/postgres/postgres_database';
import { iso } from '../../iso';
import { couponColumns, couponExpiry } from './coupon_columns';
import type { CouponRow, CouponSource, CouponsStore, StockCoupon } from './coupons_store';

// Another instance taking a coupon holds its row locked until it commits: skipping it hands the
// next one out at once instead of queueing every claim of a brand behind the first.
const takeNext = (skipLocked: boolean) => `
  UPDATE coupons SET user_id = $1, assigned_at = $2, assigned_day = $3, expired_at = $4, source = $5
  WHERE id = (
    SELECT id FROM coupons WHERE brand = $6 AND user_id IS NULL ORDER BY id LIMIT 1
    FOR UPDATE${skipLocked ? ' SKIP LOCKED' : ''}
  ) AND user_id IS NULL
  RETURNING ${couponColumns}`;

export class PostgresCouponsStore implements CouponsStore {
  constructor(private readonly db: PgDb) {}

  /**
   * Gives the user the brand's next coupon in stock, or undefined when none is left, inside the
   * caller's transaction (read committed or stricter), so a prize commits with the rows it pays for.
   * Two instances taking the last coupon at once get it once: the row is locked as it is taken.
   */
  async takeFromStock(
    sql: PgSql,
    userId: number,
    brand: string,
    nowMs: number,
    lifetimeDays: number,
    source: CouponSource,
  ): Promise<CouponRow | undefined> {
    const at = iso(nowMs);
    const params = [userId, at, at.slice(0, 10), couponExpiry(nowMs, lifetimeDays), source, brand];
    const skipped = await sql.row<CouponRow>(takeNext(true), params);
    if (skipped) return skipped;
    // Every coupon left is being taken by someone else; wait for them, since one may roll back.
    return sql.row<CouponRow>(takeNext(false), params);
  }

  /** How many coupons of the brand nobody holds yet. */
  async stockOf(sql: PgSql, brand: string): Promise<number> {
    return Number(
      await sql.value<number>('SELECT COUNT(*) FROM coupons WHERE brand = $1 AND user_id IS NULL', [brand]),
    );
  }

  /** The stock of each brand, in one statement: the wheel reads several brands at every spin. */
  async stockOfBrands(sql: PgSql, brands: readonly string[]): Promise<ReadonlyMap<string, number>> {
    const rows = await sql.rows<{ brand: string; stock: number }>(
      `SELECT brand, COUNT(*) AS stock FROM coupons
       WHERE brand = ANY($1::text[]) AND user_id IS NULL GROUP BY brand`,
      [brands],
    );
    return new Map(rows.map((row) => [row.brand, row.stock]));
  }

  async claim(userId: number, brand: string, nowMs: number, lifetimeDays: number) {
    return this.db.transaction(async (tx) => {
      // The user's row is locked first, as a spin locks it: a second claim of the same user waits
      // here for the first to commit, and then, read committed, finds the coupon it took. The
      // daily index stays the last guard, should anything claim without this lock.
      await tx.run('SELECT 1 FROM users WHERE id = $1 FOR NO KEY UPDATE', [userId]);
      const held = await tx.row<CouponRow>(
        `SELECT ${couponColumns} FROM coupons
         WHERE user_id = $1 AND brand = $2 AND assigned_day = $3 AND source = 'claim'`,
        [userId, brand, iso(nowMs).slice(0, 10)],
      );
      return held ?? (await this.takeFromStock(tx, userId, brand, nowMs, lifetimeDays, 'claim'));
    }, 'read committed');
  }

  async listOf(userId: number, limit: number, page: number): Promise<CouponRow[]> {
    return this.db.rows<CouponRow>(
      `SELECT ${couponColumns} FROM coupons WHERE user_id = $1 ORDER BY assigned_at DESC, id DESC LIMIT $2 OFFSET $3`,
      [userId, limit, (page - 1) * limit],
    );
  }

  async topUpStock(brand: string, size: number, make: () => StockCoupon): Promise<void> {
    await this.db.transaction(async (tx) => {
      let missing = size - (await this.stockOf(tx, brand));
      while (missing > 0) {
        // One statement per round: a fresh database fills every brand's stock at its first start.
        const batch = Array.from({ length: missing }, make);
        missing -= await tx.run(
          `INSERT INTO coupons (brand, code, title, description, image)
           SELECT $1::text, * FROM unnest($2::text[], $3::text[], $4::text[], $5::text[])
           ON CONFLICT (code) DO NOTHING`,
          [
            brand,
            batch.map((c) => c.code),
            batch.map((c) => c.title),
            batch.map((c) => c.description),
            batch.map((c) => c.image),
          ],
        );
      }
    }, 'read committed');
  }
}
