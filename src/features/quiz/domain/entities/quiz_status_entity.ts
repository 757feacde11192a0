/** Whether a quiz window is open, and until when (or when the next one opens). */
export class QuizStatusEntity {
  readonly isActive: boolean | undefined;
  readonly category: string | undefined;
  /** Seconds left in the open window; 1 or more means the quiz can be started now. */
  readonly remainingSeconds: number | undefined;
  /** What the start screen counts down to while the quiz cannot be started. */
  readonly windowEndsAt: Date | undefined;
  readonly roundId: Date | undefined;

  constructor(
    fields: {
      isActive?: boolean;
      category?: string;
      remainingSeconds?: number;
      windowEndsAt?: Date;
      roundId?: Date;
    } = {},
  ) {
    this.isActive = fields.isActive;
    this.category = fields.category;
    this.remainingSeconds = fields.remainingSeconds;
    this.windowEndsAt = fields.windowEndsAt;
    this.roundId = fields.roundId;
  }
}
