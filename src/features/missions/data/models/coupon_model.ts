/*
 * Converts a coupon between the server's snake case JSON and the entity's camel case fields, as
 * with expired_at and expiredAt.
 */
import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';

/** A coupon (snake case keys): every key optional, each of its JSON type when present. */
export class CouponModel extends CouponEntity {
  /**
   * Accepts a raw value or an existing JsonReader, and wraps only the raw one. An empty object
   * gives a coupon with every field undefined.
   */
  static fromJson(json: unknown): CouponModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    return new CouponModel({
      brand: reader.optionalText('brand'),
      code: reader.optionalText('code'),
      description: reader.optionalText('description'),
      expiredAt: reader.optionalText('expired_at'),
      id: reader.optionalInteger('id'),
      title: reader.optionalText('title'),
      used: reader.optionalBoolean('used'),
      imageUrl: reader.optionalText('image_url'),
    });
  }

  /**
   * Undefined becomes null because JSON.stringify drops undefined keys; this way all the keys stay
   * in the output.
   */
  toJson(): JsonObject {
    return {
      brand: this.brand ?? null,
      code: this.code ?? null,
      description: this.description ?? null,
      expired_at: this.expiredAt ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      used: this.used ?? null,
      image_url: this.imageUrl ?? null,
    };
  }
}
