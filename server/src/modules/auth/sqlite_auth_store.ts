/*
 * Stores users, refresh tokens and the SMS outbox in SQLite through better-sqlite3, and passes
 * one-time codes on to a code book on the same connection. The constructor prepares the statements
 * and builds the two find-or-add functions, which the async methods then merely call. Those
 * functions look a user up and insert or update within one immediate transaction, so both steps
 * see the same state. Because the methods are async, an error thrown by the synchronous driver
 * reaches the caller as a rejected promise.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migration';
import { totalStars } from '../../db/stars';
import type {
  AuthStore,
  CheckResult,
  CodeAttempt,
  IssueOutcome,
  NewCode,
  OutboxMessage,
  UserRecord,
} from './auth_store';
import { SqliteCodeBook } from './sqlite_code_book';

/**
 * Holds no stars, unlike the other columns of the user record: they are added from totalStars when
 * the record is built.
 */
interface UserRow {
  phone_number: string | null;
  sso_masked_phone: string | null;
  username: string;
  avatar_url: string | null;
  credit_balance: number;
}

interface SsoUserRow {
  id: number;
  phone_number: string | null;
  sso_masked_phone: string | null;
}

/** The auth store on the embedded database; each operation runs synchronously inside its promise. */
export class SqliteAuthStore implements AuthStore {
  private readonly exists: Statement<[number], number>;
  private readonly userById: Statement<[number], UserRow>;
  private readonly avatar: Statement<[string, number]>;
  /**
   * These two hold functions rather than statements, because each wraps several statements in a
   * transaction.
   */
  private readonly findOrAddPhoneUser: (phoneNumber: string, nowMs: number) => number;
  private readonly findOrAddSsoUser: (uid: string, masked: string, nowMs: number) => number;
  private readonly codes: SqliteCodeBook;
  private readonly addRefreshToken: Statement<[string, number, string]>;
  private readonly addMessage: Statement<[string, string, string, string]>;
  private readonly lastMessage: Statement<[string], OutboxMessage>;
  private readonly emptyOutbox: Statement<[]>;

  /**
   * Preparing a statement fails if its table does not exist, so the schema must be in place before
   * the store is constructed.
   */
  constructor(private readonly db: Db) {
    this.exists = db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck();
    this.userById = db.prepare(
      'SELECT phone_number, sso_masked_phone, username, avatar_url, credit_balance FROM users WHERE id = ?',
    );
    this.avatar = db.prepare('UPDATE users SET avatar_url = ? WHERE id = ?');
    this.findOrAddPhoneUser = this.phoneUserTransaction();
    this.findOrAddSsoUser = this.ssoUserTransaction();
    this.codes = new SqliteCodeBook(db);
    this.addRefreshToken = db.prepare(
      'INSERT INTO refresh_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.addMessage = db.prepare(
      'INSERT INTO sms_outbox (phone_number, code, body, sent_at) VALUES (?, ?, ?, ?)',
    );
    this.lastMessage = db.prepare(
      'SELECT phone_number, code, sent_at FROM sms_outbox WHERE phone_number = ? ORDER BY id DESC LIMIT 1',
    );
    this.emptyOutbox = db.prepare('DELETE FROM sms_outbox');
  }

  async userExists(userId: number): Promise<boolean> {
    return this.exists.get(userId) !== undefined;
  }

  async user(userId: number): Promise<UserRecord | undefined> {
    // The profile and the star total come from separate queries; the transaction makes both read
    // the same state even if another connection writes in between.
    return this.db.transaction(() => {
      const row = this.userById.get(userId);
      if (!row) return undefined;
      return {
        phoneNumber: row.phone_number,
        ssoMaskedPhone: row.sso_masked_phone,
        username: row.username,
        avatarUrl: row.avatar_url,
        creditBalance: row.credit_balance,
        stars: totalStars(this.db, userId),
      };
    })();
  }

  async phoneUser(phoneNumber: string, nowMs: number): Promise<number> {
    return this.findOrAddPhoneUser(phoneNumber, nowMs);
  }

  async ssoUser(uid: string, maskedPhoneNumber: string, nowMs: number): Promise<number> {
    return this.findOrAddSsoUser(uid, maskedPhoneNumber, nowMs);
  }

  async setAvatar(userId: number, avatarUrl: string): Promise<void> {
    this.avatar.run(avatarUrl, userId);
  }

