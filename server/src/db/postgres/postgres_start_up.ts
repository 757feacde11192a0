import { randomBytes } from 'node:crypto';
import { type ServerSecrets, secretNames } from '../../options';
import { checkedMigrations } from '../checked_migrations';
import type { ModuleMigrations } from '../migration';
import { type MigrationRange, migrationRanges } from '../migration_ranges';
import type { PgDb, PgSql } from './postgres_database';

/** Any fixed number: every instance of this server takes the same advisory lock to start. */
const startUpLock = 0x51e1_0001;

/**
 * What an instance does before it serves: migrate, settle the shared secrets and seed, while
 * holding one lock, so instances starting together neither run a migration twice nor seed over
 * one another, and all of them sign with the same secrets.
 */
export async function startUpOnPostgres<R>(
  db: PgDb,
  modules: readonly ModuleMigrations[],
  given: Partial<ServerSecrets> | undefined,
  seed: (secrets: ServerSecrets) => Promise<R>,
  ranges: Readonly<Record<string, MigrationRange>> = migrationRanges,
): Promise<R> {
  return underStartUpLock(db, async (sql) => {
    await migrate(sql, modules, ranges);
    return seed(await settleSecrets(sql, given));
  });
}

/** Runs the body while no instance starts up, on the one connection that holds the lock. */
export function underStartUpLock<R>(db: PgDb, body: (sql: PgSql) => Promise<R>): Promise<R> {
  return db.session(async (sql) => {
    await sql.run('SELECT pg_advisory_lock($1)', [startUpLock]);
    try {
      return await body(sql);
    } finally {
      await sql.run('SELECT pg_advisory_unlock($1)', [startUpLock]);
    }
  });
}

/** Applies every module's migrations the database has not seen yet, each in its own transaction. */
export async function migrate(
  sql: PgSql,
  modules: readonly ModuleMigrations[],
  ranges: Readonly<Record<string, MigrationRange>> = migrationRanges,
): Promise<void> {
  const list = checkedMigrations(modules, (module) => module.postgresMigrations, ranges);
  await sql.run(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    (await sql.rows<{ version: number }>('SELECT version FROM schema_migrations')).map((row) => row.version),
  );
  for (const migration of list) {
    if (applied.has(migration.version)) continue;
    await sql.run('BEGIN');
    try {
      await sql.run(migration.sql);
      await sql.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
        migration.version,
        migration.name,
        new Date().toISOString(),
      ]);
      await sql.run('COMMIT');
    } catch (error) {
      await sql.run('ROLLBACK');
      throw new Error(
        `Migration ${migration.version} (${migration.name}) failed: ${(error as Error).message}`,
      );
    }
  }
}

/** Where the secrets live when no setting gives them. */
export async function ensureSecretsTable(sql: PgSql): Promise<void> {
  await sql.run('CREATE TABLE IF NOT EXISTS server_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL)');
}

/**
 * Secrets given in the settings win and are never written. Any other is kept in the database,
 * made once by the first instance that needs it: each instance making its own would void the
 * others' sessions and links. The table is as private as the database's own login.
 */
async function settleSecrets(sql: PgSql, given: Partial<ServerSecrets> | undefined): Promise<ServerSecrets> {
  await ensureSecretsTable(sql);
  const settled: Partial<Record<keyof ServerSecrets, string>> = {};
  for (const name of secretNames) {
    const own = given?.[name];
    if (!own) {
      await sql.run(
        'INSERT INTO server_secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING',
        [name, randomBytes(32).toString('hex')],
      );
    }
    settled[name] =
      own || (await sql.value<string>('SELECT value FROM server_secrets WHERE name = $1', [name]));
  }
  const { jwtSecret, ssoSecret, missionTicketSecret } = settled;
  if (!jwtSecret || !ssoSecret || !missionTicketSecret)
    throw new Error('The shared secrets could not be read');
  return { jwtSecret, ssoSecret, missionTicketSecret };
}

/** The secrets kept in the database, without making any: for tools that must sign as the server does. */
export async function storedSecretsOnPostgres(sql: PgSql): Promise<Partial<ServerSecrets>> {
  const exists = await sql.value<string | null>("SELECT to_regclass('server_secrets')::text");
  if (!exists) return {};
  const rows = await sql.rows<{ name: string; value: string }>('SELECT name, value FROM server_secrets');
  return Object.fromEntries(rows.map((row) => [row.name, row.value]));
}
