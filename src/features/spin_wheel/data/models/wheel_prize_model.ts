import { JsonReader, readObject } from '@/core/network/json_reader';
import { WheelItemModel } from '@/features/spin_wheel/data/models/wheel_item_model';
import { WheelPrizeEntity } from '@/features/spin_wheel/domain/entities/wheel_prize_entity';
import {
  wheelPrizeTypeEnums,
  wheelPrizeTypeOf,
} from '@/features/spin_wheel/domain/entities/wheel_prize_type';

/** The prize of the last spin: its texts strict, its numbers lenient like a slice's. */
export class WheelPrizeModel extends WheelPrizeEntity {
  static fromJson(json: unknown): WheelPrizeModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    // The prize also names what it was drawn from; its texts are checked, not kept. Its lenient
    // numbers ("marketItemId", "ownedItemId") read as 0 at worst, so they need no check.
    reader.optionalText('pictureUrl');
    reader.optionalText('title');
    return new WheelPrizeModel({
      brand: reader.optionalText('brand') ?? '',
      code: reader.optionalText('code') ?? '',
      imageUrl: reader.optionalText('imageUrl') ?? '',
      price: WheelItemModel._intFromJson(reader.json.price),
      stars: WheelItemModel._intFromJson(reader.json.stars),
      type: wheelPrizeTypeOf(reader.json.type, wheelPrizeTypeEnums()),
    });
  }
}
