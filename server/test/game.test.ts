/*
 * Drives the bingo-like game through its HTTP API on a cycle of 140 seconds, moving a test clock
 * instead of waiting. Each test starts a new server at the anchor, sets `clock.time` to an instant
 * in the cycle, and then reads the status, the card or the draw, or marks numbers. The `/dev/game`
 * endpoint reveals what has been drawn, and the stars ledger in the database shows what was really
 * paid. Server and tests share the one clock object, so an assignment to it takes effect at the
 * next request.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/build_server';
import { anchor, at, schedule } from './game_cycle';
import { notOnSqlite } from './test_engine';
import { bearer, TestClock, TestServer } from './test_server';

const clock = new TestClock(anchor);
let server: TestServer;
let app: FastifyInstance;

beforeEach(async () => {
  // Tests leave the clock wherever they moved it, so it goes back to the anchor before the new
  // server reads it.
  clock.time = anchor;
  server = await TestServer.start({ clock, schedule });
  ({ app } = server);
});
afterEach(() => server.close());

const newPlayer = () => server.newUser();

const status = (token: string) =>
  app.inject({ method: 'GET', url: '/api/v1/game/status', headers: bearer(token) });
/**
 * The first request for a card is what enters the player into the current game; later ones return
 * the same card with its marks.
 */
const card = async (token: string) =>
  (await app.inject({ method: 'GET', url: '/api/v1/game/card', headers: bearer(token) })).json() as {
    Numbers: number[];
    MarkedNumbers: number[];
  };
/**
 * The payload is untyped so that the refusal cases can send malformed bodies, a bare list among
 * them.
 */
const mark = (token: string, payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/game/mark',
    headers: bearer(token),
    payload: payload as object,
  });
const devGame = async () =>
  (await app.inject({ method: 'GET', url: '/dev/game' })).json() as {
    phase: string;
    round: number | null;
    drawn: number[];
    next_draw_at: string | null;
  };
/**
 * Ordering by id gives the payments in the order they were written.
 */
const ledger = (userId: number) =>
  server.sql.rows<{ reason: string; stars: number }>(
    'SELECT reason, stars FROM stars_ledger WHERE user_id = ? ORDER BY id',
    userId,
  );

/** The whole draw order of the current game, read at the end of round 3 with the clock put back. */
async function fullDrawOrder(cycleStartSeconds = 0): Promise<number[]> {
  const saved = clock.time;
  // At 119.999 s round 3 is still running and its last number is out, so `drawn` holds all 90. A
  // later cycle is read by passing its start: 140 reads at 259.999 s.
  clock.time = at(cycleStartSeconds + 119.999);
  const { drawn } = await devGame();
  clock.time = saved;
  return drawn;
}

