/*
 * Measures the server under load on SQLite and on PostgreSQL with one and three instances. One
 * SQLite file is seeded once, while a token and the markable numbers of each player stay in
 * memory. Each scenario then gets its own database from that file, forks its servers, sends its
 * phases through one client and stops the servers before the next begins. The tokens fit every
 * instance because the children receive the same secrets and schedule as this process. Figures are
 * reported together at the end, so a scenario that throws leaves no report.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, openDatabase } from '../server/src/db/database';
import { copyFromSqlite } from '../server/src/db/postgres/copy_from_sqlite';
import { openPostgres } from '../server/src/db/postgres/postgres_database';
import { sqliteStores } from '../server/src/db/sqlite_stores';
import { issueAccessToken, tokenKeys } from '../server/src/http/auth_guard';
import { ballCount, drawnCountAt, gameTimesAt } from '../server/src/modules/game/game_schedule';
import { gameTitle } from '../server/src/modules/game/game_title';
import { shuffledNumbers } from '../server/src/modules/game/random_numbers';
import { featureModules } from '../server/src/modules/modules';
import type { GameScheduleSettings, ServerOptions } from '../server/src/options';
import { createTestDatabase, startPostgresCluster } from '../server/test/postgres_cluster';
import { LoadClient, type LoadPhase, type LoadRequest, type LoadResult } from './load_client';
import { reportLoadTest, type ScenarioRows } from './load_test_report';

// Bounded on purpose: a run on a stalled server still ends within about a minute.
const players = Number(/--players[= ](\d+)/.exec(process.argv.join(' '))?.[1] ?? 10_000);
const awardsPerPlayer = 10;
const phaseMs = 2_000;
const graceMs = 5_000;
const maxRequests = 50_000;
const dayMs = 24 * 60 * 60 * 1000;
const secrets = {
  jwtSecret: 'loadtest-jwt-secret',
  ssoSecret: 'loadtest-sso-secret',
  missionTicketSecret: 'loadtest-ticket-secret',
};

/**
 * The schedule, the award times and the game are placed relative to this one instant. The anchor
 * lies 7,201 s before it: two rounds of 3,600 s are over and the third is one second old, so
 * nearly an hour is left before that round ends.
 */
const now = Date.now();
// Round 3 of an hour-long round, so two thirds of the numbers are out and marks are paid.
const schedule: GameScheduleSettings = {
  anchorMs: now - 2 * 3_600_000 - 1_000,
  beforeRound1: 0,
  roundDuration: 3_600,
  breakBetweenRounds: 0,
  idleAfterRound3: 0,
};

const dir = mkdtempSync(join(tmpdir(), 'qelvo-load-'));
const seededPath = join(dir, 'seeded.db');

console.log(`Seeding ${players} players with ${players * awardsPerPlayer} star awards and a card each...`);
const seedStart = performance.now();
const seedDb = openDatabase(seededPath);
// Only the seeding connection skips the sync: the server opens its own with the usual settings.
seedDb.pragma('synchronous = OFF');
migrate(seedDb, featureModules);
const stores = sqliteStores(seedDb);
/**
 * Player 42 becomes 09300000042. Seeding and the user lookup below both go through this function,
 * so that they mean the same player.
 */
const phoneOf = (i: number) => `0930${String(i).padStart(7, '0')}`;
// The awards are spread by arithmetic, not chance, so every run seeds the same star amounts: 10 to
// 300 in tens, at most 89 days and 9 seconds old. Player 1's award 2 gets ((7 + 26) % 30 + 1) * 10
// = 40 stars, 65 days and 2 seconds back.
await stores.leaderboard.addDemoPlayers({
  players: Array.from({ length: players }, (_, i) => ({
    phoneNumber: phoneOf(i),
    createdAtMs: now - 200 * dayMs,
    awards: Array.from({ length: awardsPerPlayer }, (_, j) => ({
      stars: (((i * 7 + j * 13) % 30) + 1) * 10,
      atMs: now - ((i * 31 + j * 17) % 90) * dayMs - j * 1000,
    })),
  })),
  nights: [],
});
const times = gameTimesAt(schedule, now);
const game = await stores.game.gameOf(times.cycle, now, () => ({
  title: gameTitle(times.roundStartsAtMs[0]),
  startsAtMs: times.startsAtMs,
  drawOrder: shuffledNumbers(ballCount),
}));
/**
 * Only the part of the draw order that is already out at `now`; a card's other numbers are left
 * out of `markable`.
 */
