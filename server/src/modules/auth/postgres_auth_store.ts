/*
 * Stores users, refresh tokens and the SMS outbox in PostgreSQL, and passes one-time codes on to a
 * code book that works on the same database handle. A sign-in first turns a phone number or a
 * single-sign-on uid into a user id, adding the user if needed; the profile is then read by that
 * id. Phone sign-in relies on single statements and a unique key, while single sign-on reads
 * before it writes and therefore runs in a transaction that may be tried twice. No user data is
 * cached here, so instances agree through the database alone.
 */
import { isUniqueViolation, type PgDb, type PgSql } from '../../db/postgres/postgres_database';
import { allTimePeriod } from '../../db/stars';
import { iso } from '../../iso';
import type {
  AuthStore,
  CheckResult,
  CodeAttempt,
  IssueOutcome,
  NewCode,
  OutboxMessage,
  UserRecord,
} from './auth_store';
import { PostgresCodeBook } from './postgres_code_book';

/**
 * The stars field is not a column of users: the query works it out and gives 0 when the user has
 * no row in star_totals.
 */
interface UserRow {
  phone_number: string | null;
  sso_masked_phone: string | null;
  username: string;
  avatar_url: string | null;
  credit_balance: number;
  stars: number;
}

/**
 * The two phone columns are read together because comparing them shows whether phone_number still
 * follows the provider.
 */
interface SsoUserRow {
  id: number;
  phone_number: string | null;
  sso_masked_phone: string | null;
}

/**
 * The auth store on PostgreSQL. A user is made once per number or single-sign-on uid however many
 * instances sign the same person in at once: the unique keys decide, and the loser reads the winner.
 */
export class PostgresAuthStore implements AuthStore {
  private readonly codes: PostgresCodeBook;

  constructor(private readonly db: PgDb) {
    this.codes = new PostgresCodeBook(db);
  }

  async userExists(userId: number): Promise<boolean> {
    return (await this.db.value<number>('SELECT 1 FROM users WHERE id = $1', [userId])) !== undefined;
  }

  async user(userId: number): Promise<UserRecord | undefined> {
    // One statement is one snapshot, so the profile and its stars are of the same moment.
    const row = await this.db.row<UserRow>(
      `SELECT phone_number, sso_masked_phone, username, avatar_url, credit_balance,
         COALESCE((SELECT stars FROM star_totals WHERE period = $2 AND user_id = u.id), 0) AS stars
       FROM users u WHERE id = $1`,
      [userId, allTimePeriod],
    );
    if (!row) return undefined;
    return {
      phoneNumber: row.phone_number,
      ssoMaskedPhone: row.sso_masked_phone,
      username: row.username,
      avatarUrl: row.avatar_url,
      creditBalance: row.credit_balance,
      stars: row.stars,
    };
  }

  async phoneUser(phoneNumber: string, nowMs: number): Promise<number> {
    // A closure because it may run twice: once before the insert, and again after losing the key
    // to another sign-in.
    const known = () => this.db.value<number>('SELECT id FROM users WHERE phone_number = $1', [phoneNumber]);
    const found = await known();
    if (found !== undefined) return found;
    // A concurrent first sign-in of the same number takes the key first: its row is the user.
    const added = await this.db.value<number>(
      `INSERT INTO users (phone_number, username, avatar_url, credit_balance, created_at)
       VALUES ($1, '', NULL, 0, $2) ON CONFLICT DO NOTHING RETURNING id`,
      [phoneNumber, iso(nowMs)],
    );
    // On a conflict DO NOTHING returns no row, so added is undefined and the winner's id has to be
    // read. The insert waits for a competing insert to commit, so this second lookup can see that
    // row.
    const id = added ?? (await known());
    if (id === undefined) throw new Error('The user of a number was neither found nor made');
    return id;
  }

