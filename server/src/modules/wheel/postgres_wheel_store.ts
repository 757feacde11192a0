import type { PgDb, PgSql } from '../../db/postgres/postgres_database';
import { awardStarsPg } from '../../db/postgres/postgres_stars';
import { iso } from '../../iso';
import type { PostgresCouponsStore } from '../coupons/postgres_coupons_store';
import type { MarketItemRow } from '../market/market_store';
import type { PostgresMarketStore } from '../market/postgres_market_store';
import type { WheelSliceDef, WheelSliceType } from './wheel_slices';
import type { SpinOutcome, SpinRequest, WheelPrize, WheelSlice, WheelStore, WheelView } from './wheel_store';

interface StoredSlice {
  slot: number;
  type: WheelSliceType;
  title: string;
  weight: number;
  stars: number;
  brand: string | null;
  brand_name: string | null;
  brand_image: string | null;
  market_item_id: number | null;
}

/** The stores whose stock the wheel pays prizes from; each joins the wheel's transaction. */
export interface PostgresWheelPayers {
  readonly coupons: PostgresCouponsStore;
  readonly market: PostgresMarketStore;
}

export class PostgresWheelStore implements WheelStore {
  constructor(
    private readonly db: PgDb,
    private readonly payers: PostgresWheelPayers,
  ) {}

