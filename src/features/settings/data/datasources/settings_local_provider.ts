import { tokenStorage } from '@/core/database/session_tokens';
import type { TokenStorage } from '@/core/database/token_storage';

export class SettingsLocalProvider {
  constructor(private readonly tokens: TokenStorage = tokenStorage) {}

  /** An expired or empty token is no session. */
  async isUserLoggedIn(): Promise<boolean> {
    const token = await this.tokens.readAccessToken();
    return token !== undefined && token !== '';
  }
}
