import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ssoSignature } from '../src/modules/auth/sso_signature';
import { newTestDatabaseUrl } from './test_database_url';
import { testEngine } from './test_engine';

/** The command after the build in `npm start`, so this test runs the server as that script does. */
function startCommand(): string[] {
  const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts as Record<string, string>;
  const last = scripts.start?.split('&&').at(-1)?.trim() ?? '';
  return last.split(/\s+/);
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let dir: string;
let child: ChildProcess | undefined;
afterEach(() => {
  if (child?.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

const ssoSecret = 'shutdown-test-sso-secret';

describe('npm start under load', () => {
  it('stops on SIGTERM with exit 0, the database written back and closed', async () => {
    dir = mkdtempSync(join(tmpdir(), 'qelvo-stop-'));
    const port = await freePort();
    // On PostgreSQL the same start, on a database of its own instead of the file in the folder.
    const database = testEngine === 'postgres' ? { DATABASE_URL: await newTestDatabaseUrl() } : {};
    const [command = '', ...args] = startCommand();
    const bin = resolve('node_modules', '.bin');
    const started = spawn(command, args, {
      env: {
        ...process.env,
        PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dir,
        STATIC_DIR: '',
        // Given, the key is the same on both engines, wherever each would keep one it made.
        SSO_SECRET: ssoSecret,
        ...database,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = started;
    let output = '';
    started.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    started.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    const exited = new Promise<{ code: number | null; signal: string | null }>((done) =>
      started.once('exit', (code, signal) => done({ code, signal })),
    );
    const deadline = Date.now() + 15_000;
    while (!output.includes('Qelvo is running') && Date.now() < deadline) {
      await new Promise((wait) => setTimeout(wait, 50));
    }
    expect(output).toContain('Qelvo is running');

    // Sign-ins by single sign-on write a user and a refresh token each: writes are under way when
    // the signal comes.
    const origin = `http://127.0.0.1:${port}`;
    let answered = 0;
    let stopping = false;
    /** One sign-in; false once the server no longer takes connections. */
    const signIn = async (uid: string): Promise<boolean> => {
      const masked = '0912***6789';
      try {
        const res = await fetch(`${origin}/api/v1/auth/sso`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            uid,
            maskedPhoneNumber: masked,
            sign: ssoSignature(ssoSecret, uid, masked),
          }),
        });
        await res.arrayBuffer();
        if (res.ok) answered += 1;
        return true;
      } catch {
        return false;
      }
    };
    const loop = async (worker: number) => {
      for (let i = 0; !stopping && (await signIn(`load-${worker}-${i}`)); i += 1);
    };
    const loops = Array.from({ length: 16 }, (_, worker) => loop(worker));
    while (answered < 100 && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 10));
    expect(answered).toBeGreaterThanOrEqual(100);
    // The signal comes while a burst is being served, when the server's event loop is busiest.
    const burst = Array.from({ length: 300 }, (_, i) => signIn(`burst-${i}`));
    const firstOfBurst = answered;
    while (answered < firstOfBurst + 20 && Date.now() < deadline) {
      await new Promise((wait) => setTimeout(wait, 1));
    }

    started.kill('SIGTERM');
    const { code, signal } = await exited;
    stopping = true;
    await Promise.all([...loops, ...burst]);

    expect({ code, signal }).toEqual({ code: 0, signal: null });
    expect(output).toContain('Qelvo has shut down');
    // Connections fall idle once answered and are closed then, well before the drain time is up.
    expect(output).not.toContain('Requests still open');
    if (testEngine === 'sqlite') {
      const wal = join(dir, 'qelvo.db-wal');
      expect(existsSync(wal) ? statSync(wal).size : 0).toBe(0);
    }
  }, 30_000);
});
