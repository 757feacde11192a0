/** The caller's attempt at the open quiz, as the start reply gives it. */
export class QuizStartEntity {
  readonly category: string | undefined;
  readonly currentQuestionIndex: number | undefined;
  readonly roundId: string | undefined;
  readonly totalQuestions: number | undefined;

  constructor(
    fields: {
      category?: string;
      currentQuestionIndex?: number;
      roundId?: string;
      totalQuestions?: number;
    } = {},
  ) {
    this.category = fields.category;
    this.currentQuestionIndex = fields.currentQuestionIndex;
    this.roundId = fields.roundId;
    this.totalQuestions = fields.totalQuestions;
  }
}
