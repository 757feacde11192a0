import { parseIsoDateTime } from '@/core/network/iso_date_time';
import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { gameStatusEnums } from '@/features/game/domain/entities/game_status';
import { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';

/** The status reply. The three round starts are required: without them no clock can run. */
export class GameStatusModel extends GameStatusEntity {
  static fromJson(json: unknown): GameStatusModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    // The phase is looked up, not type-checked: a value the table does not hold, a number
    // included, is a phase this app does not know, and the card still loads for it.
    const phase = reader.json.GameStatus;
    return new GameStatusModel({
      stars: reader.optionalInteger('Stars'),
      playersCount: reader.optionalInteger('PlayersCount'),
      gameStatus: typeof phase === 'string' ? gameStatusEnums.lookup(phase) : undefined,
      roundDuration: reader.optionalInteger('RoundDuration'),
      round1StartsAt: dateTime(reader, 'Round1StartsAtStringTimeStamp'),
      round2StartsAt: dateTime(reader, 'Round2StartsAtStringTimeStamp'),
      round3StartsAt: dateTime(reader, 'Round3StartsAtStringTimeStamp'),
    });
  }

  /** The fields as held: the phase and the round starts are not turned back into texts. */
  toJson(): JsonObject {
    return {
      Stars: this.stars ?? null,
      PlayersCount: this.playersCount ?? null,
      GameStatus: this.gameStatus ?? null,
      RoundDuration: this.roundDuration ?? null,
      Round1StartsAtStringTimeStamp: this.round1StartsAt,
      Round2StartsAtStringTimeStamp: this.round2StartsAt,
      Round3StartsAtStringTimeStamp: this.round3StartsAt,
    };
  }
}

function dateTime(reader: JsonReader, key: string): Date {
  return parseIsoDateTime(reader.text(key), `"${key}"`);
}
