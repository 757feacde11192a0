import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/build_server';
import { migrate, openDatabase } from '../server/src/db/database';
import { sqliteStores } from '../server/src/db/sqlite_stores';
import { issueAccessToken, tokenKeys } from '../server/src/http/auth_guard';
import { ballCount, drawnCountAt, gameTimesAt } from '../server/src/modules/game/game_schedule';
import { gameTitle } from '../server/src/modules/game/game_title';
import { shuffledNumbers } from '../server/src/modules/game/random_numbers';
import { featureModules } from '../server/src/modules/modules';
import type { GameScheduleSettings } from '../server/src/options';
import { LoadClient, type LoadPhase, type LoadRequest, type LoadResult } from './load_client';

// Bounded on purpose: a run on a stalled server still ends within about a minute.
const players = Number(/--players[= ](\d+)/.exec(process.argv.join(' '))?.[1] ?? 10_000);
const awardsPerPlayer = 10;
const phaseMs = 2_000;
const graceMs = 5_000;
const maxRequests = 50_000;
const dayMs = 24 * 60 * 60 * 1000;
const secrets = { jwtSecret: 'loadtest-jwt-secret', ssoSecret: 'loadtest-sso-secret' };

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
const databasePath = join(dir, 'qelvo.db');

console.log(`Seeding ${players} players with ${players * awardsPerPlayer} star awards and a card each...`);
const seedStart = performance.now();
const seedDb = openDatabase(databasePath);
// Only the seeding connection skips the sync: the server opens its own with the usual settings.
seedDb.pragma('synchronous = OFF');
migrate(seedDb, featureModules);
const stores = sqliteStores(seedDb);
const phoneOf = (i: number) => `0930${String(i).padStart(7, '0')}`;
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
const drawn = new Set(game.drawOrder.slice(0, drawnCountAt(times, now)));
const keys = tokenKeys(secrets.jwtSecret, () => Date.now());
const users: { token: string; markable: number[] }[] = [];
for (let i = 0; i < players; i++) {
  const id = await stores.auth.phoneUser(phoneOf(i), now);
  const card = await stores.game.cardOf(game.id, id, now, () => shuffledNumbers(ballCount).slice(0, 15));
  users.push({ token: await issueAccessToken(keys, id), markable: card.numbers.filter((n) => drawn.has(n)) });
}
seedDb.close();
console.log(`Seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

const app = await buildServer({ databasePath, secrets, schedule, logger: false });
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (address === null || typeof address === 'string') throw new Error('No loopback port');
const client = new LoadClient('127.0.0.1', address.port);

const userAt = (n: number) => users[n % users.length]!;
const requests: Record<string, (n: number) => LoadRequest> = {
  health: () => ({ method: 'GET', path: '/api/v1/health' }),
  status: (n) => ({ method: 'GET', path: '/api/v1/game/status', token: userAt(n).token }),
  card: (n) => ({ method: 'GET', path: '/api/v1/game/card', token: userAt(n).token }),
  mark: (n) => {
    const user = userAt(n);
    // The first pass over the players pays every mark; later ones are repeats.
    const number = user.markable[Math.floor(n / users.length) % Math.max(1, user.markable.length)] ?? 1;
    return { method: 'POST', path: '/api/v1/game/mark', token: user.token, body: { markedNumber: number } };
  },
  boards: (n) => ({ method: 'GET', path: '/api/v1/leaderboard/all', token: userAt(n).token }),
};
const phase = (name: string, connections: number, offset = 0): LoadPhase => ({
  connections,
  durationMs: phaseMs,
  maxRequests,
  graceMs,
  next: (n) => requests[name]!(n + offset),
});

const rows: { name: string; connections: number; result: LoadResult }[] = [];
let markOffset = 0;
for (const name of ['health', 'status', 'card', 'mark']) {
  for (const connections of [10, 100]) {
    const result = await client.run(phase(name, connections, name === 'mark' ? markOffset : 0));
    if (name === 'mark') markOffset += result.done + result.pending + result.failed;
    rows.push({ name, connections, result });
  }
}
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

const fmt = (n: number, digits = 1) => (Number.isNaN(n) ? '-' : n.toFixed(digits));
console.log(`\n${players} players, ${players * awardsPerPlayer} ledger rows, ${phaseMs / 1000} s per row\n`);
console.table(
  rows.map(({ name, connections, result }) => ({
    request: name,
    connections,
    done: result.done,
    failed: result.failed,
    pending: result.pending,
    'req/s': fmt(result.perSecond, 0),
    'p50 ms': fmt(result.p50Ms, 2),
    'p99 ms': fmt(result.p99Ms, 2),
  })),
);
const markLine = (label: string, r: LoadResult) =>
  `${label}: ${fmt(r.perSecond, 0)} marks/s, p50 ${fmt(r.p50Ms, 2)} ms, p99 ${fmt(r.p99Ms, 2)} ms (${r.done} done, ${r.failed} failed)`;
console.log(markLine('Marks, 10 connections, alone         ', marksAlone));
console.log(markLine('Marks, 10 connections, boards looping', marksBeside));

rmSync(dir, { recursive: true, force: true });
// Requests a stalled server still owes are not waited for.
process.exit(0);
