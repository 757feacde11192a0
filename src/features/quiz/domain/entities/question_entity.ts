/** One question of the quiz with its four choices, in display order. */
export class QuestionEntity {
  readonly questionId: number | undefined;
  readonly questionCode: string | undefined;
  readonly question: string | undefined;
  readonly option1: string | undefined;
  readonly option2: string | undefined;
  readonly option3: string | undefined;
  readonly option4: string | undefined;
  /** Position of this question in the quiz. */
  readonly questionIndex: number | undefined;
  readonly totalQuestions: number | undefined;
  /** Time left for this question, in seconds. */
  readonly remainingSeconds: number | undefined;

  constructor(
    fields: {
      questionId?: number;
      questionCode?: string;
      question?: string;
      option1?: string;
      option2?: string;
      option3?: string;
      option4?: string;
      questionIndex?: number;
      totalQuestions?: number;
      remainingSeconds?: number;
    } = {},
  ) {
    this.questionId = fields.questionId;
    this.questionCode = fields.questionCode;
    this.question = fields.question;
    this.option1 = fields.option1;
    this.option2 = fields.option2;
    this.option3 = fields.option3;
    this.option4 = fields.option4;
    this.questionIndex = fields.questionIndex;
    this.totalQuestions = fields.totalQuestions;
    this.remainingSeconds = fields.remainingSeconds;
  }
}
