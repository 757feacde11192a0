import { createHmac, randomInt } from 'node:crypto';
import type { AuthStore, CheckResult } from './auth_store';

export const otpResendIntervalMs = 60 * 1000;
export const otpMaxFailedAttempts = 5;

export type IssueResult = { readonly kind: 'issued'; readonly code: string } | { readonly kind: 'too_soon' };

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

  /** A new 5-digit code that replaces any earlier one, unless one was issued in the last minute. */
  async issue(phoneNumber: string, nowMs: number): Promise<IssueResult> {
    const code = String(randomInt(10000, 100000));
    const issued = await this.store.issueCode({
      phoneNumber,
      codeHash: this.hash(phoneNumber, code),
      nowMs,
      expiresAtMs: nowMs + this.lifetimeMs,
      resendIntervalMs: otpResendIntervalMs,
    });
    return issued ? { kind: 'issued', code } : { kind: 'too_soon' };
  }

  check(phoneNumber: string, code: string, nowMs: number): Promise<CheckResult> {
    return this.store.checkCode({
      phoneNumber,
      codeHash: this.hash(phoneNumber, code),
      nowMs,
      maxFailedAttempts: otpMaxFailedAttempts,
    });
  }

  private hash(phoneNumber: string, code: string): Buffer {
    return createHmac('sha256', this.key).update(`${phoneNumber}|${code}`, 'utf8').digest();
  }
}
