/** The rules of a round, the same for every operation on it. */
export interface QuizRules {
  readonly questionsPerRound: number;
  /** From when a question is first served; an answer at or after it counts as wrong. */
  readonly secondsPerQuestion: number;
  readonly starsPerCorrectAnswer: number;
}

export const quizRules: QuizRules = {
  questionsPerRound: 15,
  secondsPerQuestion: 30,
  starsPerCorrectAnswer: 10,
};
