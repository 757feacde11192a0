import { createHmac, randomInt } from 'node:crypto';
import type { AuthStore, CheckResult, LockPolicy } from './auth_store';

export const otpResendIntervalMs = 60 * 1000;

const minuteMs = 60 * 1000;
/**
 * Five wrong codes in a row lock the number for 15 minutes, each further lock twice as long, at
 * most a day: a guesser gets a few dozen tries a day instead of thousands, and a stranger who
 * locks someone else's number out keeps it locked for a day at most.
 */
export const otpLockPolicy: LockPolicy = {
  failuresToLock: 5,
  firstLockMs: 15 * minuteMs,
  maxLockMs: 24 * 60 * minuteMs,
};

export type IssueResult =
  | { readonly kind: 'issued'; readonly code: string }
  | { readonly kind: 'too_soon' }
  | { readonly kind: 'locked' };

/**
 * One-time sign-in codes. Only an HMAC of (number, code) is stored, under a key derived from the
 * JWT secret, so the database alone does not reveal live codes.
 */
export class OtpCodes {
  private readonly key: Buffer;
  private readonly lifetimeMs: number;

  constructor(
    private readonly store: AuthStore,
    jwtSecret: string,
    lifetimeSeconds: number,
  ) {
    if (!Number.isSafeInteger(lifetimeSeconds) || lifetimeSeconds < 1) {
      throw new Error('One-time code lifetime: a whole number of seconds, at least 1, expected');
    }
    this.key = createHmac('sha256', jwtSecret).update('qelvo one-time code hashes').digest();
    this.lifetimeMs = lifetimeSeconds * 1000;
  }

  /**
   * A new 5-digit code that replaces any earlier one, unless one was issued in the last minute or
   * the number is locked.
   */
  async issue(phoneNumber: string, nowMs: number): Promise<IssueResult> {
    const code = String(randomInt(10000, 100000));
    const outcome = await this.store.issueCode({
      phoneNumber,
      codeHash: this.hash(phoneNumber, code),
      nowMs,
      expiresAtMs: nowMs + this.lifetimeMs,
      resendIntervalMs: otpResendIntervalMs,
    });
    return outcome === 'issued' ? { kind: 'issued', code } : { kind: outcome };
  }

  check(phoneNumber: string, code: string, nowMs: number): Promise<CheckResult> {
    return this.store.checkCode({
      phoneNumber,
      codeHash: this.hash(phoneNumber, code),
      nowMs,
      lock: otpLockPolicy,
    });
  }

  private hash(phoneNumber: string, code: string): Buffer {
    return createHmac('sha256', this.key).update(`${phoneNumber}|${code}`, 'utf8').digest();
  }
}
