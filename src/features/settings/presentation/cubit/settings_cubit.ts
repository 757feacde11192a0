/*
 * Runs the session check and the single sign-on, publishing a loading status first and then the
 * outcome. Each operation replaces its own status in the shared state and leaves the other alone.
 * A successful sign-on also records the signed-in user, outside the cubit's state, before the
 * outcome goes out.
 */
import { Cubit } from '@/core/bloc/cubit';
import { StateLoading } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
import type { UseCase } from '@/core/models/use_case';
import { setCurrentUser } from '@/features/settings/domain/entities/current_user';
import type { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';
import type { GetAppConfigUsecase } from '@/features/settings/domain/usecases/get_app_config_usecase';
import { SettingsState } from './settings_state';

/** The session check and single sign-on of the splash screen. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor(
    /** Held for an app configuration the server does not offer yet; nothing calls it. */
    readonly getAppConfigUsecase: GetAppConfigUsecase,
    private readonly checkUserLoggedInUsecase: UseCase<[], boolean>,
    private readonly loginSsoUsecase: UseCase<[ssoData: SsoDataEntity], UserEntity>,
  ) {
    super(new SettingsState());
  }

  async checkUserLoggedIn(): Promise<void> {
    this.emit(this.state.copyWith({ newCheckUserLoggedInStatus: new StateLoading() }));
    const status = await StatusHandler.getStatus(await this.checkUserLoggedInUsecase.call());
    // Copies from the state as it is after the wait, so a change the other operation published
    // meanwhile is kept.
    this.emit(this.state.copyWith({ newCheckUserLoggedInStatus: status }));
  }

  async loginSSO(ssoData: SsoDataEntity): Promise<void> {
    this.emit(this.state.copyWith({ newLoginSsoStatus: new StateLoading() }));
    const status = await StatusHandler.getStatus(await this.loginSsoUsecase.call(ssoData), {
      // Must run before the emit below: listeners that react to completion may read the signed-in
      // user at once.
      onSuccess: (user) => setCurrentUser(user),
    });
    this.emit(this.state.copyWith({ newLoginSsoStatus: status }));
  }
}
