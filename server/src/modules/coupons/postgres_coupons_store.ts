import { isUniqueViolation, type PgDb, type PgSql } from '../../db/postgres/postgres_database';
import { iso } from '../../iso';
import type { CouponRow, CouponSource, CouponsStore, StockCoupon } from './coupons_store';

const columns = 'id, brand, code, title, description, image, expired_at, used';
const dayMs = 24 * 60 * 60 * 1000;

/** Runs a claim again when another instance's claim of the same user, brand and day won the race. */
const claimAttempts = 5;

// Another instance taking a coupon holds its row locked until it commits: skipping it hands the
// next one out at once instead of queueing every claim of a brand behind the first.
const takeNext = (skipLocked: boolean) => `
  UPDATE coupons SET user_id = $1, assigned_at = $2, assigned_day = $3, expired_at = $4, source = $5
  WHERE id = (
    SELECT id FROM coupons WHERE brand = $6 AND user_id IS NULL ORDER BY id LIMIT 1
    FOR UPDATE${skipLocked ? ' SKIP LOCKED' : ''}
  ) AND user_id IS NULL
  RETURNING ${columns}`;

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
    const params = [userId, at, at.slice(0, 10), iso(nowMs + lifetimeDays * dayMs), source, brand];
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
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.db.transaction(async (tx) => {
          const held = () =>
            tx.row<CouponRow>(
              `SELECT ${columns} FROM coupons
               WHERE user_id = $1 AND brand = $2 AND assigned_day = $3 AND source = 'claim'`,
              [userId, brand, iso(nowMs).slice(0, 10)],
            );
          return (
            (await held()) ??
            (await this.takeFromStock(tx, userId, brand, nowMs, lifetimeDays, 'claim')) ??
            // The last coupon may have gone to this user's own claim on another instance, which
            // committed while this one waited for it: that claim's coupon is the answer, not 404.
            (await held())
          );
        }, 'read committed');
      } catch (error) {
        // The daily index refused a second claim of the same day that raced this one: the coupon
        // taken here went back to stock, and the next attempt finds the one the winner got.
        if (!isUniqueViolation(error) || attempt >= claimAttempts) throw error;
      }
    }
  }

  async listOf(userId: number, limit: number, page: number): Promise<CouponRow[]> {
    return this.db.rows<CouponRow>(
      `SELECT ${columns} FROM coupons WHERE user_id = $1 ORDER BY assigned_at DESC, id DESC LIMIT $2 OFFSET $3`,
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