  async replaceSlices(slices: readonly WheelSliceDef[]): Promise<void> {
    // Slices hold no state of their own (spins name the slot only), so writing them afresh is
    // safe; a spin on another instance sees either the old set or the new one, never a mix.
    await this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM wheel_slices');
      for (const s of slices) {
        await tx.run(
          `INSERT INTO wheel_slices (slot, type, title, weight, stars, brand, brand_name, brand_image, market_item_id)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
          [
            s.slot,
            s.type,
            s.title,
            s.weight,
            s.stars,
            s.brand?.key ?? null,
            s.brand?.name ?? null,
            s.brand?.image ?? null,
            s.marketItemId,
          ],
        );
      }
    }, 'read committed');
  }

  async wheelOf(userId: number, nowMs: number): Promise<WheelView> {
    const [lockedUntilMs, slices] = await Promise.all([
      this.lockOf(this.db, userId, nowMs),
      this.slicesOf(this.db),
    ]);
    return { slices, lockedUntilMs };
  }

  /**
   * Read committed, with the user's row locked first: a second spin of the same user, on this
   * instance or another, waits for the first to commit and then reads its lock. Stock is taken
   * with row locks of its own, so spins of different users never wait on one another's draws.
   */
  async spin(request: SpinRequest): Promise<SpinOutcome> {
    return this.db.transaction((tx) => this.spinIn(tx, request), 'read committed');
  }

  private async spinIn(tx: PgSql, request: SpinRequest): Promise<SpinOutcome> {
    const { userId, nowMs } = request;
    // The users row is the one row every spin of a user shares; no key changes, so inserts that
    // reference the user elsewhere are not held up by it.
    await tx.run('SELECT 1 FROM users WHERE id = $1 FOR NO KEY UPDATE', [userId]);
    const lockedUntil = await this.lockOf(tx, userId, nowMs);
    if (lockedUntil !== null) return { kind: 'locked', lockedUntilMs: lockedUntil };
    const slices = await this.slicesOf(tx);
    let payable = slices.filter((slice) => slice.available);
    for (;;) {
      if (payable.length === 0) return { kind: 'nothing to draw' };
      const slice = request.pick(payable);
      const prize = await this.pay(tx, slice, request);
      if (prize) {
        const lockedUntilMs = nowMs + request.cooldownMs;
        await tx.run(
          `INSERT INTO wheel_spins (user_id, slot, stars, coupon_id, owned_item_id, spun_at, locked_until)
           VALUES ($1, $2, $3, $4, $5, $6, $7)`,
          [
            userId,
            slice.slot,
            prize.type === 'stars' ? prize.stars : 0,
            prize.type === 'coupon' ? prize.coupon.id : null,
            prize.type === 'market' ? prize.owned.id : null,
            iso(nowMs),
            iso(lockedUntilMs),
          ],
        );
        return {
          kind: 'spun',
          slot: slice.slot,
          prize,
          view: { slices: paidFrom(slices, prize), lockedUntilMs },
        };
      }
      // Another user's spin or claim took the last of this slice's stock after it was read:
      // the draw is made again among the slices that can still be paid.
      payable = payable.filter((other) => other !== slice);
    }
  }

  /** When the user's last spin stops locking the wheel, or null once it no longer does. */
  private async lockOf(sql: PgSql, userId: number, nowMs: number): Promise<number | null> {
    // Byte order, whatever the database's collation: the stamps are ISO text of one length.
    const lockedUntil = await sql.value<string | null>(
      'SELECT MAX(locked_until COLLATE "C") FROM wheel_spins WHERE user_id = $1',
      [userId],
    );
    const lockedUntilMs = lockedUntil == null ? null : Date.parse(lockedUntil);
    return lockedUntilMs !== null && lockedUntilMs > nowMs ? lockedUntilMs : null;
  }

  private async slicesOf(sql: PgSql): Promise<WheelSlice[]> {
    const stored = await sql.rows<StoredSlice>(
      `SELECT slot, type, title, weight, stars, brand, brand_name, brand_image, market_item_id
       FROM wheel_slices ORDER BY slot`,
    );
    // One statement per payer for all the slices.
    const brands = stored.flatMap((row) => (row.brand === null ? [] : [row.brand]));
    const itemIds = stored.flatMap((row) => (row.market_item_id === null ? [] : [row.market_item_id]));
    const stocks =
      brands.length === 0 ? new Map<string, number>() : await this.payers.coupons.stockOfBrands(sql, brands);
    const items =
      itemIds.length === 0
        ? new Map<number, MarketItemRow>()
        : await this.payers.market.itemsById(sql, itemIds);
    return stored.map((row) => sliceOf(row, stocks, items));
  }

  /** Pays the slice inside the spin's transaction, or undefined when its stock ran out. */
  private async pay(tx: PgSql, slice: WheelSlice, request: SpinRequest): Promise<WheelPrize | undefined> {
    const { userId, nowMs } = request;
    switch (slice.type) {
      case 'POINT':
        await awardStarsPg(tx, userId, slice.stars, 'wheel_spin', nowMs);
        return { type: 'stars', stars: slice.stars };
      case 'DISCOUNT': {
        const brand = slice.brand!;
        const coupon = await this.payers.coupons.takeFromStock(
          tx,
          userId,
          brand.key,
          nowMs,
          request.couponLifetimeDays,
          'wheel',
        );
        return coupon && { type: 'coupon', coupon, brand };
      }
      case 'GOLD': {
        const owned = await this.payers.market.giveItem(tx, userId, slice.marketItem!.id, nowMs, 'wheel');
        return owned && { type: 'market', owned };
      }
      case 'empty':
        return { type: 'empty' };
    }
  }
}

/** A coupon or gold slice can be paid only while its stock lasts. */
const canPay = (type: WheelSliceType, stock: number) => (type !== 'DISCOUNT' && type !== 'GOLD') || stock > 0;

function sliceOf(
  row: StoredSlice,
  stocks: ReadonlyMap<string, number>,
  items: ReadonlyMap<number, MarketItemRow>,
): WheelSlice {
  const brand =
    row.brand === null ? null : { key: row.brand, name: row.brand_name ?? '', image: row.brand_image ?? '' };
  const marketItem = row.market_item_id === null ? null : (items.get(row.market_item_id) ?? null);
  const stock = brand ? (stocks.get(brand.key) ?? 0) : (marketItem?.stock ?? 0);
  return {
    slot: row.slot,
    type: row.type,
    title: row.title,
    weight: row.weight,
    stars: row.stars,
    brand,
    marketItem,
    stock,
    available: canPay(row.type, stock),
  };
}

/**
 * The slices as the spin leaves them: the prize's piece is gone from every slice paid from the
 * same stock. Worked out instead of read again, since counting a brand's stock is a spin's dearest
 * statement, and within the spin's transaction a second read would differ only by other users' takes.
 */
function paidFrom(slices: readonly WheelSlice[], prize: WheelPrize): WheelSlice[] {
  return slices.map((slice) => {
    let { stock, marketItem } = slice;
    if (prize.type === 'coupon' && slice.brand?.key === prize.coupon.brand) stock -= 1;
    else if (prize.type === 'market' && marketItem?.id === prize.owned.item.id) {
      marketItem = prize.owned.item;
      stock = marketItem.stock;
    } else return slice;
    return { ...slice, stock, marketItem, available: canPay(slice.type, stock) };
  });
}
