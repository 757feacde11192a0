import type { MarketItem } from './market_items';

export interface MarketItemRow {
  readonly id: number;
  readonly title: string;
  readonly picture: string;
  readonly price: number;
  readonly stock: number;
}

/** An item a user owns, with the market item it is. */
export interface OwnedItemRow {
  /** The owned item's own id. */
  readonly id: number;
  readonly item: MarketItemRow;
  readonly acquiredAt: string;
}

export interface MarketStore {
  /** Writes the items of the list, keeping what was handed out: a smaller stock is topped up, never cut. */
  upsertItems(items: readonly MarketItem[]): Promise<void>;
  /** Every item of the market, by id. */
  items(): Promise<MarketItemRow[]>;
  /** The user's items, newest first. */
  ownedBy(userId: number): Promise<OwnedItemRow[]>;
  /** The user's stars, which decide whether an item is within reach. */
  stars(userId: number): Promise<number>;
}
