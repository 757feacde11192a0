/*
 * Defines the wheel's schema as one migration: a table holding the current slices and a table that
 * gains a row per spin. The spin table serves both as history and as the source of a user's lock,
 * so deleting its rows can unlock the wheel.
 */
import type { Migration } from '../../db/migration';

export const wheelMigrations: readonly Migration[] = [
  {
    version: 700,
    name: 'wheel slices and spins',
    // Each paired CHECK works both ways: a DISCOUNT row without a brand fails (1 = 0), and so does
    // a POINT row with one (0 = 1). The index leads with user_id, so one user's latest
    // locked_until is found without scanning other users' spins.
    up: (db) => {
      // Market rows are only named, not referenced: the market's tables come from a later range.
      db.exec(`
        CREATE TABLE wheel_slices (
          slot INTEGER PRIMARY KEY,
          type TEXT NOT NULL CHECK (type IN ('POINT', 'DISCOUNT', 'GOLD', 'empty')),
          title TEXT NOT NULL,
          weight INTEGER NOT NULL CHECK (weight > 0),
          stars INTEGER NOT NULL,
          brand TEXT,
          brand_name TEXT,
          brand_image TEXT,
          market_item_id INTEGER,
          CHECK ((type = 'DISCOUNT') = (brand IS NOT NULL)),
          CHECK ((type = 'GOLD') = (market_item_id IS NOT NULL))
        );
        -- One row per spin; the latest locked_until of a user is their lock.
        CREATE TABLE wheel_spins (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          slot INTEGER NOT NULL,
          stars INTEGER NOT NULL,
          coupon_id INTEGER REFERENCES coupons(id),
          owned_item_id INTEGER,
          spun_at TEXT NOT NULL,
          locked_until TEXT NOT NULL
        );
        CREATE INDEX wheel_spins_lock ON wheel_spins(user_id, locked_until);
      `);
    },
  },
];
