import type { PgDb, PgSql } from '../../db/postgres/postgres_database';
import { totalStarsPg } from '../../db/postgres/postgres_stars';
import { iso } from '../../iso';
import type { MarketItem } from './market_items';
import type { MarketItemRow, MarketStore, OwnedItemRow } from './market_store';

interface StoredOwned extends MarketItemRow {
  owned_id: number;
  acquired_at: string;
}

const toOwned = (row: StoredOwned): OwnedItemRow => ({
  id: row.owned_id,
  item: { id: row.id, title: row.title, picture: row.picture, price: row.price, stock: row.stock },
  acquiredAt: row.acquired_at,
});

const itemColumns = 'id, title, picture, price, stock';
const ownedColumns =
  'o.id AS owned_id, o.acquired_at, i.id, i.title, i.picture, i.price, i.stock FROM market_owned o JOIN market_items i ON i.id = o.market_item_id';

export class PostgresMarketStore implements MarketStore {
  constructor(private readonly db: PgDb) {}

  /** The items of these ids that exist, by id; takes the caller's transaction so it reads what that one sees. */
  async itemsById(sql: PgSql, ids: readonly number[]): Promise<ReadonlyMap<number, MarketItemRow>> {
    const rows = await sql.rows<MarketItemRow>(
      `SELECT ${itemColumns} FROM market_items WHERE id = ANY($1::bigint[])`,
      [ids],
    );
    return new Map(rows.map((row) => [row.id, row]));
  }

  /**
   * Takes one of the item from stock and gives it to the user inside the caller's transaction, or
   * undefined when none is left. The decrement locks the item's row, so two instances taking the
   * last one at once cannot both have it: the second finds the stock at zero once the first commits.
   */
  async giveItem(
    sql: PgSql,
    userId: number,
    itemId: number,
    nowMs: number,
    source: string,
  ): Promise<OwnedItemRow | undefined> {
    const item = await sql.row<MarketItemRow>(
      `UPDATE market_items SET stock = stock - 1 WHERE id = $1 AND stock > 0 RETURNING ${itemColumns}`,
      [itemId],
    );
    if (!item) return undefined;
    const owned = await sql.row<{ id: number; acquired_at: string }>(
      `INSERT INTO market_owned (user_id, market_item_id, source, acquired_at) VALUES ($1, $2, $3, $4)
       RETURNING id, acquired_at`,
      [userId, itemId, source, iso(nowMs)],
    );
    return { id: owned!.id, item, acquiredAt: owned!.acquired_at };
  }

  async upsertItems(items: readonly MarketItem[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const item of items) {
        await tx.run(
          `INSERT INTO market_items AS m (id, title, picture, price, stock) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (id) DO UPDATE SET title = excluded.title, picture = excluded.picture,
             price = excluded.price, stock = GREATEST(m.stock, excluded.stock)`,
          [item.id, item.title, item.picture, item.price, item.stock],
        );
      }
    }, 'read committed');
  }

  async items(): Promise<MarketItemRow[]> {
    return this.db.rows<MarketItemRow>(`SELECT ${itemColumns} FROM market_items ORDER BY id`);
  }

  async ownedBy(userId: number): Promise<OwnedItemRow[]> {
    const rows = await this.db.rows<StoredOwned>(
      `SELECT ${ownedColumns} WHERE o.user_id = $1 ORDER BY o.acquired_at DESC, o.id DESC`,
      [userId],
    );
    return rows.map(toOwned);
  }

  async stars(userId: number): Promise<number> {
    return totalStarsPg(this.db, userId);
  }
}