  async issueCode(code: NewCode): Promise<IssueOutcome> {
    return this.codes.issue(code);
  }

  async checkCode(attempt: CodeAttempt): Promise<CheckResult> {
    return this.codes.check(attempt);
  }

  async saveRefreshToken(tokenHash: string, userId: number, nowMs: number): Promise<void> {
    this.addRefreshToken.run(tokenHash, userId, new Date(nowMs).toISOString());
  }

  async recordMessage(phoneNumber: string, code: string, body: string, atMs: number): Promise<void> {
    this.addMessage.run(phoneNumber, code, body, new Date(atMs).toISOString());
  }

  async latestMessage(phoneNumber: string): Promise<OutboxMessage | undefined> {
    return this.lastMessage.get(phoneNumber);
  }

  async clearOutbox(): Promise<void> {
    this.emptyOutbox.run();
  }

  /**
   * Prepares the statements once and returns a function that reuses them, so a sign-in does not
   * compile SQL again.
   */
  private phoneUserTransaction() {
    const known = this.db.prepare<[string], number>('SELECT id FROM users WHERE phone_number = ?').pluck();
    // RETURNING makes the insert yield a row, so it can be called with get, and pluck reduces that
    // row to the bare id.
    const add = this.db
      .prepare<[string, string], number>(
        "INSERT INTO users (phone_number, username, avatar_url, credit_balance, created_at) VALUES (?, '', NULL, 0, ?) RETURNING id",
      )
      .pluck();
    const run = this.db.transaction((phoneNumber: string, nowMs: number) => {
      const id = known.get(phoneNumber);
      // The insert runs only when the lookup found nothing, because the right side of ?? is not
      // evaluated otherwise.
      return Number(id ?? add.get(phoneNumber, new Date(nowMs).toISOString()));
    });
    // Immediate takes the write lock before the lookup. No other connection can then add the same
    // number between the SELECT and the INSERT, so no conflict clause or retry is needed here.
    return (phoneNumber: string, nowMs: number) => run.immediate(phoneNumber, nowMs);
  }

  /**
   * Finds the user of a uid or adds one, and brings the stored masked number up to date when the
   * provider reports another.
   */
  private ssoUserTransaction() {
    const db = this.db;
    // The id condition keeps a user's own row from counting as another holder of the number.
    const heldByOther = db.prepare<[string, number]>(
      'SELECT 1 FROM users WHERE phone_number = ? AND id != ?',
    );
    const byUid = db.prepare<[string], SsoUserRow>(
      'SELECT id, phone_number, sso_masked_phone FROM users WHERE sso_uid = ?',
    );
    const add = db
      .prepare<[string | null, string, string, string], number>(
        `INSERT INTO users (phone_number, sso_uid, sso_masked_phone, username, avatar_url, credit_balance, created_at)
         VALUES (?, ?, ?, '', NULL, 0, ?) RETURNING id`,
      )
      .pluck();
    const follow = db.prepare<[string | null, string, number]>(
      'UPDATE users SET phone_number = ?, sso_masked_phone = ? WHERE id = ?',
    );
    const run = db.transaction((uid: string, masked: string, nowMs: number): number => {
      const free = (id: number) => heldByOther.get(masked, id) === undefined;
      const row = byUid.get(uid);
      // No row exists yet, so 0 is passed as the id to leave out. A number held by someone else is
      // stored as NULL in phone_number but still kept in full as the mask.
      if (!row) return Number(add.get(free(0) ? masked : null, uid, masked, new Date(nowMs).toISOString()));
      if (row.sso_masked_phone !== masked) {
        // The number follows the provider while it is NULL or still equals the previous mask. If
        // it differs, as "09120000011" does from "0912***11", it was not taken from that mask and
        // is kept.
        const followsSso = row.phone_number === null || row.phone_number === row.sso_masked_phone;
        // A following number that someone else already holds becomes NULL instead of breaking the
        // unique key; the new mask is saved either way.
        const phone = followsSso ? (free(row.id) ? masked : null) : row.phone_number;
        follow.run(phone, masked, row.id);
      }
      return row.id;
    });
    // The write lock is held from the first read, so the check that the number is free still holds
    // when the row is written.
    return (uid: string, masked: string, nowMs: number) => run.immediate(uid, masked, nowMs);
  }

  async hasUsers(): Promise<boolean> {
    // LIMIT 1 stops at the first row, so the cost does not grow with the number of users.
    return this.db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
  }
}
