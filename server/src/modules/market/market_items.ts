/** An item of the points market, as the development server offers it. */
export interface MarketItem {
  /** Fixed, so other modules' seeds (a wheel slice) can name the item. */
  readonly id: number;
  /** Display name in Persian. */
  readonly title: string;
  /** File name under the uploads folder. */
  readonly picture: string;
  /** Price in stars. */
  readonly price: number;
  /** What a fresh database starts with; a start tops a smaller stock back up to it. */
  readonly stock: number;
}

export const goldCoinItemId = 1;

export const marketItems: readonly MarketItem[] = [
  { id: goldCoinItemId, title: 'سکه طلای یک گرمی', picture: 'market_gold_coin.svg', price: 5000, stock: 20 },
  { id: 2, title: 'کارت هدیه خرید', picture: 'market_gift_card.svg', price: 1200, stock: 50 },
  { id: 3, title: 'هدفون بی‌سیم', picture: 'market_headphones.svg', price: 3500, stock: 5 },
];