describe('schedule', () => {
  // Each boundary is tried from both sides: a phase includes its first instant and excludes its
  // end, so 39.999 s is still round 1 and 40 s is the break. Before the anchor and in the idle
  // time after round 3 there is no game to report, hence 406.
  it.each([
    [0, 'pending_for_start_round_1'],
    [9.999, 'pending_for_start_round_1'],
    [10, 'round_1'],
    [39.999, 'round_1'],
    [40, 'pending_for_start_round_2'],
    [50, 'round_2'],
    [79.999, 'round_2'],
    [80, 'pending_for_start_round_3'],
    [90, 'round_3'],
    [119.999, 'round_3'],
    [140, 'pending_for_start_round_1'],
    [-1, 406],
    [120, 406],
    [139.999, 406],
  ] as const)('at %s s the status is %s', async (seconds, expected) => {
    clock.time = at(seconds);
    const { token } = await newPlayer();
    const res = await status(token);
    // Without a game the card is refused in the same way as the status, and there is no schedule
    // in the body to compare.
    if (expected === 406) {
      expect(res.statusCode).toBe(406);
      expect(res.json()).toEqual({ message: expect.any(String) });
      expect(
        (await app.inject({ method: 'GET', url: '/api/v1/game/card', headers: bearer(token) })).statusCode,
      ).toBe(406);
      return;
    }
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // 140 s is the first instant of the second cycle, so its round times count from there and not
    // from the anchor.
    const cycleStart = seconds >= 140 ? at(140) : anchor;
    expect(body).toEqual({
      Stars: 0,
      PlayersCount: 0,
      GameStatus: expected,
      RoundDuration: 30,
      Round1StartsAtStringTimeStamp: new Date(cycleStart + 10_000).toISOString(),
      Round2StartsAtStringTimeStamp: new Date(cycleStart + 50_000).toISOString(),
      Round3StartsAtStringTimeStamp: new Date(cycleStart + 90_000).toISOString(),
    });
    expect(body.Round1StartsAtStringTimeStamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const round = /^round_(\d)$/.exec(body.GameStatus)?.[1];
    if (round) {
      // What the app's clock shows: never 0 while the server still reports the round.
      const start = Date.parse(body[`Round${round}StartsAtStringTimeStamp`]);
      // At 39.999 s, 29.999 s have passed, which truncates to 29 and leaves 1. At exactly 10 s
      // nothing has passed and the result is 30.
      const remaining = body.RoundDuration - Math.trunc((clock.time - start) / 1000);
      expect(remaining).toBeGreaterThanOrEqual(1);
      expect(remaining).toBeLessThanOrEqual(30);
    }
  });

  it('counts players with a card, and starts a new game with the next cycle', async () => {
    clock.time = at(5);
    const a = await newPlayer();
    const b = await newPlayer();
    await card(a.token);
    await card(b.token);
    // A repeated request by the same player must not raise the count to three.
    await card(a.token);
    expect((await status(a.token)).json().PlayersCount).toBe(2);
    const firstOrder = await fullDrawOrder();
    // This is 5 s into the second cycle, where neither player has asked for a card yet.
    clock.time = at(145);
    expect((await status(a.token)).json().PlayersCount).toBe(0);
    expect(await fullDrawOrder(140)).not.toEqual(firstOrder);
  });

  // An upgrade of an older SQLite file by that engine's migrations.
  it.skipIf(notOnSqlite)(
    'counts the cards of a database made before the count was kept on the game',
    async () => {
      clock.time = at(5);
      const a = await newPlayer();
      await card(a.token);
      await card((await newPlayer()).token);
      // Dropping the column and its migration record puts the file back in the earlier state, so
      // the restart runs that migration again and has to count the existing cards.
      await server.sql.run(
        'ALTER TABLE games DROP COLUMN players_count; DELETE FROM schema_migrations WHERE version = 301;',
      );
      await server.restart();
      // The restart replaces the app, and the request helpers read this variable at each call.
      ({ app } = server);
      expect((await status(a.token)).json().PlayersCount).toBe(2);
    },
  );
});

describe('draws', () => {
  // A round draws its first number at its start and one more each second: at 24.5 s, 14 whole
  // seconds of round 1 have passed, so 15 are drawn and the next comes at 25 s. When a round has
  // drawn its 30, the next draw is the start of the following round, and after the 90th there is
  // none.
  it.each([
    [5, 'pending_for_start_round_1', null, 0, 10],
    [10, 'round_1', 1, 1, 11],
    [10.999, 'round_1', 1, 1, 11],
    [24.5, 'round_1', 1, 15, 25],
    [39.999, 'round_1', 1, 30, 50],
    [45, 'pending_for_start_round_2', null, 30, 50],
    [50, 'round_2', 2, 31, 51],
    [85, 'pending_for_start_round_3', null, 60, 90],
    [119.999, 'round_3', 3, 90, null],
    [130, 'idle', null, 90, null],
  ] as const)('at %s s: %s, round %s, %s drawn, next at %s s', async (seconds, phase, round, count, next) => {
    // The order is read in full first, so each case also proves that the numbers shown so far are
    // a prefix of it and never change later.
    const order = await fullDrawOrder();
    clock.time = at(seconds);
    const game = await devGame();
    expect(game).toEqual({
      phase,
      round,
      drawn: order.slice(0, count),
      next_draw_at: next === null ? null : new Date(at(next)).toISOString(),
    });
  });

  it('reveals every number from 1 to 90 exactly once', async () => {
    const order = await fullDrawOrder();
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect([...order].sort((x, y) => x - y)).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
  });
});

describe('card', () => {
  it('gives each player one card of 15 distinct numbers, also under concurrent first requests', async () => {
    clock.time = at(12);
    const a = await newPlayer();
    // Ten requests race to create the card. If two of them succeeded, the replies would differ or
    // the player count would exceed one.
    const cards = await Promise.all(Array.from({ length: 10 }, () => card(a.token)));
    const first = cards[0]!;
    expect(new Set(first.Numbers).size).toBe(15);
    for (const n of first.Numbers) expect(n >= 1 && n <= 90 && Number.isInteger(n)).toBe(true);
    for (const c of cards) expect(c).toEqual({ Numbers: first.Numbers, MarkedNumbers: [] });
    expect((await status(a.token)).json().PlayersCount).toBe(1);
    const b = await newPlayer();
    expect((await card(b.token)).Numbers).not.toEqual(first.Numbers);
  });

  it('needs a valid bearer token', async () => {
    for (const url of ['/api/v1/game/status', '/api/v1/game/card']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
    }
    expect(
      (await app.inject({ method: 'POST', url: '/api/v1/game/mark', payload: { markedNumber: 5 } }))
        .statusCode,
    ).toBe(401);
  });
});

describe('marking', () => {
  it.each([
    ['a numeric string', { markedNumber: '5' }],
    ['a boolean', { markedNumber: true }],
    ['a list', { markedNumber: [5] }],
    ['a fraction', { markedNumber: 5.5 }],
    ['zero', { markedNumber: 0 }],
    ['91', { markedNumber: 91 }],
    ['a negative number', { markedNumber: -3 }],
    ['null', { markedNumber: null }],
    ['no number', {}],
    ['a list body', [5]],
  ])('refuses %s with 400', async (_label, payload) => {
    // Round 1 is running at 20 s, so the refusal comes from the payload and not from the timing.
    clock.time = at(20);
    const { token } = await newPlayer();
    const res = await mark(token, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // One instant from each gap: before round 1, both breaks, and the idle time.
  it.each([5, 45, 85, 125])('answers 409 at %s s, when no round runs', async (seconds) => {
    clock.time = at(seconds);
    const { token } = await newPlayer();
    const res = await mark(token, { markedNumber: 1 });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('counts a number only when it is on the card and drawn, and pays it once', async () => {
    // At 55.5 s round 1 has given 30 numbers and round 2 six more, at 50 to 55 s. Splitting the
    // card and the remaining numbers by that prefix yields the four combinations of on the card
    // and drawn.
    const order = await fullDrawOrder();
    clock.time = at(55.5); // 36 drawn, in round 2
    const player = await newPlayer();
    const { Numbers } = await card(player.token);
    const drawn = new Set(order.slice(0, 36));
    const onCardDrawn = Numbers.filter((n) => drawn.has(n));
    const onCardLater = Numbers.filter((n) => !drawn.has(n));
    const offCard = order.filter((n) => !Numbers.includes(n));
    const offCardDrawn = offCard.find((n) => drawn.has(n))!;
    const offCardLater = offCard.find((n) => !drawn.has(n))!;
    // The random card could in principle miss or cover the drawn part; then this case proves nothing.
    expect(onCardDrawn.length).toBeGreaterThan(0);
    expect(onCardLater.length).toBeGreaterThan(0);

    // `stars` is the running balance after each mark, not the pay for it. The last case repeats a
    // paid number: still a correct mark, but the balance stays at 10.
    const cases: [number, boolean, number][] = [
      [onCardLater[0]!, false, 0],
      [offCardDrawn, false, 0],
      [offCardLater, false, 0],
      [onCardDrawn[0]!, true, 10],
      [onCardDrawn[0]!, true, 10],
    ];
    for (const [number, correct, stars] of cases) {
      const res = await mark(player.token, { markedNumber: number });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({
        CorrectMark: correct,
        GameStatus: 'round_2',
        Message: expect.any(String),
        Stars: stars,
      });
    }

    // Once the clock has revealed it, the same tap counts.
    // One number a second from each round's start (10, 50 and 90 s).
    const k = order.indexOf(onCardLater[0]!);
    // The index in the draw order gives the exact second of the reveal. For k = 36, the round
    // index is 1 and the offset 6, so the clock goes to 56 s.
    clock.time = at([10, 50, 90][Math.floor(k / 30)]! + (k % 30));
    const later = (await mark(player.token, { markedNumber: onCardLater[0]! })).json();
    expect(later).toMatchObject({ CorrectMark: true, Stars: 20 });
    expect((await card(player.token)).MarkedNumbers).toEqual([onCardDrawn[0], onCardLater[0]]);
    expect(await ledger(player.id)).toEqual([
      { reason: 'game_mark', stars: 10 },
      { reason: 'game_mark', stars: 10 },
    ]);
    expect((await status(player.token)).json().Stars).toBe(20);
  });

  it('pays each number once when 30 taps of the same numbers arrive together', async () => {
    // All 90 numbers are out at 119 s and round 3 runs until 120 s, so every number on a card can
    // be marked.
    clock.time = at(119);
    const player = await newPlayer();
    const five = (await card(player.token)).Numbers.slice(0, 5);
    // The index modulo 5 sends each of the five numbers six times. Every reply must say correct,
    // yet only five payments may reach the ledger.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => mark(player.token, { markedNumber: five[i % 5]! })),
    );
    for (const res of replies) expect(res.json().CorrectMark).toBe(true);
    expect(await ledger(player.id)).toEqual(
      Array.from({ length: 5 }, () => ({ reason: 'game_mark', stars: 10 })),
    );
    // The taps finish in no fixed order, so both lists are sorted before they are compared.
    expect([...(await card(player.token)).MarkedNumbers].sort()).toEqual([...five].sort());
  });

  it('makes a player who marks the whole card a winner of the game, once', async () => {
    clock.time = at(119);
    const player = await newPlayer();
    const bystander = await newPlayer();
    const { Numbers } = await card(player.token);
    await card(bystander.token);
    // Every number is sent twice at once, so several requests may see the full card, but the win
    // may be recorded only once.
    const taps = [...Numbers, ...Numbers].map((n) => mark(player.token, { markedNumber: n }));
    await Promise.all(taps);
    const again = (await mark(player.token, { markedNumber: Numbers[0]! })).json();
    // Fifteen marks at 10 stars plus the win of 500 make 650, and this extra tap adds nothing.
    expect(again).toMatchObject({ CorrectMark: true, Stars: 15 * 10 + 500 });

    expect((await ledger(player.id)).filter((row) => row.reason === 'game_win')).toEqual([
      { reason: 'game_win', stars: 500 },
    ]);
    expect((await ledger(player.id)).filter((row) => row.reason === 'game_mark')).toHaveLength(15);
    // The bystander holds a card in the same game without marking it and must not appear here.
    const winners = await server.sql.rows(
      'SELECT user_id, game_date, game_title, stars FROM game_winners WHERE game_id > 0',
    );
    expect(winners).toEqual([
      {
        user_id: player.id,
        game_date: '2026-01-01',
        game_title: expect.stringMatching(/^بازی ساعت /),
        stars: 500,
      },
    ]);
  });
});

describe('announcer', () => {
  it('serves a page that follows the draw', async () => {
    const res = await app.inject({ method: 'GET', url: '/dev/announcer' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const script = await app.inject({ method: 'GET', url: '/dev/announcer.js' });
    expect(res.body).toContain('src="/dev/announcer.js"');
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.body).toContain("fetch('/dev/game'");
  });

  it('exists only with the dev tools on', async () => {
    // This server is built without the dev tools option. `afterEach` knows nothing of it, so the
    // test closes it itself, even when an expectation fails.
    const plain = await buildServer({ databasePath: ':memory:', clock, schedule });
    try {
      for (const url of ['/dev/game', '/dev/announcer', '/dev/announcer.js']) {
        expect((await plain.inject({ method: 'GET', url })).statusCode).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
