import pg from 'pg';

/** One statement's worth of access: the pool outside a transaction, its connection inside one. */
export interface PgSql {
  /** Every row of one statement; parameters are written $1, $2… */
  rows<R>(text: string, params?: readonly unknown[]): Promise<R[]>;
  /** The first row, or undefined when there is none. */
  row<R>(text: string, params?: readonly unknown[]): Promise<R | undefined>;
  /** The first column of the first row, or undefined when there is no row. */
  value<V>(text: string, params?: readonly unknown[]): Promise<V | undefined>;
  /** Runs a statement and says how many rows it wrote. */
  run(text: string, params?: readonly unknown[]): Promise<number>;
}

/**
 * 'serializable' (the default): two instances deciding on the same rows at once cannot both
 * commit what only one may. 'read committed' suits a body whose every decision is one row's lock
 * or one unique key, such as adding to running totals, which under serializable would make every
 * award of the same moment but one start again. 'repeatable read only' is several reads of one
 * snapshot that write nothing, such as a board's rows and its count: no writer waits for it.
 */
export type PgIsolation = 'serializable' | 'read committed' | 'repeatable read only';

const beginning: Readonly<Record<PgIsolation, string>> = {
  serializable: 'BEGIN ISOLATION LEVEL SERIALIZABLE',
  'read committed': 'BEGIN ISOLATION LEVEL READ COMMITTED',
  'repeatable read only': 'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY',
};

export interface PgDb extends PgSql {
  /**
   * Runs the body in one transaction and commits it. A transaction the database gives up on
   * (a serialization failure or a deadlock) is run again from the start, so a body must not act
   * outside the database before it returns.
   */
  transaction<R>(body: (tx: PgSql) => Promise<R>, isolation?: PgIsolation): Promise<R>;
  /** A connection of its own for as long as the body runs, for session-wide locks. */
  session<R>(body: (sql: PgSql) => Promise<R>): Promise<R>;
  close(): Promise<void>;
}

/** Serialization failure and deadlock: the transaction did nothing and may simply run again. */
const retryable = new Set(['40001', '40P01']);
/** Contention this heavy means something else is wrong; the request then fails visibly. */
const maxAttempts = 30;

// Counts, sums and identities are bigint; every one of ours fits a double, and the stores hand
// numbers on to JSON, so they are read as numbers rather than as digit strings.
export const pgNumberTypes = {
  getTypeParser: ((oid: number, format?: string) => {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return bigNumber;
    return pg.types.getTypeParser(oid, format as 'text');
  }) as typeof pg.types.getTypeParser,
};

function bigNumber(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`A stored number is beyond a safe integer: ${text}`);
  return value;
}

function over(client: pg.Pool | pg.PoolClient): PgSql {
  const rows = async <R>(text: string, params: readonly unknown[] = []) =>
    (await client.query(text, params as unknown[])).rows as R[];
  return {
    rows,
    row: async <R>(text: string, params?: readonly unknown[]) => (await rows<R>(text, params))[0],
    value: async <V>(text: string, params: readonly unknown[] = []) => {
      const result = await client.query({ text, values: params as unknown[], rowMode: 'array' });
      return (result.rows[0] as unknown[] | undefined)?.[0] as V | undefined;
    },
    run: async (text: string, params: readonly unknown[] = []) =>
      (await client.query(text, params as unknown[])).rowCount ?? 0,
  };
}

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
}

export function openPostgres(url: string, poolSize = 20): PgDb {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgNumberTypes });
  // An idle connection the database drops (a restart, a fail-over) must not take the process down.
  pool.on('error', () => {});
  const direct = over(pool);

  /** `unusable` says the connection's state is unknown, so the pool drops it instead of lending it again. */
  const withClient = async <R>(
    body: (sql: PgSql, unusable: (error: Error) => void) => Promise<R>,
  ): Promise<R> => {
    const client = await pool.connect();
    let broken: Error | undefined;
    try {
      return await body(over(client), (error) => {
        broken = error;
      });
    } finally {
      client.release(broken);
    }
  };
  const session = <R>(body: (sql: PgSql) => Promise<R>): Promise<R> => withClient((sql) => body(sql));

  return {
    ...direct,
    session,
    transaction: <R>(body: (tx: PgSql) => Promise<R>, isolation: PgIsolation = 'serializable') =>
      withClient(async (sql, unusable) => {
        for (let attempt = 1; ; attempt += 1) {
          await sql.run(beginning[isolation]);
          try {
            const result = await body(sql);
            await sql.run('COMMIT');
            return result;
          } catch (error) {
            // A connection that cannot even roll back may still be inside the transaction.
            const rolledBack = await sql.run('ROLLBACK').then(
              () => true,
              (failure: Error) => {
                unusable(failure);
                return false;
              },
            );
            if (!rolledBack || !retryable.has(codeOf(error) ?? '') || attempt >= maxAttempts) throw error;
            // A short random wait keeps the same two transactions from colliding again at once.
            await new Promise((done) => setTimeout(done, Math.random() * 5 * attempt));
          }
        }
      }),
    close: () => pool.end(),
  };
}

/** Whether an error is the database refusing a second row where a unique key allows one. */
export function isUniqueViolation(error: unknown): boolean {
  return codeOf(error) === '23505';
}

/**
 * Holds a named advisory lock until the caller's transaction ends, for a rule no row can be locked
 * for (a count over a table, a window of events). Always the two-key form, so these locks never
 * meet the single-key lock the instances take to start; `key` names one of the name's many locks.
 */
export async function lockNamed(tx: PgSql, name: string, key = ''): Promise<void> {
  await tx.run('SELECT pg_advisory_xact_lock(hashtext($1), hashtext($2))', [name, key]);
}
