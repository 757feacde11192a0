/*
 * Carries out the account requests by pairing an AuthApiProvider call with a function that turns
 * its reply into the promised value, and handing both to repositoryCall. Three of the four methods
 * read the object under "user" with the injected readUser, while sign takes nothing from its reply
 * and yields true. verifyCode also gives the whole body to takeSession, along with the token
 * storage and the clock.
 */
import { tokenStorage } from '@/core/database/session_tokens';
import { takeSession } from '@/core/database/take_session';
import type { TokenStorage } from '@/core/database/token_storage';
import type { DataState } from '@/core/models/data_state';
import { readObject } from '@/core/network/json_reader';
import { repositoryCall } from '@/core/network/repository_call';
import type { AuthApiProvider } from '@/features/auth/data/datasources/auth_api_provider';
import { AuthRepositories, type UserReader } from '@/features/auth/domain/repositories/auth_repositories';

export class AuthRepositoriesImpl extends AuthRepositories {
  constructor(
    private readonly api: AuthApiProvider,
    private readonly readUser: UserReader,
    private readonly tokens: TokenStorage = tokenStorage,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override sign(phoneNumber: string): Promise<DataState<boolean>> {
    return repositoryCall(
      () => this.api.sign(phoneNumber),
      () => true,
    );
  }

  override verifyCode(otpCode: string, phoneNumber: string) {
    return repositoryCall(
      () => this.api.verifyCode(otpCode, phoneNumber),
      async (data) => {
        const body = readObject(data);
        // Awaited so that the user is read only after takeSession has finished; if it rejects,
        // readUser does not run.
        await takeSession(body, this.tokens, this.now);
        return this.readUser(body.object('user'));
      },
    );
  }

  override getCurrentUser() {
    return repositoryCall(
      () => this.api.getUserProfile(),
      (data) => this.readUser(readObject(data).object('user')),
    );
  }

  override updateUserProfile(avatarUrl: string) {
    return repositoryCall(
      () => this.api.updateUserProfile(avatarUrl),
      (data) => this.readUser(readObject(data).object('user')),
    );
  }
}
