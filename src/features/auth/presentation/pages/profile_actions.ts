import type { TokenStorage } from '@/core/database/token_storage';
import { setCachedAccessToken } from '@/core/network/cached_access_token';
import { type AuthEvent, UpdateUserProfileEvent } from '@/features/auth/presentation/bloc/auth_event';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { setCurrentUser } from '@/features/settings/domain/entities/current_user';

/** What the profile's two actions work with; the page hands in the app's own. */
export interface ProfileActionsDeps {
  readonly auth: { readonly state: AuthState; add(event: AuthEvent): Promise<void> };
  readonly showAvatars: (current: string | undefined) => Promise<string | undefined>;
  readonly showLogout: () => Promise<boolean | undefined>;
  readonly tokens: Pick<TokenStorage, 'clearTokens'>;
  /** Back to a fresh HTTP client, so no header of this session rides on a later request. */
  readonly resetClient: () => Promise<void>;
  /** The splash with empty single-sign-on parameters, in place of the page the user is on. */
  readonly replaceWithSplash: () => void;
}

/** The profile's avatar change and logout, step by step. */
export class ProfileActions {
  constructor(private readonly deps: ProfileActionsDeps) {}

  /** Asks for a picture and sends it, even the current one; closing the chooser sends nothing. */
  async changeAvatar(): Promise<void> {
    const { auth, showAvatars } = this.deps;
    const key = await showAvatars(auth.state.user?.avatarUrl);
    if (key === undefined) return;
    await auth.add(new UpdateUserProfileEvent(key));
  }

  /**
   * Signs out on the device only, after the user confirms. The account state is left as it is:
   * the guard reads the signed-in user, and the next sign-in replaces the rest.
   */
  async logout(): Promise<void> {
    const { showLogout, tokens, resetClient, replaceWithSplash } = this.deps;
    if ((await showLogout()) !== true) return;
    await tokens.clearTokens();
    setCachedAccessToken('');
    setCurrentUser(undefined);
    await resetClient();
    replaceWithSplash();
  }
}
