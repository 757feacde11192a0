/*
 * Hands the single-sign-on parameters to the repository and returns its result as it is; it
 * neither checks that they are complete nor records the signed-in user, which is left to the
 * caller.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';
import type { SettingsRepositories } from '@/features/settings/domain/repositories/settings_repositories';

export class LoginSsoUsecase implements UseCase<[ssoData: SsoDataEntity], UserEntity> {
  constructor(private readonly repository: SettingsRepositories) {}

  call(ssoData: SsoDataEntity): Promise<DataState<UserEntity>> {
    return this.repository.loginSSO(ssoData);
  }
}
