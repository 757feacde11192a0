import type { ServerSecrets } from '../../options';
import type { Db, ModuleMigrations } from '../migration';
import type { PgDb, PgSql } from './postgres_database';
import { ensureSecretsTable, migrate, underStartUpLock } from './postgres_start_up';

export interface CopiedTable {
  readonly table: string;
  readonly rows: number;
}

/** Rows per INSERT: well under PostgreSQL's 65,535 parameters for the widest table. */
const batchRows = 500;

/**
 * The tables of every module in the order their migrations make them, which is also an order
 * in which every reference points to a table already filled.
 */
export function tablesOf(modules: readonly ModuleMigrations[]): string[] {
  return modules.flatMap((module) =>
    (module.postgresMigrations ?? []).flatMap((migration) =>
      [...migration.sql.matchAll(/CREATE TABLE (\w+)/g)].map((match) => match[1] ?? ''),
    ),
  );
}

/**
 * Moves everything an embedded database holds into a new PostgreSQL database, ids included, in
 * one transaction, and keeps the secrets beside it so sessions and links stay valid. The target
 * must have no rows yet: merging two histories of users and games is not something to guess at.
 */
export async function copyFromSqlite(
  source: Db,
  target: PgDb,
  modules: readonly ModuleMigrations[],
  secrets: Partial<ServerSecrets>,
): Promise<CopiedTable[]> {
  const tables = tablesOf(modules);
  return underStartUpLock(target, async (sql) => {
    await migrate(sql, modules);
    for (const table of tables) {
      if (await sql.value(`SELECT 1 FROM ${table} LIMIT 1`)) {
        throw new Error(
          `The PostgreSQL database already has rows in ${table}: copy into a new, empty database`,
        );
      }
    }
    await sql.run('BEGIN');
    try {
      const copied: CopiedTable[] = [];
      for (const table of tables) copied.push({ table, rows: await copyTable(source, sql, table) });
      await ensureSecretsTable(sql);
      for (const [name, value] of Object.entries(secrets)) {
        if (value) await sql.run('INSERT INTO server_secrets (name, value) VALUES ($1, $2)', [name, value]);
      }
      await sql.run('COMMIT');
      return copied;
    } catch (error) {
      await sql.run('ROLLBACK');
      throw error;
    }
  });
}

async function copyTable(source: Db, sql: PgSql, table: string): Promise<number> {
  const present = source
    .prepare<[string], string>('SELECT name FROM pragma_table_info(?)')
    .pluck()
    .all(table);
  if (present.length === 0) return 0;
  const wanted = await sql.rows<{ column_name: string; is_identity: string }>(
    `SELECT column_name, is_identity FROM information_schema.columns
     WHERE table_schema = current_schema() AND table_name = $1 ORDER BY ordinal_position`,
    [table],
  );
  // Columns both sides have: the file may still carry one the new tables dropped.
  const columns = wanted.map((column) => column.column_name).filter((name) => present.includes(name));
  const list = columns.map((name) => `"${name}"`).join(', ');
  const read = source.prepare(`SELECT ${list} FROM ${table}`).raw();
  let count = 0;
  let batch: unknown[][] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    const values = batch
      .map((_, row) => `(${columns.map((__, col) => `$${row * columns.length + col + 1}`).join(', ')})`)
      .join(', ');
    await sql.run(`INSERT INTO ${table} (${list}) VALUES ${values}`, batch.flat());
    count += batch.length;
    batch = [];
  };
  for (const row of read.iterate() as Iterable<unknown[]>) {
    batch.push(row);
    if (batch.length === batchRows) await flush();
  }
  await flush();
  // Copied ids were given, not drawn, so the next drawn id starts after the largest.
  for (const { column_name } of wanted.filter((column) => column.is_identity === 'YES')) {
    await sql.run(
      `SELECT setval(pg_get_serial_sequence($1, $2), GREATEST(COALESCE(MAX("${column_name}"), 0), 1), MAX("${column_name}") IS NOT NULL) FROM ${table}`,
      [table, column_name],
    );
  }
  return count;
}
