import { Equatable } from '@/core/models/equatable';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';

export abstract class AuthEvent extends Equatable {}

/** Asks the server to text a one-time code to `phoneNumber`. */
export class AuthSignEvent extends AuthEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phoneNumber];
  }
}

/** Verifies the code, which signs the user in. */
export class AuthVerifyEvent extends AuthEvent {
  readonly phoneNumber: string;
  readonly otpCode: string;

  /** Named, as the two texts are easy to swap. */
  constructor({ phoneNumber, otpCode }: { phoneNumber: string; otpCode: string }) {
    super();
    this.phoneNumber = phoneNumber;
    this.otpCode = otpCode;
  }

  override get props(): readonly unknown[] {
    return [this.phoneNumber, this.otpCode];
  }
}

/** Fetches the signed-in user's profile. */
export class GetCurrentUserEvent extends AuthEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Fetches the signed-in user again without publishing a status, so nothing shows a loading
 * state: the score the bars show catches up with stars earned on the server. A screen that
 * earns stars sends it whenever it is left.
 */
export class RefreshCurrentUserEvent extends AuthEvent {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Changes the user's avatar to the key `avatarUrl` ("0" to "11"). */
export class UpdateUserProfileEvent extends AuthEvent {
  constructor(readonly avatarUrl: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.avatarUrl];
  }
}

/** Replaces the shown user without a request. */
export class UpdateUserEvent extends AuthEvent {
  constructor(readonly user: UserEntity) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}
