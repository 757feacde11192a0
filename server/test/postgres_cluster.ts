import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { findPostgres } from './postgres_binaries';

/** A throwaway PostgreSQL server for one test run. */
export interface PostgresCluster {
  /** The test superuser on the `postgres` database, for making the tests' databases. */
  readonly adminUrl: string;
  /** An immediate shutdown (nothing here is worth keeping), then the folder is removed. */
  stop(): Promise<void>;
}

const superuser = 'qelvo_test';

/**
 * Makes a cluster in a fresh temporary folder and starts it on a free port of 127.0.0.1, tuned
 * for tests: nothing is flushed to disk, since the folder goes when the run ends. PostgreSQL will
 * not run as root, so as root (CI) its programs run as the `postgres` user that Debian's package
 * makes, in a folder given to that user.
 */
export async function startPostgresCluster(binDir: string = findPostgres()): Promise<PostgresCluster> {
  const folder = mkdtempSync(join(tmpdir(), 'qelvo-pg-'));
  const data = join(folder, 'data');
  const as = runAs();
  if (as) chownSync(folder, as.uid, as.gid);
  try {
    const init = spawnSync(
      join(binDir, 'initdb'),
      ['-D', data, '-A', 'trust', '-U', superuser, '-E', 'UTF8', '--no-locale', '--no-sync'],
      { encoding: 'utf8', ...as },
    );
    if (init.error || init.status !== 0) {
      throw new Error(`initdb failed: ${init.error?.message ?? ''}${init.stderr ?? ''}${init.stdout ?? ''}`);
    }
    const port = await freePort();
    const server = spawn(
      join(binDir, 'postgres'),
      [
        '-D',
        data,
        '-p',
        String(port),
        ...settings({
          listen_addresses: '127.0.0.1',
          unix_socket_directories: folder,
          fsync: 'off',
          synchronous_commit: 'off',
          full_page_writes: 'off',
          // Every test file's servers hold pools of their own, all at once.
          max_connections: '300',
        }),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], ...as },
    );
    let output = '';
    server.stderr?.on('data', (chunk) => {
      output += String(chunk);
    });
    const adminUrl = `postgres://${superuser}@127.0.0.1:${port}/postgres`;
    await acceptsConnections(adminUrl, server, () => output);
    // A run that ends without the teardown (an interrupted one) must not leave the server behind.
    const onExit = () => server.kill('SIGQUIT');
    process.once('exit', onExit);
    return {
      adminUrl,
      stop: async () => {
        process.off('exit', onExit);
        await stopServer(server, data);
        rmSync(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}

/** The `postgres` user's ids when running as root, for `spawn`'s uid and gid options. */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => {
    const found = spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' });
    if (found.status !== 0) {
      throw new Error(
        'PostgreSQL will not run as root, and there is no "postgres" user to run it as ' +
          "(Debian's postgresql package makes one).",
      );
    }
    return Number(found.stdout.trim());
  };
  return { uid: id('-u'), gid: id('-g') };
}

function settings(values: Record<string, string>): string[] {
  return Object.entries(values).flatMap(([name, value]) => ['-c', `${name}=${value}`]);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

async function acceptsConnections(url: string, server: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (server.exitCode !== null || server.signalCode !== null) {
      throw new Error(`PostgreSQL stopped while starting:\n${output()}`);
    }
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.query('SELECT 1');
      return;
    } catch (error) {
      if (Date.now() > deadline) {
        server.kill('SIGQUIT');
        throw new Error(
          `PostgreSQL did not accept connections in 30 s: ${(error as Error).message}\n${output()}`,
        );
      }
      await new Promise((wait) => setTimeout(wait, 50));
    } finally {
      await client.end().catch(() => {});
    }
  }
}

async function stopServer(server: ChildProcess, data: string): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return;
  const exited = new Promise((done) => server.once('exit', done));
  // SIGQUIT is the immediate shutdown. The postmaster's own id, from its pid file, in case the
  // child is ever a wrapper that does not pass the signal on.
  let pid = server.pid!;
  try {
    pid = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]) || pid;
  } catch {
    // No pid file yet: the child itself is the postmaster.
  }
  process.kill(pid, 'SIGQUIT');
  await exited;
}

let databaseSeq = 0;
const adminPools = new Map<string, pg.Pool>();

/**
 * A new empty database on the cluster for one test server, by its URL. The name is unique across
 * the run's workers (the process id) and within one (a counter); nothing drops it, the cluster
 * goes at the end of the run.
 */
export async function createTestDatabase(adminUrl: string): Promise<string> {
  let pool = adminPools.get(adminUrl);
  if (!pool) {
    pool = new pg.Pool({ connectionString: adminUrl, max: 2, allowExitOnIdle: true });
    // Its idle connections end when the cluster stops at the end of the run: nothing to report.
    pool.on('error', () => {});
    adminPools.set(adminUrl, pool);
  }
  databaseSeq += 1;
  const name = `qelvo_${process.pid}_${databaseSeq}`;
  await pool.query(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
