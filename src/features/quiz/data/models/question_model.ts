/*
 * Turns the question object of a reply into a QuestionEntity and back into plain JSON. Reading
 * goes through a JsonReader, so a missing or null key becomes undefined while a value of the wrong
 * type fails. Writing turns undefined into null, so the output carries the same ten keys whatever
 * was read.
 */
import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { QuestionEntity } from '@/features/quiz/domain/entities/question_entity';

/** The "question" object of the question reply; every key optional. */
export class QuestionModel extends QuestionEntity {
  static fromJson(json: unknown): QuestionModel {
    // The repository passes a reader already placed at "question". Using it as it stands keeps the
    // outer key in error texts, as in "question"."questionId".
    const reader = json instanceof JsonReader ? json : readObject(json);
    return new QuestionModel({
      questionId: reader.optionalInteger('questionId'),
      questionCode: reader.optionalText('questionCode'),
      question: reader.optionalText('question'),
      option1: reader.optionalText('option1'),
      option2: reader.optionalText('option2'),
      option3: reader.optionalText('option3'),
      option4: reader.optionalText('option4'),
      questionIndex: reader.optionalInteger('questionIndex'),
      totalQuestions: reader.optionalInteger('totalQuestions'),
      remainingSeconds: reader.optionalInteger('remainingSeconds'),
    });
  }

  toJson(): JsonObject {
    return {
      questionId: this.questionId ?? null,
      questionCode: this.questionCode ?? null,
      question: this.question ?? null,
      option1: this.option1 ?? null,
      option2: this.option2 ?? null,
      option3: this.option3 ?? null,
      option4: this.option4 ?? null,
      questionIndex: this.questionIndex ?? null,
      totalQuestions: this.totalQuestions ?? null,
      remainingSeconds: this.remainingSeconds ?? null,
    };
  }
}
