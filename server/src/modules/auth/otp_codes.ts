import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/migration';

export const otpLifetimeMs = 2 * 60 * 1000;
export const otpResendIntervalMs = 60 * 1000;
export const otpMaxFailedAttempts = 5;

export type IssueResult = { readonly kind: 'issued'; readonly code: string } | { readonly kind: 'too_soon' };

export type CheckResult = 'accepted' | 'missing' | 'used' | 'expired' | 'void' | 'wrong';

interface CodeRow {
  code_hash: string;
  issued_at_ms: number;
  expires_at_ms: number;
  failed_attempts: number;
  used_at_ms: number | null;
}

/**
 * One-time sign-in codes. Only an HMAC of (number, code) is stored, under a key derived from the
 * JWT secret, so the database alone does not reveal live codes.
 */
export class OtpCodes {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    jwtSecret: string,
  ) {
    this.key = createHmac('sha256', jwtSecret).update('qelvo one-time code hashes').digest();
  }

  /** A new 5-digit code that replaces any earlier one, unless one was issued in the last minute. */
  issue(phoneNumber: string, nowMs: number): IssueResult {
    const last = this.row(phoneNumber);
    if (last && nowMs - last.issued_at_ms < otpResendIntervalMs) return { kind: 'too_soon' };
    const code = String(randomInt(10000, 100000));
    this.db
      .prepare(
        `INSERT INTO otp_codes (phone_number, code_hash, issued_at_ms, expires_at_ms, failed_attempts, used_at_ms)
         VALUES (?, ?, ?, ?, 0, NULL)
         ON CONFLICT (phone_number) DO UPDATE SET code_hash = excluded.code_hash,
           issued_at_ms = excluded.issued_at_ms, expires_at_ms = excluded.expires_at_ms,
           failed_attempts = 0, used_at_ms = NULL`,
      )
      .run(phoneNumber, this.hash(phoneNumber, code).toString('hex'), nowMs, nowMs + otpLifetimeMs);
    return { kind: 'issued', code };
  }

  /** Checks a code and records the outcome: a wrong try counts, an accepted code is used up. */
  check(phoneNumber: string, code: string, nowMs: number): CheckResult {
    const row = this.row(phoneNumber);
    if (!row) return 'missing';
    if (row.used_at_ms !== null) return 'used';
    if (nowMs >= row.expires_at_ms) return 'expired';
    if (row.failed_attempts >= otpMaxFailedAttempts) return 'void';
    const given = this.hash(phoneNumber, code);
    const stored = Buffer.from(row.code_hash, 'hex');
    if (!timingSafeEqual(given, stored)) {
      this.db
        .prepare('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE phone_number = ?')
        .run(phoneNumber);
      return 'wrong';
    }
    this.db.prepare('UPDATE otp_codes SET used_at_ms = ? WHERE phone_number = ?').run(nowMs, phoneNumber);
    return 'accepted';
  }

  private row(phoneNumber: string): CodeRow | undefined {
    return this.db
      .prepare(
        'SELECT code_hash, issued_at_ms, expires_at_ms, failed_attempts, used_at_ms FROM otp_codes WHERE phone_number = ?',
      )
      .get(phoneNumber) as CodeRow | undefined;
  }

  private hash(phoneNumber: string, code: string): Buffer {
    return createHmac('sha256', this.key).update(`${phoneNumber}|${code}`, 'utf8').digest();
  }
}
