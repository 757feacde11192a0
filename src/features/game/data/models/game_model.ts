import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { GameEntity } from '@/features/game/domain/entities/game_entity';

/** A card pad as the server sends it: {"number", "isLocked"}. A mark result is never read. */
export class GameModel extends GameEntity {
  static fromJson(json: unknown): GameModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    return new GameModel({
      number: reader.optionalInteger('number'),
      isLocked: reader.optionalBoolean('isLocked') ?? false,
    });
  }

  toJson(): JsonObject {
    return { number: this.number ?? null, isLocked: this.isLocked };
  }
}
