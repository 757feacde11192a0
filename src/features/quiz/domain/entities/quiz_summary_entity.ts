/** How the caller's attempt in this round went. */
export class QuizSummaryEntity {
  /**
   * Undefined in these fields means the reply had no value for the key, which differs from false
   * or 0.
   */
  readonly completed: boolean | undefined;
  readonly correctAnswers: number | undefined;
  readonly starsEarned: number | undefined;
  readonly totalQuestions: number | undefined;
  readonly wrongAnswers: number | undefined;

  /**
   * The counts are kept as given, with no check that they add up, as 12 correct and 3 wrong do for
   * 15 questions.
   */
  constructor(
    fields: {
      completed?: boolean;
      correctAnswers?: number;
      starsEarned?: number;
      totalQuestions?: number;
      wrongAnswers?: number;
    } = {},
  ) {
    this.completed = fields.completed;
    this.correctAnswers = fields.correctAnswers;
    this.starsEarned = fields.starsEarned;
    this.totalQuestions = fields.totalQuestions;
    this.wrongAnswers = fields.wrongAnswers;
  }
}
