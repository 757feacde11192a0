/** A user as the sign-in and profile replies show it. */
export interface UserRecord {
  readonly phoneNumber: string | null;
  /** The number single sign-on last gave; shown when phoneNumber is taken by another user. */
  readonly ssoMaskedPhone: string | null;
  readonly username: string;
  readonly avatarUrl: string | null;
  readonly creditBalance: number;
  /** The sum of the user's stars ledger. */
  readonly stars: number;
}

export interface NewCode {
  readonly phoneNumber: string;
  readonly codeHash: Buffer;
  readonly nowMs: number;
  readonly expiresAtMs: number;
  /** A code issued less than this long ago is kept, and the new one refused. */
  readonly resendIntervalMs: number;
}

/** A locked number gets no code: it could not be used before the lock ends anyway. */
export type IssueOutcome = 'issued' | 'too_soon' | 'locked';

/**
 * When wrong codes lock a number. The failures are counted across codes, so asking for a new code
 * does not start the count again; only a right code does.
 */
export interface LockPolicy {
  /** Wrong codes in a row, over any number of codes, that lock the number. */
  readonly failuresToLock: number;
  /** The first lock's length; each further lock doubles it, up to maxLockMs. */
  readonly firstLockMs: number;
  readonly maxLockMs: number;
}

export interface CodeAttempt {
  readonly phoneNumber: string;
  readonly codeHash: Buffer;
  readonly nowMs: number;
  readonly lock: LockPolicy;
}

/** 'locked': the number is locked, either already or by this wrong code. */
export type CheckResult = 'accepted' | 'missing' | 'used' | 'expired' | 'wrong' | 'locked';

export interface OutboxMessage {
  readonly phone_number: string;
  readonly code: string;
  readonly sent_at: string;
}

/**
 * Users, their one-time codes, text messages and refresh tokens. Every operation that decides
 * something (a resend limit, a code used once, a user made once) is one transaction.
 */
export interface AuthStore {
  userExists(userId: number): Promise<boolean>;
  user(userId: number): Promise<UserRecord | undefined>;
  /** The user of this mobile number, created on its first sign-in (no name, no avatar). */
  phoneUser(phoneNumber: string, nowMs: number): Promise<number>;
  /**
   * The user of a single-sign-on uid, created on first use. The masked number becomes the user's
   * phone number only while no other user holds that text; it is always kept as ssoMaskedPhone
   * and follows the provider when it changes.
   */
  ssoUser(uid: string, maskedPhoneNumber: string, nowMs: number): Promise<number>;
  setAvatar(userId: number, avatarUrl: string): Promise<void>;
  /** Stores a code in place of any earlier one, unless the earlier one is too recent or the number locked. */
  issueCode(code: NewCode): Promise<IssueOutcome>;
  /**
   * Judges a code and records the outcome: a wrong try counts towards the number's lock, which
   * also voids the code; an accepted code is used up and clears the count.
   */
  checkCode(attempt: CodeAttempt): Promise<CheckResult>;
  saveRefreshToken(tokenHash: string, userId: number, nowMs: number): Promise<void>;
  recordMessage(phoneNumber: string, code: string, body: string, atMs: number): Promise<void>;
  latestMessage(phoneNumber: string): Promise<OutboxMessage | undefined>;
  /** Empties the outbox, whose messages hold codes in clear. */
  clearOutbox(): Promise<void>;
  /** Whether anyone has signed up yet; asked once at start, so it may cost a query of its own. */
  hasUsers(): Promise<boolean>;
}
