import { randomBytes } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/build_server';
import { ssoSignature } from '../server/src/modules/auth/sso_signature';
import type { ServerOptions } from '../server/src/options';
import { secretWatch } from './secret_watch';

/** This run's single-sign-on key, so tests can sign links the way the real issuer does. */
const ssoSecret = randomBytes(32).toString('hex');

export interface RunningServer {
  readonly baseURL: string;
  readonly server: FastifyInstance;
}

/**
 * Starts the game server in-process on a free port, with a fresh in-memory database. Its log
 * lines and the secrets it hands out go to the worker's secret watch; the dev tools' console
 * lines (the one-time codes) are dropped: tests read codes from the outbox, and the run's output
 * must not show them.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const staticDir = process.env.QELVO_E2E_DIST;
  if (!staticDir) throw new Error('The app was not built: run the end-to-end tests through Playwright');
  const server = await buildServer({
    databasePath: ':memory:',
    devTools: true,
    staticDir,
    devConsole: () => {},
    // Every test's browser comes from 127.0.0.1, so the tests of one worker together would reach
    // a single client's limit of code sends; a test of that limit sets its own.
    otpSendsPerClientPerMinute: 1000,
    ...options,
    logger: options.logger === false ? false : { stream: secretWatch.logStream(streamOf(options.logger)) },
    secrets: { ssoSecret, ...options.secrets },
  });
  secretWatch.watch(server);
  // A test's server goes at once when closed: a graceful close would wait for requests still
  // open, such as a service worker filling its cache, which outlives the test's page.
  server.addHook('preClose', (done) => {
    server.server.closeAllConnections();
    done();
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('The server is not listening on a port');
  return { baseURL: `http://127.0.0.1:${address.port}`, server };
}

function streamOf(logger: ServerOptions['logger']): NodeJS.WritableStream | undefined {
  return typeof logger === 'object' ? logger.stream : undefined;
}

/** A wheel that always lands on a coupon slice while one can be paid, so its code can be tried. */
export const couponDraw: NonNullable<ServerOptions['wheelDraw']> = (payable) =>
  payable.find((slice) => slice.type === 'DISCOUNT') ?? payable[0]!;

/**
 * A mobile number no other test of the run asks a code for: the servers of a worker are shared
 * by tests of several files, and a second code for one number within a minute is refused.
 */
export function freshPhone(): string {
  phonesGiven += 1;
  return `0912${String(process.pid % 1000).padStart(3, '0')}${String(phonesGiven).padStart(4, '0')}`;
}
let phonesGiven = 0;

/** A single-sign-on link that opens the app at "/" already signed by this run's issuer. */
export function ssoLink(baseURL: string, uid: string, maskedPhoneNumber = '0912***6789'): string {
  const query = new URLSearchParams({
    uid,
    maskedPhoneNumber,
    sign: ssoSignature(ssoSecret, uid, maskedPhoneNumber),
  });
  return `${baseURL}/?${query.toString()}`;
}

/** Signs a new user in through the single-sign-on link and waits for the dashboard. */
export async function signIn(page: Page, app: RunningServer, uid = `user-${randomBytes(4).toString('hex')}`) {
  await page.goto(ssoLink(app.baseURL, uid));
  await page.waitForURL('**/dashboard');
  return uid;
}

interface Fixtures {
  /** Console errors and page errors seen on the page, for tests to check (policy violations fail every test through `pageSafety`). */
  pageProblems: string[];
  /**
   * Fails every test that saw a Content Security Policy violation in any of its pages, or a
   * secret of this worker's servers in a browser console line or a server log line.
   */
  pageSafety: undefined;
}

interface WorkerFixtures {
  app: RunningServer;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  app: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const running = await startServer();
      await use(running);
      await running.server.close();
    },
    { scope: 'worker' },
  ],
  pageProblems: [
    async ({ page }, use) => {
      const problems = watchProblems(page);
      await use(problems);
    },
    { auto: true },
  ],
  pageSafety: [
    async ({ context }, use) => {
      const violations: string[] = [];
      const consoleLines: string[] = [];
      const firstServerLine = secretWatch.serverLines.length;
      await context.exposeBinding('reportPolicyViolation', ({ page }, text: string) => {
        violations.push(`${page.url()}: ${text}`);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportPolicyViolation(text: string): void })
            .reportPolicyViolation;
          void report(
            `${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      context.on('console', (message) => consoleLines.push(message.text()));
      await use(undefined);
      expect(violations, 'Content Security Policy violations').toEqual([]);
      const lines = [
        ...consoleLines.map((line) => `console: ${line}`),
        ...secretWatch.serverLines.slice(firstServerLine).map((line) => `server log: ${line}`),
      ];
      const leaks = lines.flatMap((line) =>
        secretWatch.leaksIn(line).map((secret) => `${secret} in ${line}`),
      );
      expect(leaks, 'secrets in console or server log lines').toEqual([]);
    },
    { auto: true },
  ],
});

function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

export { expect };
