import type { MarketItemRow, OwnedItemRow } from './market_store';

/** An owned item as both engines read it: the ownership row joined with its item. */
export interface StoredOwned extends MarketItemRow {
  owned_id: number;
  acquired_at: string;
}

export const toOwned = (row: StoredOwned): OwnedItemRow => ({
  id: row.owned_id,
  item: { id: row.id, title: row.title, picture: row.picture, price: row.price, stock: row.stock },
  acquiredAt: row.acquired_at,
});

/** The select list and FROM clause that read StoredOwned rows; the caller adds WHERE and ORDER BY. */
export const ownedColumns =
  'o.id AS owned_id, o.acquired_at, i.id, i.title, i.picture, i.price, i.stock FROM market_owned o JOIN market_items i ON i.id = o.market_item_id';
