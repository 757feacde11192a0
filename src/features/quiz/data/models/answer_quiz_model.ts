import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { AnswerQuizEntity } from '@/features/quiz/domain/entities/answer_quiz_entity';

/** The answer reply: the verdict, the right choice and the stars it paid; every key optional. */
export class AnswerQuizModel extends AnswerQuizEntity {
  static fromJson(json: unknown): AnswerQuizModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    return new AnswerQuizModel({
      correct: reader.optionalBoolean('correct'),
      correctOption: reader.optionalInteger('correctOption'),
      starsEarned: reader.optionalInteger('starsEarned'),
    });
  }

  toJson(): JsonObject {
    return {
      correct: this.correct ?? null,
      correctOption: this.correctOption ?? null,
      starsEarned: this.starsEarned ?? null,
    };
  }
}
