/** The database engine the server tests run on; the `server-postgres` test project sets it. */
export type TestEngine = 'sqlite' | 'postgres';

export const testEngine: TestEngine = process.env.QELVO_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

/**
 * For `describe.skipIf` / `it.skipIf` around tests of the SQLite files, pragmas and migration
 * runner themselves, which have no counterpart on PostgreSQL.
 */
export const notOnSqlite = testEngine !== 'sqlite';
