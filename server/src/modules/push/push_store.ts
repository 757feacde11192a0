/** What a device hands the push hub for its messaging token. */
export interface PushRegistration {
  readonly token: string;
  readonly os: string;
  readonly adPlaceId: number;
  readonly projectId: number;
}

export interface PushTokenRow extends PushRegistration {
  /** When the token was last registered. */
  readonly registeredAt: string;
}

/**
 * The most tokens kept. Anyone may register a token, so the table is bounded by rows and not only
 * by the rate limit; past this the least recently registered go first, as a device registers its
 * token again whenever it changes and at every start.
 */
export const maxPushTokens = 10_000;

export interface PushStore {
  /** Keeps the token, or brings its row up to date when it was registered before. */
  register(registration: PushRegistration, nowMs: number): Promise<void>;
  /** Every registered token, the most recently registered first. */
  tokens(): Promise<PushTokenRow[]>;
}
