import { Equatable } from '@/core/models/equatable';

export interface UserFields {
  readonly phoneNumber: string;
  readonly score: number;
  readonly username: string;
  /** The avatar's key, "0" to "11"; absent until the user picks one. */
  readonly avatarUrl?: string | undefined;
}

/** The signed-in user as every account screen shows it. */
export class UserEntity extends Equatable {
  readonly phoneNumber: string;
  readonly score: number;
  readonly username: string;
  readonly avatarUrl: string | undefined;

  constructor({ phoneNumber, score, username, avatarUrl }: UserFields) {
    super();
    this.phoneNumber = phoneNumber;
    this.score = score;
    this.username = username;
    this.avatarUrl = avatarUrl;
  }

  override get props(): readonly unknown[] {
    return [this.phoneNumber, this.score, this.username, this.avatarUrl];
  }
}
