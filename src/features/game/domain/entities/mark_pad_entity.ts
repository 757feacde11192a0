import { Equatable } from '@/core/models/equatable';

/** The server's answer to one mark. */
export class MarkPadEntity extends Equatable {
  /** Whether the number counts on this card now. */
  readonly correctMark: boolean | undefined;
  /** The phase as raw text. */
  readonly gameStatus: string | undefined;
  readonly message: string | undefined;
  readonly stars: number | undefined;
  /** The number that was sent; the reply does not carry it, the state holder fills it in. */
  readonly markedNumber: number | undefined;

  constructor(
    fields: {
      correctMark?: boolean;
      gameStatus?: string;
      message?: string;
      stars?: number;
      markedNumber?: number;
    } = {},
  ) {
    super();
    this.correctMark = fields.correctMark;
    this.gameStatus = fields.gameStatus;
    this.message = fields.message;
    this.stars = fields.stars;
    this.markedNumber = fields.markedNumber;
  }

  get props(): readonly unknown[] {
    return [this.correctMark, this.gameStatus, this.message, this.stars, this.markedNumber];
  }

  copyWith(markedNumber: number | undefined): MarkPadEntity {
    return new MarkPadEntity({
      correctMark: this.correctMark,
      gameStatus: this.gameStatus,
      message: this.message,
      stars: this.stars,
      markedNumber,
    });
  }
}
