import { timingSafeEqual } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';
import type { CheckResult, CodeAttempt, IssueOutcome, LockPolicy, NewCode } from './auth_store';

interface CodeParams {
  phone: string;
  hash: string;
  now: number;
  expires: number;
  interval: number;
}

interface CodeRow {
  code_hash: string;
  expires_at_ms: number;
  used_at_ms: number | null;
}

interface LockRow {
  failures: number;
  locks: number;
  locked_until_ms: number;
}

/**
 * The one-time codes and the lock-outs of their numbers on the embedded database. Issuing and
 * judging are each one write transaction, so requests arriving together are judged one after the
 * other on what the earlier ones wrote.
 */
export class SqliteCodeBook {
  private readonly lockOf: Statement<[string], LockRow>;
  private readonly upsertCode: Statement<[CodeParams]>;
  readonly issue: (code: NewCode) => IssueOutcome;
  readonly check: (attempt: CodeAttempt) => CheckResult;

  constructor(private readonly db: Db) {
    this.lockOf = db.prepare(
      'SELECT failures, locks, locked_until_ms FROM otp_lockouts WHERE phone_number = ?',
    );
    // The resend limit is the upsert's condition: a code younger than the interval is left in place.
    this.upsertCode = db.prepare(
      `INSERT INTO otp_codes (phone_number, code_hash, issued_at_ms, expires_at_ms, failed_attempts, used_at_ms)
       VALUES (@phone, @hash, @now, @expires, 0, NULL)
       ON CONFLICT (phone_number) DO UPDATE SET code_hash = excluded.code_hash,
         issued_at_ms = excluded.issued_at_ms, expires_at_ms = excluded.expires_at_ms,
         failed_attempts = 0, used_at_ms = NULL
       WHERE @now - otp_codes.issued_at_ms >= @interval`,
    );
    this.issue = this.issueTransaction();
    this.check = this.checkTransaction();
  }

  private isLocked(phoneNumber: string, nowMs: number): boolean {
    const lock = this.lockOf.get(phoneNumber);
    return lock !== undefined && nowMs < lock.locked_until_ms;
  }

  private issueTransaction() {
    const run = this.db.transaction(
      ({ phoneNumber, codeHash, nowMs, expiresAtMs, resendIntervalMs }: NewCode): IssueOutcome => {
        if (this.isLocked(phoneNumber, nowMs)) return 'locked';
        const changes = this.upsertCode.run({
          phone: phoneNumber,
          hash: codeHash.toString('hex'),
          now: nowMs,
          expires: expiresAtMs,
          interval: resendIntervalMs,
        }).changes;
        return changes > 0 ? 'issued' : 'too_soon';
      },
    );
    return (code: NewCode): IssueOutcome => run.immediate(code);
  }

  private checkTransaction() {
    const db = this.db;
    const byPhone = db.prepare<[string], CodeRow>(
      'SELECT code_hash, expires_at_ms, used_at_ms FROM otp_codes WHERE phone_number = ?',
    );
    const useUp = db.prepare<[number, string]>(
      'UPDATE otp_codes SET used_at_ms = ? WHERE phone_number = ? AND used_at_ms IS NULL',
    );
    const dropCode = db.prepare<[string]>('DELETE FROM otp_codes WHERE phone_number = ?');
    const saveLock = db.prepare<[string, number, number, number]>(
      `INSERT INTO otp_lockouts (phone_number, failures, locks, locked_until_ms) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone_number) DO UPDATE SET failures = excluded.failures, locks = excluded.locks,
         locked_until_ms = excluded.locked_until_ms`,
    );
    const clearLock = db.prepare<[string]>('DELETE FROM otp_lockouts WHERE phone_number = ?');

    /** Counts a wrong code against the number; true when that locks it. */
    const countAgainstNumber = (phoneNumber: string, nowMs: number, policy: LockPolicy): boolean => {
      const lock = this.lockOf.get(phoneNumber) ?? { failures: 0, locks: 0, locked_until_ms: 0 };
      const failures = lock.failures + 1;
      if (failures < policy.failuresToLock) {
        saveLock.run(phoneNumber, failures, lock.locks, lock.locked_until_ms);
        return false;
      }
      const locks = lock.locks + 1;
      // The exponent is capped so the doubling cannot overflow before the cap applies.
      const lengthMs = Math.min(policy.firstLockMs * 2 ** Math.min(locks - 1, 30), policy.maxLockMs);
      saveLock.run(phoneNumber, 0, locks, nowMs + lengthMs);
      // The lock also ends the current code, so the guesses left on it do not survive the lock.
      dropCode.run(phoneNumber);
      return true;
    };

    const run = db.transaction(({ phoneNumber, codeHash, nowMs, lock }: CodeAttempt): CheckResult => {
      // Checked before the code, so a locked number learns nothing about its codes.
      if (this.isLocked(phoneNumber, nowMs)) return 'locked';
      const row = byPhone.get(phoneNumber);
      if (!row) return 'missing';
      if (row.used_at_ms !== null) return 'used';
      if (nowMs >= row.expires_at_ms) return 'expired';
      const stored = Buffer.from(row.code_hash, 'hex');
      if (stored.length !== codeHash.length || !timingSafeEqual(codeHash, stored)) {
        return countAgainstNumber(phoneNumber, nowMs, lock) ? 'locked' : 'wrong';
      }
      useUp.run(nowMs, phoneNumber);
      // The owner has shown the code: earlier failures and locks no longer count against them.
      clearLock.run(phoneNumber);
      return 'accepted';
    });
    return (attempt: CodeAttempt): CheckResult => run.immediate(attempt);
  }
}
