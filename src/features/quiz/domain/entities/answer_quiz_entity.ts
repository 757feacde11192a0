/** The server's verdict on one answer. */
export class AnswerQuizEntity {
  readonly correct: boolean | undefined;
  /** The right choice, 1 to 4. */
  readonly correctOption: number | undefined;
  readonly starsEarned: number | undefined;

  constructor(fields: { correct?: boolean; correctOption?: number; starsEarned?: number } = {}) {
    this.correct = fields.correct;
    this.correctOption = fields.correctOption;
    this.starsEarned = fields.starsEarned;
  }
}
