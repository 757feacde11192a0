import type { Statement } from 'better-sqlite3';
import { immediate } from '../../db/immediate';
import type { Db } from '../../db/migration';
import { totalStars } from '../../db/stars';
import { iso } from '../../iso';
import type { MarketItem } from './market_items';
import type { MarketItemRow, MarketStore, OwnedItemRow } from './market_store';
import { ownedColumns, type StoredOwned, toOwned } from './owned_item_row';

export class SqliteMarketStore implements MarketStore {
  /** The item, or undefined; synchronous, so another store's transaction can read it. */
  readonly itemById: (id: number) => MarketItemRow | undefined;
  /**
   * Takes one of the item from stock and gives it to the user, or undefined when none is left.
   * Synchronous, so that another store's transaction on the same database can pay a prize with it.
   */
  readonly giveItem: (
    userId: number,
    itemId: number,
    nowMs: number,
    source: string,
  ) => OwnedItemRow | undefined;
  private readonly upsert: (items: readonly MarketItem[]) => void;
  private readonly owned: Statement<[number], StoredOwned>;
  private readonly all: Statement<[], MarketItemRow>;

  constructor(private readonly db: Db) {
    const byId = db.prepare<[number], MarketItemRow>(
      'SELECT id, title, picture, price, stock FROM market_items WHERE id = ?',
    );
    this.itemById = (id) => byId.get(id);

    const takeOne = db.prepare<[number]>(
      'UPDATE market_items SET stock = stock - 1 WHERE id = ? AND stock > 0',
    );
    const own = db.prepare<[number, number, string, string], { id: number }>(
      'INSERT INTO market_owned (user_id, market_item_id, source, acquired_at) VALUES (?, ?, ?, ?) RETURNING id',
    );
    const ownedById = db.prepare<[number], StoredOwned>(`SELECT ${ownedColumns} WHERE o.id = ?`);
    // Inside a caller's transaction this is a savepoint: the stock and the owned row commit together.
    const give = db.transaction((userId: number, itemId: number, nowMs: number, source: string) => {
      if (takeOne.run(itemId).changes === 0) return undefined;
      const { id } = own.get(userId, itemId, source, iso(nowMs))!;
      return toOwned(ownedById.get(id)!);
    });
    this.giveItem = (userId, itemId, nowMs, source) => give(userId, itemId, nowMs, source);

    const write = db.prepare<[number, string, string, number, number]>(
      `INSERT INTO market_items (id, title, picture, price, stock) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET title = excluded.title, picture = excluded.picture,
         price = excluded.price, stock = MAX(stock, excluded.stock)`,
    );
    this.upsert = immediate(db, (items: readonly MarketItem[]) => {
      for (const item of items) write.run(item.id, item.title, item.picture, item.price, item.stock);
    });

    this.all = db.prepare('SELECT id, title, picture, price, stock FROM market_items ORDER BY id');
    this.owned = db.prepare(
      `SELECT ${ownedColumns} WHERE o.user_id = ? ORDER BY o.acquired_at DESC, o.id DESC`,
    );
  }

  async upsertItems(items: readonly MarketItem[]): Promise<void> {
    this.upsert(items);
  }

  async items(): Promise<MarketItemRow[]> {
    return this.all.all();
  }

  async ownedBy(userId: number): Promise<OwnedItemRow[]> {
    return this.owned.all(userId).map(toOwned);
  }

  async stars(userId: number): Promise<number> {
    return totalStars(this.db, userId);
  }
}
