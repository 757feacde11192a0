import { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';

/**
 * The ten items the shop grid and the prize list show, made on the device: the market's own
 * items are not shown yet, so both lists look the same whatever the server holds. The last two
 * cannot be taken, so both kinds of prize sheet can be seen.
 */
export const sampleMarketItems: readonly MarketItemEntity[] = Array.from(
  { length: 10 },
  (_, i) =>
    new MarketItemEntity({ id: i, title: `تیتر شماره  ${i}`, price: 300, pictureUrl: '', active: i < 8 }),
);
