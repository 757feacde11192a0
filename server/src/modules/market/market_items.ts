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
  { id: 4, title: 'بلیت سینما', picture: 'market_cinema_ticket.svg', price: 300, stock: 100 },
  { id: 5, title: 'گوشی هوشمند', picture: 'market_smartphone.svg', price: 25000, stock: 2 },
  // Sold out from the start, so the shop always shows an item nobody can take, whatever their stars.
  { id: 6, title: 'کتاب صوتی', picture: 'market_audiobook.svg', price: 800, stock: 0 },
  { id: 7, title: 'ساعت هوشمند', picture: 'market_smartwatch.svg', price: 12000, stock: 0 },
  { id: 8, title: 'اشتراک یک‌ماهه موسیقی', picture: 'market_music_subscription.svg', price: 150, stock: 200 },
];
