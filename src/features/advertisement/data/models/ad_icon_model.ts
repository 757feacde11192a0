import type { JsonReader } from '@/core/network/json_reader';
import { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';

/** A sponsor icon record (snake case keys): every key optional, of its JSON type when present. */
export class AdIconModel extends AdIconEntity {
  static fromJson(json: JsonReader): AdIconModel {
    return new AdIconModel({
      id: json.optionalInteger('id'),
      imageUrl: json.optionalText('image_url'),
      linkUrl: json.optionalText('link_url'),
      brand: json.optionalText('brand'),
    });
  }
}
