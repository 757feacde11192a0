/*
 * Runs the prize wheel on SQLite: shows its slices with their stock and the user's lock, and makes
 * spins. A spin is one transaction: it reads the lock and the slices, lets the request pick among
 * those that can be paid, pays the prize, and records the spin with the time its lock ends. The
 * lock has no row of its own; it is the latest such time among the user's spins. The payers are
 * called synchronously, so paying is finished before the spin is recorded.
 */
import type { Statement } from 'better-sqlite3';
import { immediate } from '../../db/immediate';
import type { Db } from '../../db/migration';
import { awardStars } from '../../db/stars';
import type { SqliteCouponsStore } from '../coupons/sqlite_coupons_store';
import type { SqliteMarketStore } from '../market/sqlite_market_store';
import { type SliceStock, type StoredSlice, sliceColumns, sliceOf, sliceValues } from './wheel_slice_row';
import type { WheelSliceDef } from './wheel_slices';
import { spinColumns, spinValues } from './wheel_spin_row';
import type { SpinOutcome, SpinRequest, WheelPrize, WheelSlice, WheelStore, WheelView } from './wheel_store';

/** The stores whose stock the wheel pays prizes from, on the same database. */
export interface WheelPayers {
  readonly coupons: SqliteCouponsStore;
  readonly market: SqliteMarketStore;
}

export class SqliteWheelStore implements WheelStore {
  private readonly stored: Statement<[], StoredSlice>;
  private readonly lockOf: Statement<[number], string | null>;
  private readonly replace: (slices: readonly WheelSliceDef[]) => void;
  private readonly spinTransaction: (request: SpinRequest) => SpinOutcome;
  private readonly stock: SliceStock;

  constructor(
    private readonly db: Db,
    private readonly payers: WheelPayers,
  ) {
    this.stored = db.prepare(`SELECT ${sliceColumns} FROM wheel_slices ORDER BY slot`);
    // MAX gives one row holding null for a user with no spins. The stamps are compared as text, so
    // they must sort in time order.
    this.lockOf = db
      .prepare<[number], string | null>('SELECT MAX(locked_until) FROM wheel_spins WHERE user_id = ?')
      .pluck();
    // Functions rather than values, so the payers' stock is read when a view is built, not once at
    // construction.
    this.stock = {
      couponsOf: (brand) => payers.coupons.stockOf(brand),
      itemOf: (id) => payers.market.itemById(id),
    };
    this.replace = this.replaceTransaction();
    this.spinTransaction = this.makeSpinTransaction();
  }

  async replaceSlices(slices: readonly WheelSliceDef[]): Promise<void> {
    this.replace(slices);
  }

  async wheelOf(userId: number, nowMs: number): Promise<WheelView> {
    return this.viewOf(userId, nowMs);
  }

  async spin(request: SpinRequest): Promise<SpinOutcome> {
    return this.spinTransaction(request);
  }

  /**
   * Serves a plain look at the wheel, and runs twice in a successful spin: first to check the lock
   * and the stock, then to show what the payment left.
   */
  private viewOf(userId: number, nowMs: number): WheelView {
    const lockedUntil = this.lockOf.get(userId);
    // A lock ends at its stamp: one until 1,060,000 still holds at a nowMs of 1,059,999 and is
    // gone at 1,060,000.
    const lockedUntilMs = lockedUntil == null ? null : Date.parse(lockedUntil);
    return {
      slices: this.stored.all().map((row) => sliceOf(row, this.stock)),
      lockedUntilMs: lockedUntilMs !== null && lockedUntilMs > nowMs ? lockedUntilMs : null,
    };
  }

  /** Pays the slice, or undefined when its stock ran out. */
  private pay(slice: WheelSlice, request: SpinRequest): WheelPrize | undefined {
    const { userId, nowMs } = request;
    switch (slice.type) {
      case 'POINT':
        awardStars(this.db, userId, slice.stars, 'wheel_spin', nowMs);
        return { type: 'stars', stars: slice.stars };
      case 'DISCOUNT': {
        const brand = slice.brand!;
        const coupon = this.payers.coupons.takeFromStock(
          userId,
          brand.key,
          nowMs,
          request.couponLifetimeDays,
          'wheel',
        );
        // With no coupon taken, the undefined passes through as the result, and the spin turns it
        // into an error.
        return coupon && { type: 'coupon', coupon, brand };
      }
      case 'GOLD': {
        const owned = this.payers.market.giveItem(userId, slice.marketItem!.id, nowMs, 'wheel');
        return owned && { type: 'market', owned };
      }
      case 'empty':
        return { type: 'empty' };
    }
  }

  private makeSpinTransaction() {
    // The seven placeholders must match spinColumns in number, and spinValues must give its values
    // in the same order.
    const record = this.db.prepare(`INSERT INTO wheel_spins (${spinColumns}) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    // The lock is read and written under the database's write lock, so a second spin of the same
    // user, from this process or another, waits and then finds the first one's row.
    return immediate(this.db, (request: SpinRequest): SpinOutcome => {
      const { userId, nowMs } = request;
      const before = this.viewOf(userId, nowMs);
      if (before.lockedUntilMs !== null) return { kind: 'locked', lockedUntilMs: before.lockedUntilMs };
      const payable = before.slices.filter((slice) => slice.available);
      if (payable.length === 0) return { kind: 'nothing to draw' };
      const slice = request.pick(payable);
      // Availability was read in this transaction, so the stock is still there.
      const prize = this.pay(slice, request);
      if (!prize) throw new Error(`Slice ${slice.slot} could not be paid`);
      // An 'empty' prize is recorded like the others, so it locks the wheel for the cooldown too.
      const lockedUntilMs = nowMs + request.cooldownMs;
      record.run(...spinValues(userId, slice.slot, prize, nowMs, lockedUntilMs));
      // The view is built again after the payment, so its stock reflects the piece just taken; its
      // lock is the value just recorded.
      return {
        kind: 'spun',
        slot: slice.slot,
        prize,
        view: { ...this.viewOf(userId, nowMs), lockedUntilMs },
      };
    });
  }

  private replaceTransaction() {
    const clear = this.db.prepare('DELETE FROM wheel_slices');
    const insert = this.db.prepare(
      `INSERT INTO wheel_slices (${sliceColumns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Slices hold no state of their own (spins name the slot only), so writing them afresh is safe.
    return immediate(this.db, (slices: readonly WheelSliceDef[]) => {
      // Clearing first also removes slots that the new list no longer has.
      clear.run();
      for (const s of slices) {
        insert.run(...sliceValues(s));
      }
    });
  }
}
