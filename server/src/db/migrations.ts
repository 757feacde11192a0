import type { Migration } from './migration';

/**
 * Every schema change, in order. Each feature module owns a range of versions so modules can
 * grow independently: core 1-99, auth 100-199, feed 200-299, game 300-399, coupons 400-499,
 * leaderboard 500-599, quiz 600-699, wheel 700-799, missions and market 800-899, push hub 900-999.
 */
const core: Migration[] = [
  {
    version: 1,
    name: 'users and stars ledger',
    up: (db) => {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          phone_number TEXT UNIQUE,
          sso_uid TEXT UNIQUE,
          username TEXT NOT NULL DEFAULT '',
          avatar_url TEXT,
          credit_balance INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        -- Every star award is a row, so boards can be computed for any period.
        CREATE TABLE stars_ledger (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          stars INTEGER NOT NULL,
          reason TEXT NOT NULL,
          awarded_at TEXT NOT NULL
        );
        CREATE INDEX stars_ledger_user ON stars_ledger(user_id);
        CREATE INDEX stars_ledger_time ON stars_ledger(awarded_at);
      `);
    },
  },
  {
    version: 2,
    name: 'game winners',
    up: (db) => {
      // Written by the game engine when a card is completed, read by the leaderboard.
      db.exec(`
        CREATE TABLE game_winners (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          game_id INTEGER NOT NULL,
          game_date TEXT NOT NULL,
          game_title TEXT NOT NULL,
          stars INTEGER NOT NULL,
          won_at TEXT NOT NULL,
          UNIQUE (game_id, user_id)
        );
        CREATE INDEX game_winners_date ON game_winners(game_date);
      `);
    },
  },
];

export const migrations: Migration[] = [...core];