  async ssoUser(uid: string, maskedPhoneNumber: string, nowMs: number): Promise<number> {
    // Serializable: whether the masked number is free is read and then relied on. A key taken by a
    // first sign-in elsewhere (a plain insert, outside any snapshot of ours) means: read again.
    const attempt = () => this.db.transaction((tx) => findOrAddSsoUser(tx, uid, maskedPhoneNumber, nowMs));
    // The second attempt is a whole new transaction, so it finds the row that caused the violation
    // and takes the update path or sees the number as held. It is tried only once more: a second
    // violation goes to the caller.
    try {
      return await attempt();
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      return attempt();
    }
  }

  async setAvatar(userId: number, avatarUrl: string): Promise<void> {
    await this.db.run('UPDATE users SET avatar_url = $1 WHERE id = $2', [avatarUrl, userId]);
  }

  async issueCode(code: NewCode): Promise<IssueOutcome> {
    return this.codes.issue(code);
  }

  async checkCode(attempt: CodeAttempt): Promise<CheckResult> {
    return this.codes.check(attempt);
  }

  async saveRefreshToken(tokenHash: string, userId: number, nowMs: number): Promise<void> {
    await this.db.run('INSERT INTO refresh_tokens (token_hash, user_id, created_at) VALUES ($1, $2, $3)', [
      tokenHash,
      userId,
      iso(nowMs),
    ]);
  }

  async recordMessage(phoneNumber: string, code: string, body: string, atMs: number): Promise<void> {
    await this.db.run('INSERT INTO sms_outbox (phone_number, code, body, sent_at) VALUES ($1, $2, $3, $4)', [
      phoneNumber,
      code,
      body,
      iso(atMs),
    ]);
  }

  /**
   * Ordered by id rather than sent_at, so two messages with the same timestamp still have a
   * definite latest one.
   */
  async latestMessage(phoneNumber: string): Promise<OutboxMessage | undefined> {
    return this.db.row<OutboxMessage>(
      'SELECT phone_number, code, sent_at FROM sms_outbox WHERE phone_number = $1 ORDER BY id DESC LIMIT 1',
      [phoneNumber],
    );
  }

  async clearOutbox(): Promise<void> {
    await this.db.run('DELETE FROM sms_outbox');
  }

  async hasUsers(): Promise<boolean> {
    return (await this.db.value<number>('SELECT 1 FROM users LIMIT 1')) !== undefined;
  }
}

/**
 * Must run inside a transaction: the answer of free is relied on by the write that follows it.
 */
async function findOrAddSsoUser(tx: PgSql, uid: string, masked: string, nowMs: number): Promise<number> {
  // The user's own row is left out, since holding the number oneself is no obstacle. A user who
  // has no row yet passes 0.
  const free = async (id: number) =>
    (await tx.value<number>('SELECT 1 FROM users WHERE phone_number = $1 AND id != $2', [masked, id])) ===
    undefined;
  const row = await tx.row<SsoUserRow>(
    'SELECT id, phone_number, sso_masked_phone FROM users WHERE sso_uid = $1',
    [uid],
  );
  if (!row) {
    // When another user holds the masked number, phone_number is left NULL, which keeps its unique
    // key satisfied, and the number survives in sso_masked_phone.
    const id = await tx.value<number>(
      `INSERT INTO users (phone_number, sso_uid, sso_masked_phone, username, avatar_url, credit_balance, created_at)
       VALUES ($1, $2, $3, '', NULL, 0, $4) RETURNING id`,
      [(await free(0)) ? masked : null, uid, masked, iso(nowMs)],
    );
    if (id === undefined) throw new Error('A single-sign-on user was not made');
    return id;
  }
  // An unchanged number writes nothing, so a phone_number left NULL earlier stays NULL even if the
  // number has since become free.
  if (row.sso_masked_phone !== masked) {
    // With both columns at "0912***11", a new "0935***22" replaces both if it is free. With
    // phone_number "09120000011" beside the mask "0912***11", the full number stays and only the
    // mask changes.
    const followsSso = row.phone_number === null || row.phone_number === row.sso_masked_phone;
    const phone = followsSso ? ((await free(row.id)) ? masked : null) : row.phone_number;
    await tx.run('UPDATE users SET phone_number = $1, sso_masked_phone = $2 WHERE id = $3', [
      phone,
      masked,
      row.id,
    ]);
  }
  return row.id;
}
