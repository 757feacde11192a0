/*
 * Runs the migration runner on a new in-memory SQLite database for each test and judges it by the
 * error thrown and the tables left behind. Small migrations that each create one table make it
 * visible which versions ran. The final test passes the server's own modules without ranges of its
 * own, so the runner's default applies.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../src/db/database';
import type { Migration, ModuleMigrations } from '../src/db/migration';
import { featureModules } from '../src/modules/modules';
import { notOnSqlite } from './test_engine';

/**
 * The ranges touch: 200 is one past alpha's last version and at the same time beta's first.
 */
const ranges = { alpha: { first: 100, last: 199 }, beta: { first: 200, last: 299 } };
const table = (version: number, name = `t${version}`): Migration => ({
  version,
  name,
  up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER PRIMARY KEY)`),
});

let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
});
afterEach(() => db.close());

const tables = () =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();

// The SQLite migration runner; the PostgreSQL stores migrate by their own.
describe.skipIf(notOnSqlite)('migrate', () => {
  it.each<[string, ModuleMigrations[], RegExp]>([
    ['below its range', [{ name: 'alpha', migrations: [table(99)] }], /outside its range 100-199/],
    ['above its range', [{ name: 'alpha', migrations: [table(200)] }], /outside its range 100-199/],
    ['in another module’s range', [{ name: 'beta', migrations: [table(150)] }], /outside its range 200-299/],
    ['not a whole number', [{ name: 'alpha', migrations: [table(100.5, 'half')] }], /outside its range/],
    ['defined twice', [{ name: 'alpha', migrations: [table(101, 'a'), table(101, 'b')] }], /defined twice/],
    ['of a module without a range', [{ name: 'gamma', migrations: [table(100)] }], /no version range/],
  ])('refuses a version %s and writes nothing', (_label, modules, message) => {
    // This valid module goes first, so an empty table list afterwards shows that one bad version
    // stops the good ones too, and that not even schema_migrations remains.
    const valid = { name: 'beta', migrations: [table(201)] };
    expect(() => migrate(db, [valid, ...modules], ranges)).toThrow(message);
    expect(tables()).toEqual([]);
  });

  it('applies every module’s versions in order, once', () => {
    const order: number[] = [];
    const logged = (version: number): Migration => ({
      ...table(version),
      // Written after the spread so that it replaces the plain `up`.
      up: (target) => {
        order.push(version);
        table(version).up(target);
      },
    });
    const modules = [
      { name: 'beta', migrations: [logged(200)] },
      { name: 'alpha', migrations: [logged(101), logged(100)] },
      { name: 'quiet' },
    ];
    migrate(db, modules, ranges);
    migrate(db, modules, ranges);
    // Handed over as 200, 101, 100, the versions run sorted across modules; the second call adds
    // nothing.
    expect(order).toEqual([100, 101, 200]);
    expect(tables()).toEqual(['schema_migrations', 't100', 't101', 't200']);
  });

  it('accepts the server’s own modules, each inside its range', () => {
    expect(() => migrate(db, featureModules)).not.toThrow();
    expect(tables()).toEqual(expect.arrayContaining(['users', 'stars_ledger', 'game_winners', 'coupons']));
  });
});
