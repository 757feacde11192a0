/*
 * Defines the requests that can be sent to the quiz bloc; the class of an event selects its
 * handler, and props carries whatever data tells two events of one class apart.
 */
import { Equatable } from '@/core/models/equatable';

export abstract class QuizEvent extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class GetQuizStatusEvent extends QuizEvent {}

export class StartQuizEvent extends QuizEvent {}

export class GetQuestionEvent extends QuizEvent {}

export class GetQuizSummaryEvent extends QuizEvent {}

/** The only event with data: which question, and the chosen choice (1 to 4). */
export class AnswerQuestionEvent extends QuizEvent {
  constructor(
    readonly questionId: number,
    readonly option: number,
  ) {
    super();
  }

  /**
   * Replaces the inherited empty list, so two answers differ by question or option.
   */
  override get props(): readonly unknown[] {
    return [this.questionId, this.option];
  }
}
