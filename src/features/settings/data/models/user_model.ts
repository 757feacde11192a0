import { JsonReader, readObject } from '@/core/network/json_reader';
import { UserEntity } from '@/features/settings/domain/entities/user_entity';

/** The user record of every sign-in and profile reply (snake-case keys). */
export class UserModel extends UserEntity {
  /** Reads a reply's user object (raw, or already opened as a reader); throws on a bad field. */
  static fromJson(json: unknown): UserModel {
    const user = json instanceof JsonReader ? json : readObject(json);
    // Not kept, but a balance of the wrong type means the reply is not what we think it is.
    user.optionalInteger('credit_balance');
    return new UserModel({
      phoneNumber: user.text('phone_number'),
      score: user.optionalInteger('stars') ?? 0,
      username: user.optionalText('username') ?? '',
      avatarUrl: user.optionalText('avatar_url'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      avatar_url: this.avatarUrl ?? null,
      username: this.username,
      phone_number: this.phoneNumber,
      stars: this.score,
    };
  }

  override toString(): string {
    return `UserModel{phoneNumber: ${this.phoneNumber}, score: ${this.score}, username: ${this.username}, avatarUrl: ${this.avatarUrl ?? 'null'}}`;
  }
}
