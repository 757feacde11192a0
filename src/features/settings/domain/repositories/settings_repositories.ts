import type { DataState } from '@/core/models/data_state';
import type { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';

export abstract class SettingsRepositories {
  /** Whether a session token is stored (and not expired). */
  abstract isUserLoggedIn(): Promise<DataState<boolean>>;

  /** Signs in with the link's single-sign-on parameters and keeps the session. */
  abstract loginSSO(ssoData: SsoDataEntity): Promise<DataState<UserEntity>>;
}
