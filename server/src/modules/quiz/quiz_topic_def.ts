/** A question, its four options in display order and the number (1 to 4) of the correct one. */
export type QuizQuestionDef = readonly [
  question: string,
  options: readonly [string, string, string, string],
  correct: 1 | 2 | 3 | 4,
];

/**
 * A topic of the rotation. Its questions are coded by their place in the list (`science-01`, ...),
 * and answers refer to the stored question, so new questions go at the end and none is reordered.
 */
export interface QuizTopicDef {
  readonly key: string;
  readonly title: string;
  readonly questions: readonly QuizQuestionDef[];
}
