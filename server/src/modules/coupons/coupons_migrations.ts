import type { Migration } from '../../db/migration';

export const couponsMigrations: readonly Migration[] = [
  {
    version: 400,
    name: 'coupon stock',
    up: (db) => {
      db.exec(`
        -- Stock and handed-out coupons share one table: a row belongs to nobody until assigned.
        CREATE TABLE coupons (
          id INTEGER PRIMARY KEY,
          brand TEXT NOT NULL,
          code TEXT NOT NULL UNIQUE,
          title TEXT NOT NULL,
          description TEXT NOT NULL,
          image TEXT NOT NULL,
          user_id INTEGER REFERENCES users(id),
          assigned_at TEXT,
          assigned_day TEXT,
          expired_at TEXT,
          used INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX coupons_stock ON coupons(brand, id) WHERE user_id IS NULL;
        CREATE INDEX coupons_owner ON coupons(user_id, assigned_at);
        -- One coupon per user, brand and day, even if two requests race.
        CREATE UNIQUE INDEX coupons_daily ON coupons(user_id, brand, assigned_day) WHERE user_id IS NOT NULL;
      `);
    },
  },
  {
    version: 401,
    name: 'how a coupon was handed out',
    up: (db) => {
      // A coupon won on the wheel is a prize, not the day's sponsor claim: the one-a-day rule
      // holds for claims only, so a prize neither breaks it nor is refused by it.
      db.exec(`
        ALTER TABLE coupons ADD COLUMN source TEXT;
        UPDATE coupons SET source = 'claim' WHERE user_id IS NOT NULL;
        DROP INDEX coupons_daily;
        CREATE UNIQUE INDEX coupons_daily ON coupons(user_id, brand, assigned_day) WHERE source = 'claim';
      `);
    },
  },
];
