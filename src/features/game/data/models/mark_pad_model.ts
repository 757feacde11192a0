/*
 * Converts a mark reply to and from the domain entity. The phase stays the server's raw text here,
 * unlike in the status reply, where it is looked up in a table.
 */
import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';

/** The mark reply: {"CorrectMark", "GameStatus", "Message", "Stars"}, each optional. */
export class MarkPadModel extends MarkPadEntity {
  static fromJson(json: unknown): MarkPadModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    return new MarkPadModel({
      correctMark: reader.optionalBoolean('CorrectMark'),
      gameStatus: reader.optionalText('GameStatus'),
      message: reader.optionalText('Message'),
      stars: reader.optionalInteger('Stars'),
    });
  }

  toJson(): JsonObject {
    // Absent fields become null, so all four keys survive serialising; undefined ones would be
    // dropped.
    return {
      CorrectMark: this.correctMark ?? null,
      GameStatus: this.gameStatus ?? null,
      Message: this.message ?? null,
      Stars: this.stars ?? null,
    };
  }
}
