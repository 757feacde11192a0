import { Equatable } from '@/core/models/equatable';

export interface SsoDataFields {
  readonly uid: string;
  readonly maskedPhoneNumber: string;
  readonly sign: string;
}

/**
 * The single-sign-on parameters of the link that opened the app, each "" when not given.
 * The app never interprets them: the server alone judges them.
 */
export class SsoDataEntity extends Equatable {
  readonly uid: string;
  readonly maskedPhoneNumber: string;
  readonly sign: string;

  constructor({ uid = '', maskedPhoneNumber = '', sign = '' }: Partial<SsoDataFields> = {}) {
    super();
    this.uid = uid;
    this.maskedPhoneNumber = maskedPhoneNumber;
    this.sign = sign;
  }

  /** Single sign-on is tried only when all three parameters came with the link. */
  get isComplete(): boolean {
    return this.uid !== '' && this.maskedPhoneNumber !== '' && this.sign !== '';
  }

  override get props(): readonly unknown[] {
    return [this.uid, this.maskedPhoneNumber, this.sign];
  }
}
