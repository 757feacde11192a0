import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';
import type { CouponRow, CouponsStore, StockCoupon } from './coupons_store';

const columns = 'id, brand, code, title, description, image, expired_at, used';
const dayMs = 24 * 60 * 60 * 1000;

export class SqliteCouponsStore implements CouponsStore {
  private readonly ofUser: Statement<[number, number, number], CouponRow>;
  private readonly claimTransaction: (
    userId: number,
    brand: string,
    nowMs: number,
    lifetimeDays: number,
  ) => CouponRow | undefined;
  private readonly topUpTransaction: (brand: string, size: number, make: () => StockCoupon) => void;

  constructor(db: Db) {
    this.ofUser = db.prepare(
      `SELECT ${columns} FROM coupons WHERE user_id = ? ORDER BY assigned_at DESC, id DESC LIMIT ? OFFSET ?`,
    );

    const todays = db.prepare<[number, string, string], CouponRow>(
      `SELECT ${columns} FROM coupons WHERE user_id = ? AND brand = ? AND assigned_day = ?`,
    );
    const nextInStock = db
      .prepare<[string], number>(
        'SELECT id FROM coupons WHERE brand = ? AND user_id IS NULL ORDER BY id LIMIT 1',
      )
      .pluck();
    const assign = db.prepare<[number, string, string, string, number]>(
      `UPDATE coupons SET user_id = ?, assigned_at = ?, assigned_day = ?, expired_at = ?
       WHERE id = ? AND user_id IS NULL`,
    );
    const byId = db.prepare<[number], CouponRow>(`SELECT ${columns} FROM coupons WHERE id = ?`);
    const claim = db.transaction((userId: number, brand: string, nowMs: number, lifetimeDays: number) => {
      const at = new Date(nowMs).toISOString();
      const day = at.slice(0, 10);
      const held = todays.get(userId, brand, day);
      if (held) return held;
      const id = nextInStock.get(brand);
      if (id === undefined) return undefined;
      assign.run(userId, at, day, new Date(nowMs + lifetimeDays * dayMs).toISOString(), id);
      return byId.get(id);
    });
    this.claimTransaction = (userId, brand, nowMs, lifetimeDays) =>
      claim.immediate(userId, brand, nowMs, lifetimeDays);

    const unassigned = db
      .prepare<[string], number>('SELECT COUNT(*) FROM coupons WHERE brand = ? AND user_id IS NULL')
      .pluck();
    const insert = db.prepare<[string, string, string, string, string]>(
      'INSERT OR IGNORE INTO coupons (brand, code, title, description, image) VALUES (?, ?, ?, ?, ?)',
    );
    const topUp = db.transaction((brand: string, size: number, make: () => StockCoupon) => {
      let missing = size - Number(unassigned.get(brand));
      while (missing > 0) {
        const coupon = make();
        missing -= insert.run(brand, coupon.code, coupon.title, coupon.description, coupon.image).changes;
      }
    });
    this.topUpTransaction = (brand, size, make) => topUp.immediate(brand, size, make);
  }

  async claim(userId: number, brand: string, nowMs: number, lifetimeDays: number) {
    return this.claimTransaction(userId, brand, nowMs, lifetimeDays);
  }

  async listOf(userId: number, limit: number, page: number): Promise<CouponRow[]> {
    return this.ofUser.all(userId, limit, (page - 1) * limit);
  }

  async topUpStock(brand: string, size: number, make: () => StockCoupon): Promise<void> {
    this.topUpTransaction(brand, size, make);
  }
}
