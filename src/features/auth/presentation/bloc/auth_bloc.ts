/*
 * Turns account events into use case calls and publishes their progress as AuthState. Most
 * handlers follow one path: emit loading, await the request, then emit its outcome in the status
 * field of that request. Requests that return a user also update the signed-in user, which is kept
 * outside the bloc and set before the state is emitted. Handlers can overlap, so each emit copies
 * this.state as it is at that moment.
 */
import { Bloc } from '@/core/bloc/bloc';
import { type DataState, DataSuccess } from '@/core/models/data_state';
import { StateLoading, type StateStatus } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
import type { UseCase } from '@/core/models/use_case';
import { getCurrentUser, setCurrentUser } from '@/features/settings/domain/entities/current_user';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';
import {
  type AuthEvent,
  AuthSignEvent,
  AuthVerifyEvent,
  GetCurrentUserEvent,
  RefreshCurrentUserEvent,
  UpdateUserEvent,
  UpdateUserProfileEvent,
} from './auth_event';
import { AuthState } from './auth_state';

/** Everything the app knows about the signed-in user, and every account request. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly getCurrentUserUsecase: UseCase<[], UserEntity>,
    private readonly signUsecase: UseCase<[phoneNumber: string], boolean>,
    private readonly verifyUsecase: UseCase<[otpCode: string, phoneNumber: string], UserEntity>,
    private readonly updateUserProfileUsecase: UseCase<[avatarUrl: string], UserEntity>,
  ) {
    super(new AuthState());

    this.on(AuthSignEvent, async ({ phoneNumber }) => {
      this.emit(this.state.copyWith({ newSignStatus: new StateLoading() }));
      const status = await StatusHandler.getStatus(await this.signUsecase.call(phoneNumber));
      // Reads this.state again after the wait, so changes published by other handlers in the
      // meantime are kept.
      this.emit(this.state.copyWith({ newSignStatus: status }));
    });

    this.on(AuthVerifyEvent, async ({ phoneNumber, otpCode }) => {
      this.emit(this.state.copyWith({ newVerifyStatus: new StateLoading() }));
      const status = await userStatus(this.verifyUsecase.call(otpCode, phoneNumber));
      // A failed check leaves status.data without a user, and copyWith then keeps the one already
      // shown.
      this.emit(this.state.copyWith({ newVerifyStatus: status, newUser: status.data }));
    });

    this.on(GetCurrentUserEvent, async () => {
      this.emit(this.state.copyWith({ newCurrentUserStatus: new StateLoading() }));
      const status = await userStatus(this.getCurrentUserUsecase.call());
      this.emit(this.state.copyWith({ newCurrentUserStatus: status, newUser: status.data }));
    });

    this.on(RefreshCurrentUserEvent, async () => {
      // The check below runs after this wait, so it compares with whoever is signed in when the
      // reply arrives. With nobody signed in, the optional chain gives undefined, and a reply
      // carrying a phone number is dropped.
      const result = await this.getCurrentUserUsecase.call();
      // Only for the user still signed in: a reply that arrives after logout signs nobody in.
      if (!(result instanceof DataSuccess) || result.data.phoneNumber !== getCurrentUser()?.phoneNumber)
        return;
      // Set before the emit, so that subscribers reading the signed-in user see the new one. The
      // emit passes no status, which leaves currentUserStatus as it was.
      setCurrentUser(result.data);
      this.emit(this.state.copyWith({ newUser: result.data }));
    });

    this.on(UpdateUserProfileEvent, async ({ avatarUrl }) => {
      this.emit(this.state.copyWith({ newUpdateUserProfileStatus: new StateLoading() }));
      const status = await userStatus(this.updateUserProfileUsecase.call(avatarUrl));
      this.emit(this.state.copyWith({ newUpdateUserProfileStatus: status, newUser: status.data }));
    });

    this.on(UpdateUserEvent, ({ user }) => {
      // Changes the bloc's state alone; the signed-in user held outside it is left as it is.
      this.emit(this.state.copyWith({ newUser: user }));
    });
  }
}

/** A request that returns a user makes it the signed-in user before its outcome is published. */
async function userStatus(request: Promise<DataState<UserEntity>>): Promise<StateStatus<UserEntity>> {
  // setCurrentUser runs as part of working out the status, and the handlers await that status
  // before they emit. A failed result leaves the signed-in user untouched.
  return StatusHandler.getStatus(await request, { onSuccess: (user) => setCurrentUser(user) });
}
