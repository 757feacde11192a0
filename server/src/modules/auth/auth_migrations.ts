/*
 * Defines the auth tables as two numbered schema steps, each running its SQL in one exec call on
 * the database handed to it. Step 100 lays down users, the stars ledger, codes, the outbox and
 * refresh tokens, with the ledger and the tokens pointing at users; step 101 gives the count of
 * wrong codes a table of its own. Columns ending in _at hold text, those ending in _ms integer
 * milliseconds.
 */
import type { Migration } from '../../db/migration';

/** The auth module's tables: users, their stars ledger, codes and sessions. */
export const authMigrations: readonly Migration[] = [
  {
    version: 100,
    name: 'users, stars ledger, one-time codes, sms outbox, refresh tokens',
    // Both phone_number and sso_uid may be NULL, and UNIQUE lets many NULLs stand, so a user can
    // have just one of them. ALTER TABLE adds sso_masked_phone at the end because CREATE TABLE IF
    // NOT EXISTS skips a users table that is already there and would leave the column out.
    up: (db) => {
      // The first two tables once came from a shared migration (version 1), so a database made
      // before they moved here already has them.
      db.exec(`
        CREATE TABLE IF NOT EXISTS users (
          id INTEGER PRIMARY KEY,
          phone_number TEXT UNIQUE,
          sso_uid TEXT UNIQUE,
          username TEXT NOT NULL DEFAULT '',
          avatar_url TEXT,
          credit_balance INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        -- Every star award is a row, so boards can be computed for any period.
        CREATE TABLE IF NOT EXISTS stars_ledger (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          stars INTEGER NOT NULL,
          reason TEXT NOT NULL,
          awarded_at TEXT NOT NULL
        );
        CREATE INDEX IF NOT EXISTS stars_ledger_user ON stars_ledger(user_id);
        CREATE INDEX IF NOT EXISTS stars_ledger_time ON stars_ledger(awarded_at);
        -- At most one code per number: a new code replaces the row. Only the code's hash is kept.
        CREATE TABLE otp_codes (
          phone_number TEXT PRIMARY KEY,
          code_hash TEXT NOT NULL,
          issued_at_ms INTEGER NOT NULL,
          expires_at_ms INTEGER NOT NULL,
          failed_attempts INTEGER NOT NULL DEFAULT 0,
          used_at_ms INTEGER
        );
        -- What the development SMS gateway "sent"; read back through /dev/outbox.
        CREATE TABLE sms_outbox (
          id INTEGER PRIMARY KEY,
          phone_number TEXT NOT NULL,
          code TEXT NOT NULL,
          body TEXT NOT NULL,
          sent_at TEXT NOT NULL
        );
        CREATE INDEX sms_outbox_phone ON sms_outbox(phone_number, id);
        -- Only the SHA-256 of each refresh token is kept.
        CREATE TABLE refresh_tokens (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          created_at TEXT NOT NULL
        );
        CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
        -- The number the single-sign-on provider last gave for the user (shown when phone_number is
        -- empty because another user already holds that text).
        ALTER TABLE users ADD COLUMN sso_masked_phone TEXT;
      `);
    },
  },
  {
    version: 101,
    name: 'one-time code lock-outs',
    // The key is the number, with no reference to users, so wrong codes can be counted before the
    // number has a user. The defaults mean no failures and a lock that ended at the epoch. With
    // LockPolicy's doubling, the third lock in a row lasts four times the first, unless maxLockMs
    // is shorter.
    up: (db) => {
      db.exec(`
        -- Wrong codes are counted here across codes, since a count per code started again with
        -- every new code; otp_codes.failed_attempts is no longer read.
        -- failures: wrong codes since the last lock or right code; locks: how often the number
        -- was locked since its last right code, which sets the next lock's length.
        CREATE TABLE otp_lockouts (
          phone_number TEXT PRIMARY KEY,
          failures INTEGER NOT NULL DEFAULT 0,
          locks INTEGER NOT NULL DEFAULT 0,
          locked_until_ms INTEGER NOT NULL DEFAULT 0
        );
      `);
    },
  },
];
