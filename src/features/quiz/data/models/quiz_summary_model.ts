/*
 * Reads the summary reply into a QuizSummaryEntity and writes it back as JSON, with undefined
 * standing for a missing or null key on the entity and null on the JSON side.
 */
import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { QuizSummaryEntity } from '@/features/quiz/domain/entities/quiz_summary_entity';

/** The summary reply; every key optional. */
export class QuizSummaryModel extends QuizSummaryEntity {
  static fromJson(json: unknown): QuizSummaryModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    // The counts are read one by one and not checked against each other, so a reply with only some
    // of them still gives a summary.
    return new QuizSummaryModel({
      completed: reader.optionalBoolean('completed'),
      correctAnswers: reader.optionalInteger('correctAnswers'),
      starsEarned: reader.optionalInteger('starsEarned'),
      totalQuestions: reader.optionalInteger('totalQuestions'),
      wrongAnswers: reader.optionalInteger('wrongAnswers'),
    });
  }

  toJson(): JsonObject {
    return {
      completed: this.completed ?? null,
      correctAnswers: this.correctAnswers ?? null,
      starsEarned: this.starsEarned ?? null,
      totalQuestions: this.totalQuestions ?? null,
      wrongAnswers: this.wrongAnswers ?? null,
    };
  }
}