const drawn = new Set(game.drawOrder.slice(0, drawnCountAt(times, now)));
const keys = tokenKeys(secrets.jwtSecret, () => Date.now());
const users: { token: string; markable: number[] }[] = [];
for (let i = 0; i < players; i++) {
  const id = await stores.auth.phoneUser(phoneOf(i), now);
  const card = await stores.game.cardOf(game.id, id, now, () => shuffledNumbers(ballCount).slice(0, 15));
  users.push({ token: await issueAccessToken(keys, id), markable: card.numbers.filter((n) => drawn.has(n)) });
}
// The scenarios copy or reopen this file by its path, so the writing connection is closed first.
seedDb.close();
console.log(`Seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

/**
 * Request numbers wrap around the players, which needs at least one player.
 */
const userAt = (n: number) => users[n % users.length]!;
const requests: Record<string, (n: number) => LoadRequest> = {
  health: () => ({ method: 'GET', path: '/api/v1/health' }),
  status: (n) => ({ method: 'GET', path: '/api/v1/game/status', token: userAt(n).token }),
  card: (n) => ({ method: 'GET', path: '/api/v1/game/card', token: userAt(n).token }),
  // Each pass over the players moves on to the next number of each card. With 10,000 players,
  // request 25,000 goes to player 5,000 in pass 2 and sends `markable[2]`; the index wraps once a
  // card's drawn numbers are used up. A player with none sends 1.
  mark: (n) => {
    const user = userAt(n);
    // The first pass over the players pays every mark; later ones are repeats.
    const number = user.markable[Math.floor(n / users.length) % Math.max(1, user.markable.length)] ?? 1;
    return { method: 'POST', path: '/api/v1/game/mark', token: user.token, body: { markedNumber: number } };
  },
  boards: (n) => ({ method: 'GET', path: '/api/v1/leaderboard/all', token: userAt(n).token }),
};
/**
 * `offset` shifts the request numbers, so a phase can go on where an earlier one ended. `name`
 * must be a key of `requests`.
 */
const phase = (name: string, connections: number, offset = 0): LoadPhase => ({
  connections,
  durationMs: phaseMs,
  maxRequests,
  graceMs,
  next: (n) => requests[name]!(n + offset),
});

/** The phases of one scenario, on a fresh copy of the seeded data (marks change it). */
async function load(client: LoadClient): Promise<ScenarioRows> {
  const rows: { name: string; connections: number; result: LoadResult }[] = [];
  // Carried through all the mark phases, so that none starts again with marks already sent to this
  // database.
  let markOffset = 0;
  for (const name of ['health', 'status', 'card', 'mark']) {
    for (const connections of [10, 100]) {
      const result = await client.run(phase(name, connections, name === 'mark' ? markOffset : 0));
      // Pending and failed requests have used up their numbers too: 4,000 done, 10 pending and 5
      // failed move the next start on by 4,015.
      if (name === 'mark') markOffset += result.done + result.pending + result.failed;
      rows.push({ name, connections, result });
    }
  }
  // The baseline for the next run, which has the same connections and duration but is given one
  // boards request as well. Both stay out of `rows`.
  const marksAlone = await client.run({ ...phase('mark', 10, markOffset), durationMs: 3_000 });
  markOffset += marksAlone.done + marksAlone.failed + marksAlone.pending;
  const marksBeside = await client.runBeside(
    { ...phase('mark', 10, markOffset), durationMs: 3_000 },
    requests.boards!(players - 1),
  );
  // The boards come last: on a server they stall, the requests still queued cannot slow another phase.
  for (const connections of [10, 100]) {
    rows.push({ name: 'boards', connections, result: await client.run(phase('boards', connections)) });
  }
  return { rows, marksAlone, marksBeside };
}

interface Instance {
  readonly child: ChildProcess;
  readonly port: number;
}

/** Forks the instances and waits until each listens; all start at once, as after a deploy. */
async function startInstances(options: ServerOptions, count: number): Promise<Instance[]> {
  // The options travel as JSON in the environment, so they must be plain data. The `ipc` channel
  // brings back the port and is later used to stop the child.
  const children = Array.from({ length: count }, () =>
    fork(new URL('./load_instance.ts', import.meta.url), {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, LOAD_OPTIONS: JSON.stringify({ ...options, schedule, secrets }) },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  const listening = Promise.all(
    children.map(
      (child) =>
        new Promise<number>((resolve, reject) => {
          // The code is null when a signal ended the child.
          const stopped = (code: number | null) =>
            reject(new Error(`A server instance stopped at start (exit ${code})`));
          child.once('exit', stopped);
          child.once('message', (message) => {
            child.off('exit', stopped);
            resolve((message as { port: number }).port);
          });
        }),
    ),
  );
  // One that stops at start leaves none of the others running behind the failed run.
  const ports = await listening.catch((error: unknown) => {
    for (const child of children) child.kill('SIGKILL');
    throw error;
  });
  // `Promise.all` keeps the order of its input, not of arrival, so `ports[i]` belongs to
  // `children[i]`.
  return children.map((child, i) => ({ child, port: ports[i]! }));
}

async function stopInstances(instances: readonly Instance[]): Promise<void> {
  await Promise.all(
    instances.map(
      ({ child }) =>
        new Promise<void>((resolve) => {
          // One that has not closed in five seconds is stopped regardless.
          const overdue = setTimeout(() => child.kill('SIGKILL'), 5_000);
          child.once('exit', () => {
            clearTimeout(overdue);
            resolve();
          });
          // Closing the channel is the only request to stop that is sent. The exit listener is
          // already in place by then, so the exit cannot be missed.
          child.disconnect();
        }),
    ),
  );
}

const cluster = await startPostgresCluster();
/**
 * `prepare` runs only when its scenario's turn comes, so each database is made just before its
 * servers start.
 */
const scenarios: { label: string; prepare: () => Promise<ServerOptions>; instances: number }[] = [
  {
    label: 'SQLite, 1 instance',
    instances: 1,
    // The servers write to a copy; the seeded file must stay unchanged for the PostgreSQL
    // scenarios that read it afterwards.
    prepare: async () => {
      const databasePath = join(dir, `run-${Date.now()}.db`);
      copyFileSync(seededPath, databasePath);
      return { databasePath };
    },
  },
  ...[1, 3].map((instances) => ({
    label: `PostgreSQL, ${instances} instance${instances === 1 ? '' : 's'}`,
    instances,
    // The tokens were issued for user ids of the seeded file and are sent here as well, so those
    // ids must survive the copy. Both connections are closed before the servers start.
    prepare: async () => {
      const databaseUrl = await createTestDatabase(cluster.adminUrl);
      const target = openPostgres(databaseUrl, 2);
      const source = openDatabase(seededPath);
      await copyFromSqlite(source, target, featureModules, secrets);
      source.close();
      await target.close();
      return { databaseUrl };
    },
  })),
];
const results: { label: string; figures: ScenarioRows }[] = [];
try {
  for (const scenario of scenarios) {
    const options = await scenario.prepare();
    const instances = await startInstances(options, scenario.instances);
    console.log(`${scenario.label}: loading…`);
    try {
      const client = new LoadClient(instances.map((instance) => instance.port));
      results.push({ label: scenario.label, figures: await load(client) });
    } finally {
      // Runs when the load fails too, and before the outer block stops the cluster the servers may
      // still be using.
      await stopInstances(instances);
    }
  }
} finally {
  await cluster.stop();
  rmSync(dir, { recursive: true, force: true });
}
reportLoadTest(players, players * awardsPerPlayer, phaseMs, results);
// Requests a stalled server still owes are not waited for.
process.exit(0);
