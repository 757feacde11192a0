import type { KeyValueStore } from '@/core/services/key_value_store';

export const tokenKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  tokenExpiry: 'token_expiry',
} as const;

/** Seven days, as the app (not the server) decides when a session ends. */
export const sessionLifetimeMs = 7 * 24 * 60 * 60 * 1000;

/** Only the decimal text of an integer counts as an expiry; anything else is absent. */
function parseExpiry(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The session: access token and expiry, mirrored in memory. The memory copy changes only after
 * every store write has succeeded, so a failed save leaves the previous session readable.
 */
export class TokenStorage {
  private store: KeyValueStore | undefined;
  private accessToken: string | undefined;
  private expiryMs: number | undefined;

  constructor(
    private readonly openStore: () => KeyValueStore | Promise<KeyValueStore>,
    private readonly now: () => number = Date.now,
  ) {}

  async init(): Promise<void> {
    this.store ??= await this.openStore();
    const [access, expiry] = await Promise.all([
      this.store.get(tokenKeys.accessToken),
      this.store.get(tokenKeys.tokenExpiry),
      // Read for completeness; the app has no token refresh.
      this.store.get(tokenKeys.refreshToken),
    ]);
    this.accessToken = access ?? undefined;
    this.expiryMs = parseExpiry(expiry);
  }

  async saveTokens(accessToken: string, expiryMs: number, refreshToken: string): Promise<void> {
    const store = this.openedStore();
    const expiry = Math.trunc(expiryMs);
    await Promise.all([
      store.set(tokenKeys.accessToken, accessToken),
      store.set(tokenKeys.refreshToken, refreshToken),
      store.set(tokenKeys.tokenExpiry, String(expiry)),
    ]);
    this.accessToken = accessToken;
    this.expiryMs = expiry;
  }

  /** The token, unless none is held or it has expired. An empty token is returned as is. */
  async readAccessToken(): Promise<string | undefined> {
    if (this.accessToken === undefined || this.isExpired()) return undefined;
    return this.accessToken;
  }

  isExpired(): boolean {
    return this.expiryMs !== undefined && this.expiryMs < this.now();
  }

  async clearTokens(): Promise<void> {
    const store = this.openedStore();
    await Promise.all(Object.values(tokenKeys).map((key) => store.remove(key)));
    this.accessToken = undefined;
    this.expiryMs = undefined;
  }

  private openedStore(): KeyValueStore {
    if (!this.store) throw new Error('The token store is not open: call init() first');
    return this.store;
  }
}
