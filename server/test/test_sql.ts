import type Database from 'better-sqlite3';
import pg from 'pg';
import { pgNumberTypes } from '../src/db/postgres/postgres_database';

/**
 * A test's own connection to a test server's database, the one place a test looks at or sets up
 * rows directly. The same text runs on both engines: `?` placeholders become `$1`, `$2`… on
 * PostgreSQL, and its 64-bit integers and numerics (COUNT, SUM) come back as numbers, as they do
 * from SQLite.
 */
export interface TestSql {
  /** The first column of the first row, or undefined when there is no row. */
  value<T = unknown>(text: string, ...params: unknown[]): Promise<T>;
  rows<T = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<T[]>;
  /** Without parameters the text may hold several statements. */
  run(text: string, ...params: unknown[]): Promise<void>;
  /** Runs the steps on one connection in one transaction, rolled back when they fail. */
  transaction<T>(steps: (tx: TestSql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Queries over a connection to a SQLite file; closing them closes it. */
export function sqliteTestSql(db: Database.Database): TestSql {
  const sql: TestSql = {
    value: async <T>(text: string, ...params: unknown[]) =>
      db
        .prepare(text)
        .pluck()
        .get(...params) as T,
    rows: async <T>(text: string, ...params: unknown[]) => db.prepare(text).all(...params) as T[],
    run: async (text, ...params) => {
      if (params.length === 0) db.exec(text);
      else db.prepare(text).run(...params);
    },
    transaction: async (steps) => {
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await steps(sql);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
    close: async () => {
      db.close();
    },
  };
  return sql;
}

/** Queries over a small pool of its own to a PostgreSQL database. */
export function postgresTestSql(url: string): TestSql {
  const pool = new pg.Pool({ connectionString: url, max: 2, types: pgNumberTypes, allowExitOnIdle: true });
  return {
    ...queriesOn(pool),
    transaction: async (steps) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const inside: TestSql = {
          ...queriesOn(client),
          transaction: () => Promise.reject(new Error('Transactions do not nest here.')),
          close: () => Promise.reject(new Error('The transaction owns this connection.')),
        };
        const result = await steps(inside);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

function queriesOn(on: pg.Pool | pg.PoolClient): Pick<TestSql, 'value' | 'rows' | 'run'> {
  // Without parameters, the simple protocol: several statements may come in one text.
  const query = (text: string, params: unknown[]) =>
    params.length === 0 ? on.query(text) : on.query(numbered(text), params);
  return {
    value: async <T>(text: string, ...params: unknown[]) => {
      const result = await on.query({ text: numbered(text), values: params, rowMode: 'array' });
      return (result.rows[0] as unknown[] | undefined)?.[0] as T;
    },
    rows: async <T>(text: string, ...params: unknown[]) => (await query(text, params)).rows as T[],
    run: async (text, ...params) => {
      await query(text, params);
    },
  };
}

/** `?` placeholders as PostgreSQL's `$n`, leaving quoted strings and names alone. */
function numbered(text: string): string {
  let n = 0;
  let quote: string | undefined;
  let out = '';
  for (const char of text) {
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === "'" || char === '"') {
      quote = char;
    } else if (char === '?') {
      n += 1;
      out += `$${n}`;
      continue;
    }
    out += char;
  }
  return out;
}
