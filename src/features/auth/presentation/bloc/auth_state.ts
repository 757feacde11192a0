/*
 * Holds the account state as an immutable value: one status for each kind of request, plus the
 * user they share. The bloc starts from an empty AuthState and derives each later one with
 * copyWith, so a handler replaces its own status and leaves the others alone.
 */
import { Equatable } from '@/core/models/equatable';
import { StateInitial, type StateStatus } from '@/core/models/state_status';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';

interface AuthFields {
  readonly signStatus: StateStatus<boolean>;
  readonly verifyStatus: StateStatus<UserEntity>;
  readonly currentUserStatus: StateStatus<UserEntity>;
  readonly updateUserProfileStatus: StateStatus<UserEntity>;
  /** The user the account screens show; absent until a request or an update provides one. */
  readonly user: UserEntity | undefined;
}

export class AuthState extends Equatable implements AuthFields {
  readonly signStatus: StateStatus<boolean>;
  readonly verifyStatus: StateStatus<UserEntity>;
  readonly currentUserStatus: StateStatus<UserEntity>;
  readonly updateUserProfileStatus: StateStatus<UserEntity>;
  readonly user: UserEntity | undefined;

  constructor(fields: Partial<AuthFields> = {}) {
    super();
    // A status left out starts as StateInitial, so new AuthState() means that nothing has been
    // requested yet and no user is known.
    this.signStatus = fields.signStatus ?? new StateInitial();
    this.verifyStatus = fields.verifyStatus ?? new StateInitial();
    this.currentUserStatus = fields.currentUserStatus ?? new StateInitial();
    this.updateUserProfileStatus = fields.updateUserProfileStatus ?? new StateInitial();
    this.user = fields.user;
  }

  /** A field left out (or given as undefined) keeps its value: nothing is cleared here. */
  copyWith({
    newSignStatus,
    newVerifyStatus,
    newCurrentUserStatus,
    newUpdateUserProfileStatus,
    newUser,
  }: {
    newSignStatus?: StateStatus<boolean>;
    newVerifyStatus?: StateStatus<UserEntity>;
    newCurrentUserStatus?: StateStatus<UserEntity>;
    newUpdateUserProfileStatus?: StateStatus<UserEntity>;
    /**
     * The explicit undefined lets a handler pass status.data straight in, even when its request
     * failed.
     */
    newUser?: UserEntity | undefined;
  }): AuthState {
    // With user A and a loading verifyStatus, copyWith({ newVerifyStatus: failed, newUser:
    // undefined }) gives the failed status and still user A. A state without a user therefore has
    // to come from the constructor.
    return new AuthState({
      signStatus: newSignStatus ?? this.signStatus,
      verifyStatus: newVerifyStatus ?? this.verifyStatus,
      currentUserStatus: newCurrentUserStatus ?? this.currentUserStatus,
      updateUserProfileStatus: newUpdateUserProfileStatus ?? this.updateUserProfileStatus,
      user: newUser ?? this.user,
    });
  }

  /**
   * A field added to the state must be listed here too, or whatever Equatable derives from props
   * will miss it.
   */
  override get props(): readonly unknown[] {
    return [
      this.signStatus,
      this.verifyStatus,
      this.currentUserStatus,
      this.updateUserProfileStatus,
      this.user,
    ];
  }
}
