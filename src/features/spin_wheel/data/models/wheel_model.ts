import { JsonReader, readObject } from '@/core/network/json_reader';
import { WheelItemModel } from '@/features/spin_wheel/data/models/wheel_item_model';
import { WheelPrizeModel } from '@/features/spin_wheel/data/models/wheel_prize_model';
import { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';

/**
 * A wheel reply, also the reply of a spin. Every key is optional, but each must be of its JSON
 * type: "roll" and "winningSlot" steer the animation, so a fraction there fails the reply.
 */
export class WheelModel extends WheelEntity {
  static fromJson(json: unknown): WheelModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    const prize = reader.optionalObject('prize');
    return new WheelModel({
      canSpin: reader.optionalBoolean('canSpin'),
      items: reader.optionalList('items', WheelItemModel.fromJson),
      lockedUntil: reader.optionalText('lockedUntil'),
      prize: prize && WheelPrizeModel.fromJson(prize),
      roll: reader.optionalInteger('roll'),
      winningSlot: reader.optionalInteger('winningSlot'),
    });
  }
}
