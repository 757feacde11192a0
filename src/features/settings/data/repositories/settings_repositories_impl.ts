/*
 * Answers the session check from local storage and the single sign-on from the server, both
 * through repositoryCall, which turns a success or a failure into a DataState. The sign-on reply
 * is used twice: the session is taken from its top level, then the user is read from its "user"
 * object. Saving the session runs on in the background after the result is returned.
 */
import { tokenStorage } from '@/core/database/session_tokens';
import { takeSession } from '@/core/database/take_session';
import type { TokenStorage } from '@/core/database/token_storage';
import { logger } from '@/core/log/logger';
import type { DataState } from '@/core/models/data_state';
import { readObject } from '@/core/network/json_reader';
import { repositoryCall } from '@/core/network/repository_call';
import { SuccessEnvelope } from '@/core/network/response_envelope';
import type { SettingsApiProvider } from '@/features/settings/data/datasources/settings_api_provider';
import type { SettingsLocalProvider } from '@/features/settings/data/datasources/settings_local_provider';
import { UserModel } from '@/features/settings/data/models/user_model';
import type { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import { SettingsRepositories } from '@/features/settings/domain/repositories/settings_repositories';

export class SettingsRepositoriesImpl extends SettingsRepositories {
  constructor(
    private readonly api: SettingsApiProvider,
    private readonly local: SettingsLocalProvider,
    private readonly tokens: TokenStorage = tokenStorage,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /**
   * The local answer is wrapped as a 200 envelope so that it takes the same path as a server
   * reply. Having no session is thus a success holding false; only a rejected lookup becomes a
   * failure.
   */
  override isUserLoggedIn(): Promise<DataState<boolean>> {
    return repositoryCall(
      async () => new SuccessEnvelope(await this.local.isUserLoggedIn(), 200),
      (loggedIn) => loggedIn === true,
    );
  }

  override loginSSO(ssoData: SsoDataEntity): Promise<DataState<UserModel>> {
    const { uid, maskedPhoneNumber, sign } = ssoData;
    return repositoryCall(
      () => this.api.loginSSO(maskedPhoneNumber, sign, uid),
      (data) => {
        const body = readObject(data);
        // Not awaited, so the user is not held up by a slow store; a failed write costs only the
        // session of the next start, and must not surface as an unhandled rejection.
        takeSession(body, this.tokens, this.now).catch((error: unknown) =>
          logger.error('The single-sign-on session was not saved', error),
        );
        // Comes after takeSession, so a bad user object fails the sign-in although the new bearer
        // token is already in use.
        return UserModel.fromJson(body.object('user'));
      },
    );
  }
}
