/*
 * Reads the start reply into a QuizStartEntity and writes it back as JSON. Missing or null keys
 * become undefined on reading, and undefined becomes null on writing.
 */
import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';

/** The start reply: every key optional, so an empty object is still a started quiz. */
export class QuizStartModel extends QuizStartEntity {
  static fromJson(json: unknown): QuizStartModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    // "roundId" stays plain text here, while QuizStatusModel parses the same key as a date-time
    // and refuses other text.
    return new QuizStartModel({
      category: reader.optionalText('category'),
      currentQuestionIndex: reader.optionalInteger('currentQuestionIndex'),
      roundId: reader.optionalText('roundId'),
      totalQuestions: reader.optionalInteger('totalQuestions'),
    });
  }

  toJson(): JsonObject {
    return {
      category: this.category ?? null,
      currentQuestionIndex: this.currentQuestionIndex ?? null,
      roundId: this.roundId ?? null,
      totalQuestions: this.totalQuestions ?? null,
    };
  }
}
