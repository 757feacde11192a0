import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/build_server';
import { openPostgres } from '../src/db/postgres/postgres_database';
import { awardStarsPg } from '../src/db/postgres/postgres_stars';
import { storedSecretsOnPostgres } from '../src/db/postgres/postgres_start_up';
import { awardStars } from '../src/db/stars';
import { issueAccessToken, tokenKeys } from '../src/http/auth_guard';
import type { Clock, ServerOptions, ServerSecrets } from '../src/options';
import { readStoredSecrets } from '../src/secrets';
import { newTestDatabaseUrl } from './test_database_url';
import { testEngine } from './test_engine';
import { postgresTestSql, sqliteTestSql, type TestSql } from './test_sql';

export const testSecrets = {
  jwtSecret: 'test-jwt-secret',
  ssoSecret: 'test-sso-secret',
  missionTicketSecret: 'test-mission-ticket-secret',
};

/** The request headers of a signed-in caller. */
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A clock the test moves by hand. */
export class TestClock implements Clock {
  constructor(public time: number) {}
  now(): number {
    return this.time;
  }
}

let phoneSeq = 0;

/**
 * The game server built in-process on a database of its own, on the engine the test project
 * names (a file in a temporary folder, or a fresh database on the run's PostgreSQL cluster), with
 * test secrets and dev tools on unless the options say otherwise. `sql` is a connection of the
 * test's own to that database, the one place a test may look at or set up rows directly.
 */
export class TestServer {
  private constructor(
    readonly dir: string,
    private options: ServerOptions,
    public app: FastifyInstance,
    readonly sql: TestSql,
    /** SQLite only: the connection behind `sql`, for tests of the SQLite stores themselves. */
    private readonly file: Database.Database | undefined,
    /** A second instance on another's database owns neither the database nor the folder. */
    private readonly owner: boolean,
  ) {}

  static async start(options: ServerOptions = {}, dir?: string): Promise<TestServer> {
    const folder = dir ?? mkdtempSync(join(tmpdir(), 'qelvo-test-'));
    const databaseUrl = testEngine === 'postgres' ? await newTestDatabaseUrl() : undefined;
    const full: ServerOptions = {
      ...(databaseUrl ? { databaseUrl, dataDir: folder } : { databasePath: join(folder, 'qelvo.db') }),
      devTools: true,
      ...options,
      // Given as undefined, the secrets come from the data folder, as on a real start.
      secrets: 'secrets' in options ? options.secrets : testSecrets,
    };
    const app = await buildServer(full);
    if (full.databaseUrl)
      return new TestServer(folder, full, app, postgresTestSql(full.databaseUrl), undefined, true);
    const file = new Database(full.databasePath ?? join(folder, 'qelvo.db'));
    file.pragma('busy_timeout = 5000');
    return new TestServer(folder, full, app, sqliteTestSql(file), file, true);
  }

  /** A second instance on the same database and folder, as several behind one address would run. */
  async sibling(options: ServerOptions = {}): Promise<TestServer> {
    const full = { ...this.options, ...options };
    return new TestServer(this.dir, full, await buildServer(full), this.sql, this.file, false);
  }

  /** Stops the server and builds it again on the same database, as a restart would. */
  async restart(options: ServerOptions = {}): Promise<void> {
    await this.app.close();
    this.options = { ...this.options, ...options };
    this.app = await buildServer(this.options);
  }

  async close(): Promise<void> {
    if (!this.owner) return this.app.close();
    await this.sql.close();
    await this.app.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** The PostgreSQL database's address on that engine, for tools and stores a test starts itself. */
  get databaseUrl(): string | undefined {
    return this.options.databaseUrl;
  }

  /** The SQLite connection, for the tests about that engine alone (skipped on PostgreSQL). */
  sqlite(): Database.Database {
    if (!this.file) throw new Error('This test is about the SQLite engine: skip it on PostgreSQL.');
    return this.file;
  }

  /** Adds a user as a finished sign-in would, with a number no other test uses, and its token. */
  async newUser(phoneNumber?: string): Promise<{ id: number; token: string }> {
    phoneSeq += 1;
    const phone = phoneNumber ?? `0990${String(phoneSeq).padStart(7, '0')}`;
    const now = (this.options.clock ?? { now: () => Date.now() }).now();
    const id = Number(
      await this.sql.value(
        'INSERT INTO users (phone_number, created_at) VALUES (?, ?) RETURNING id',
        phone,
        new Date(now).toISOString(),
      ),
    );
    return { id, token: await this.token(id) };
  }

  /** An access token for the user, signed with the server's secret at the server's time. */
  async token(userId: number): Promise<string> {
    const clock = this.options.clock ?? { now: () => Date.now() };
    // Started without secrets, the server signs with the one it keeps: in the data folder, or in
    // the PostgreSQL database.
    const secret = this.options.secrets?.jwtSecret ?? (await this.storedSecrets()).jwtSecret ?? '';
    return issueAccessToken(
      tokenKeys(secret, () => clock.now()),
      userId,
    );
  }

  private async storedSecrets(): Promise<Partial<ServerSecrets>> {
    if (!this.options.databaseUrl) return readStoredSecrets(this.dir).secrets ?? {};
    const db = openPostgres(this.options.databaseUrl, 1);
    try {
      return await storedSecretsOnPostgres(db);
    } finally {
      await db.close();
    }
  }

  /** Records a star award the way the game does. */
  async awardStars(userId: number, stars: number, reason: string, atMs: number): Promise<void> {
    if (this.file) return awardStars(this.file, userId, stars, reason, atMs);
    const db = openPostgres(this.options.databaseUrl ?? '', 1);
    try {
      await db.transaction((tx) => awardStarsPg(tx, userId, stars, reason, atMs), 'read committed');
    } finally {
      await db.close();
    }
  }
}

/** A log stream for a server under test, and everything written to it so far. */
export function logCapture(): { readonly stream: Writable; readonly text: () => string } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { stream, text: () => lines.join('') };
}
