import { parseIsoDateTime } from '@/core/network/iso_date_time';
import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';

/**
 * The status reply. Every key is optional, but the two date-times are strict: the start screen
 * counts down to "windowEndsAt", so a value that is not a date-time text fails the reply rather
 * than leaving the screen a countdown to nothing.
 */
export class QuizStatusModel extends QuizStatusEntity {
  static fromJson(json: unknown): QuizStatusModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    return new QuizStatusModel({
      isActive: reader.optionalBoolean('isActive'),
      category: reader.optionalText('category'),
      remainingSeconds: reader.optionalInteger('remainingSeconds'),
      windowEndsAt: optionalDateTime(reader, 'windowEndsAt'),
      roundId: optionalDateTime(reader, 'roundId'),
    });
  }

  toJson(): JsonObject {
    return {
      isActive: this.isActive ?? null,
      category: this.category ?? null,
      remainingSeconds: this.remainingSeconds ?? null,
      windowEndsAt: this.windowEndsAt?.toISOString() ?? null,
      roundId: this.roundId?.toISOString() ?? null,
    };
  }
}

function optionalDateTime(reader: JsonReader, key: string): Date | undefined {
  const text = reader.optionalText(key);
  return text === undefined ? undefined : parseIsoDateTime(text, `"${key}"`);
}
