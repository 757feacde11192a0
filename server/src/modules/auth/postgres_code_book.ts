import { timingSafeEqual } from 'node:crypto';
import type { PgDb, PgSql } from '../../db/postgres/postgres_database';
import type { CheckResult, CodeAttempt, IssueOutcome, LockPolicy, NewCode } from './auth_store';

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
 * The one-time codes and the lock-outs of their numbers on PostgreSQL. Issuing and judging are
 * each one serializable transaction: two instances given the same number at once cannot both pass
 * the resend interval, both use one code, or both count a wrong guess on the same old count; the
 * one the database turns back runs again on what the other committed.
 */
export class PostgresCodeBook {
  constructor(private readonly db: PgDb) {}

  issue({ phoneNumber, codeHash, nowMs, expiresAtMs, resendIntervalMs }: NewCode): Promise<IssueOutcome> {
    return this.db.transaction(async (tx) => {
      if (await isLocked(tx, phoneNumber, nowMs)) return 'locked';
      // The resend limit is the upsert's condition: a code younger than the interval is left in place.
      const changes = await tx.run(
        `INSERT INTO otp_codes AS c (phone_number, code_hash, issued_at_ms, expires_at_ms, used_at_ms)
         VALUES ($1, $2, $3, $4, NULL)
         ON CONFLICT (phone_number) DO UPDATE SET code_hash = excluded.code_hash,
           issued_at_ms = excluded.issued_at_ms, expires_at_ms = excluded.expires_at_ms,
           used_at_ms = NULL
         WHERE $3 - c.issued_at_ms >= $5`,
        [phoneNumber, codeHash.toString('hex'), nowMs, expiresAtMs, resendIntervalMs],
      );
      return changes > 0 ? 'issued' : 'too_soon';
    });
  }

  check({ phoneNumber, codeHash, nowMs, lock }: CodeAttempt): Promise<CheckResult> {
    return this.db.transaction(async (tx): Promise<CheckResult> => {
      // Checked before the code, so a locked number learns nothing about its codes.
      if (await isLocked(tx, phoneNumber, nowMs)) return 'locked';
      const row = await tx.row<CodeRow>(
        'SELECT code_hash, expires_at_ms, used_at_ms FROM otp_codes WHERE phone_number = $1',
        [phoneNumber],
      );
      if (!row) return 'missing';
      if (row.used_at_ms !== null) return 'used';
      if (nowMs >= row.expires_at_ms) return 'expired';
      const stored = Buffer.from(row.code_hash, 'hex');
      if (stored.length !== codeHash.length || !timingSafeEqual(codeHash, stored)) {
        return (await countAgainstNumber(tx, phoneNumber, nowMs, lock)) ? 'locked' : 'wrong';
      }
      await tx.run('UPDATE otp_codes SET used_at_ms = $1 WHERE phone_number = $2 AND used_at_ms IS NULL', [
        nowMs,
        phoneNumber,
      ]);
      // The owner has shown the code: earlier failures and locks no longer count against them.
      await tx.run('DELETE FROM otp_lockouts WHERE phone_number = $1', [phoneNumber]);
      return 'accepted';
    });
  }
}

function lockOf(tx: PgSql, phoneNumber: string): Promise<LockRow | undefined> {
  return tx.row<LockRow>(
    'SELECT failures, locks, locked_until_ms FROM otp_lockouts WHERE phone_number = $1',
    [phoneNumber],
  );
}

async function isLocked(tx: PgSql, phoneNumber: string, nowMs: number): Promise<boolean> {
  const lock = await lockOf(tx, phoneNumber);
  return lock !== undefined && nowMs < lock.locked_until_ms;
}

/** Counts a wrong code against the number; true when that locks it. */
async function countAgainstNumber(
  tx: PgSql,
  phoneNumber: string,
  nowMs: number,
  policy: LockPolicy,
): Promise<boolean> {
  const lock = (await lockOf(tx, phoneNumber)) ?? { failures: 0, locks: 0, locked_until_ms: 0 };
  const save = (failures: number, locks: number, untilMs: number) =>
    tx.run(
      `INSERT INTO otp_lockouts (phone_number, failures, locks, locked_until_ms) VALUES ($1, $2, $3, $4)
       ON CONFLICT (phone_number) DO UPDATE SET failures = excluded.failures, locks = excluded.locks,
         locked_until_ms = excluded.locked_until_ms`,
      [phoneNumber, failures, locks, untilMs],
    );
  const failures = lock.failures + 1;
  if (failures < policy.failuresToLock) {
    await save(failures, lock.locks, lock.locked_until_ms);
    return false;
  }
  const locks = lock.locks + 1;
  // The exponent is capped so the doubling cannot overflow before the cap applies.
  const lengthMs = Math.min(policy.firstLockMs * 2 ** Math.min(locks - 1, 30), policy.maxLockMs);
  await save(0, locks, nowMs + lengthMs);
  // The lock also ends the current code, so the guesses left on it do not survive the lock.
  await tx.run('DELETE FROM otp_codes WHERE phone_number = $1', [phoneNumber]);
  return true;
}
