import type { JsonReader } from '@/core/network/json_reader';
import { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';

/** A banner record (snake case keys): every key required. */
export class BannerModel extends BannerEntity {
  static fromJson(json: JsonReader): BannerModel {
    return new BannerModel({
      id: json.integer('id'),
      imageUrl: json.text('image_url'),
      linkUrl: json.text('link_url'),
    });
  }
}
