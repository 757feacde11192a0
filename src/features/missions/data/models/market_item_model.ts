import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';

/** A market item: every key optional, each of its JSON type when present. */
export class MarketItemModel extends MarketItemEntity {
  static fromJson(json: unknown): MarketItemModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    // Owned items also carry the market item they came from; it is checked, not kept.
    reader.optionalInteger('marketItemId');
    return new MarketItemModel({
      active: reader.optionalBoolean('active'),
      id: reader.optionalInteger('id'),
      pictureUrl: reader.optionalText('pictureUrl'),
      price: reader.optionalInteger('price'),
      stock: reader.optionalInteger('stock'),
      title: reader.optionalText('title'),
    });
  }

  toJson(): JsonObject {
    return {
      active: this.active ?? null,
      id: this.id ?? null,
      pictureUrl: this.pictureUrl ?? null,
      price: this.price ?? null,
      stock: this.stock ?? null,
      title: this.title ?? null,
    };
  }
}
