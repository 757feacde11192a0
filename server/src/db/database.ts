import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { checkedMigrations } from './checked_migrations';
import type { Db, ModuleMigrations } from './migration';
import { type MigrationRange, migrationRanges } from './migration_ranges';

/** The database holds sessions and code hashes: only the owner may read it, as the secrets file. */
const ownerOnly = 0o600;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true });
    // Made owner-only before SQLite sees it: SQLite gives the -wal and -shm files it creates the
    // database file's mode, so they start owner-only too.
    if (!existsSync(path)) closeSync(openSync(path, 'a', ownerOnly));
    // A database (or leftover WAL files) made before this rule keeps its old mode until changed.
    for (const file of [path, `${path}-wal`, `${path}-shm`]) {
      if (existsSync(file)) chmodSync(file, ownerOnly);
    }
  }
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Applies every module's migrations that the database has not seen yet, in version order, each in
 * its own transaction. The whole list is checked first, so a misnumbered migration stops the
 * start-up before anything is written.
 */
export function migrate(
  db: Db,
  modules: readonly ModuleMigrations[],
  ranges: Readonly<Record<string, MigrationRange>> = migrationRanges,
): void {
  const list = checkedMigrations(modules, (module) => module.migrations, ranges);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of list) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}
