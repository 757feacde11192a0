/*
 * Plays the lucky wheel through its HTTP routes and checks what a spin pays, when the lock opens
 * again and how the draw behaves under load or without stock. For each test a new server starts on
 * a database of its own, with a clock that moves only when the test sets it. Tests narrow the
 * wheel or change stock with direct SQL, spin as a fresh user, then compare the reply with other
 * routes or with stored rows. The helpers use the shared server at the moment of the call, so they
 * work only once a test is running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { iso } from '../src/iso';
import { wheelSlices } from '../src/modules/wheel/wheel_slices';
import { bearer, TestClock, TestServer } from './test_server';

/**
 * Months count from zero in `Date.UTC`, so this is 10 March 2026, 09:00 UTC.
 */
const start = Date.UTC(2026, 2, 10, 9, 0, 0);
const cooldownSeconds = 60;
const cooldownMs = cooldownSeconds * 1000;

const clock = new TestClock(start);
let server: TestServer;

// One clock object serves the whole file, so it goes back to the start before the server is built;
// otherwise a test would begin at whatever time the previous one left.
beforeEach(async () => {
  clock.time = start;
  server = await TestServer.start({ clock, wheelCooldownSeconds: cooldownSeconds });
});
afterEach(() => server.close());

const wheel = (token: string) =>
  server.app.inject({ method: 'GET', url: '/api/v1/lucky-wheel', headers: bearer(token) });
// As the app sends it: its JSON content type and no body.
const spin = (token: string, app = server.app) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/lucky-wheel/spin',
    headers: { ...bearer(token), 'content-type': 'application/json' },
  });
/**
 * The status is not checked here, so a refused request shows up as a missing field in the caller's
 * assertion.
 */
const get = async (token: string, url: string) =>
  (await server.app.inject({ method: 'GET', url, headers: bearer(token) })).json();
/** Leaves only these slots on the wheel, so a spin draws among them. */
const keepSlots = (...slots: number[]) =>
  server.sql.run(`DELETE FROM wheel_slices WHERE slot NOT IN (${slots.join(',')})`);
const unassigned = (brand: string) =>
  server.sql.value('SELECT COUNT(*) FROM coupons WHERE brand = ? AND user_id IS NULL', brand);
/**
 * Kept in alphabetical order because the tests compare it with sorted keys; an extra key in the
 * reply fails as surely as a missing one.
 */
const sliceKeys = [
  'available',
  'brand',
  'imageUrl',
  'marketItemId',
  'pictureUrl',
  'price',
  'slot',
  'stars',
  'stock',
  'title',
  'type',
];
const prizeKeys = [
  'brand',
  'code',
  'imageUrl',
  'marketItemId',
  'ownedItemId',
  'pictureUrl',
  'price',
  'stars',
  'title',
  'type',
];

describe('the wheel', () => {
  it('shows eight slices with every key, and an unlocked wheel with no spin', async () => {
    const { token } = await server.newUser();
    const res = await wheel(token);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ canSpin: true, lockedUntil: null, prize: null, roll: 0, winningSlot: 0 });
    expect(body.items.map((item: { slot: number }) => item.slot)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (const item of body.items) expect(Object.keys(item).sort()).toEqual(sliceKeys);
    expect(body.items[1]).toEqual({
      slot: 2,
      type: 'DISCOUNT',
      title: '',
      stars: 0,
      imageUrl: 'http://localhost:80/uploads/sponsor_tarnik.svg',
      available: true,
      brand: 'قهوه ترنیک',
      pictureUrl: '',
      marketItemId: 0,
      price: 0,
      stock: 50,
    });
    expect(body.items[4]).toMatchObject({
      type: 'GOLD',
      marketItemId: 1,
      price: 5000,
      stock: 20,
      pictureUrl: 'http://localhost:80/uploads/market_gold_coin.svg',
    });
    // Sets ignore repeats and order: the eight slices share these four types, and no fifth may
    // appear.
    expect(new Set(body.items.map((item: { type: string }) => item.type))).toEqual(
      new Set(['POINT', 'DISCOUNT', 'GOLD', 'empty']),
    );
    // The clock has not moved and nobody has spun, so the rebuilt server must give the identical
    // body. A start-up that added to the stock or reordered the slices on an existing database
    // would fail here.
    await server.restart();
    expect((await wheel(token)).json()).toEqual(body);
  });

  it('needs a bearer token', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/api/v1/lucky-wheel' })).statusCode).toBe(401);
    expect((await server.app.inject({ method: 'POST', url: '/api/v1/lucky-wheel/spin' })).statusCode).toBe(
      401,
    );
    expect((await server.app.inject({ method: 'GET', url: '/api/v1/market/owned' })).statusCode).toBe(401);
  });
});

describe('the lock', () => {
  it('answers a spin with the full record, refuses with 409 until the cooldown is over, then spins again', async () => {
    const { token } = await server.newUser();
    const res = await spin(token);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ canSpin: false, lockedUntil: iso(start + cooldownMs) });
    // The roll varies from spin to spin, so only its bounds and wholeness can be checked: 3, 4, 5
    // or 6.
    expect(body.roll).toBeGreaterThanOrEqual(3);
    expect(body.roll).toBeLessThanOrEqual(6);
    expect(Number.isInteger(body.roll)).toBe(true);
    expect(body.items.map((item: { slot: number }) => item.slot)).toContain(body.winningSlot);
    expect(Object.keys(body.prize).sort()).toEqual(prizeKeys);

    // The lock's edge is tested to the millisecond: 59,999 ms after the spin it still holds, and
    // at 60,000 ms it is open.
    clock.time = start + cooldownMs - 1;
    const locked = await spin(token);
    expect(locked.statusCode).toBe(409);
    expect(locked.json()).toEqual({ message: expect.stringMatching(/[\u0600-\u06FF]/) });
    // The refused attempt must not push the lock forward: it still ends one cooldown after the
    // spin that succeeded.
    expect((await wheel(token)).json()).toMatchObject({
      canSpin: false,
      lockedUntil: iso(start + cooldownMs),
    });
    // Another user is not locked by it.
    expect((await spin((await server.newUser()).token)).statusCode).toBe(200);

    clock.time = start + cooldownMs;
    expect((await wheel(token)).json()).toMatchObject({ canSpin: true, lockedUntil: null });
    const again = await spin(token);
    expect(again.statusCode).toBe(200);
    // The new lock counts from the second spin, made at 60,000 ms, and so ends at 120,000 ms.
    expect(again.json().lockedUntil).toBe(iso(start + 2 * cooldownMs));
  });

  // Requests of one process reach the store one after another; what keeps two processes on one
  // database apart is the spin's immediate transaction, which this does not reach.
  it('gives one of several spins sent together a prize and the others 409', async () => {
    const { id, token } = await server.newUser();
    const replies = await Promise.all(Array.from({ length: 5 }, () => spin(token)));
    // Sorted because any of the five may be the one that wins.
    expect(replies.map((res) => res.statusCode).sort()).toEqual([200, 409, 409, 409, 409]);
    // Refused spins must leave no row behind, which the status codes alone would not show.
    const spins = await server.sql.value('SELECT COUNT(*) FROM wheel_spins WHERE user_id = ?', id);
    expect(spins).toBe(1);
  });
});

describe('two instances on one database', () => {
  it('gives a user spinning on both at once one prize, and the last gold coins one user each', async () => {
    // The sibling shares the first server's options, so both instances read the same hand-moved
    // clock and agree on when a lock ends.
    const other = await server.sibling();
    try {
      // Even requests go to the first instance and odd ones to the second, so six spins split
      // three and three.
      const on = (i: number) => (i % 2 ? other : server).app;
      const { id, token } = await server.newUser();
      const replies = await Promise.all(Array.from({ length: 6 }, (_, i) => spin(token, on(i))));
      expect(replies.map((res) => res.statusCode).sort()).toEqual([200, 409, 409, 409, 409, 409]);
      expect(await server.sql.value('SELECT COUNT(*) FROM wheel_spins WHERE user_id = ?', id)).toBe(1);

      // Every spin reads two coins left and draws the gold; those that lose the race draw again.
      await keepSlots(3, 5);
      // The counts below rely on gold being drawn for as long as a coin is left, so its weight has
      // to dwarf that of slot 3, the empty slice that takes the rest.
      await server.sql.run('UPDATE wheel_slices SET weight = 100000 WHERE slot = 5');
      await server.sql.run('UPDATE market_items SET stock = 2 WHERE id = 1');
      const users = await Promise.all(Array.from({ length: 8 }, () => server.newUser()));
      const spins = await Promise.all(users.map((user, i) => spin(user.token, on(i))));
      // Losing the race for a coin is not an error for the user: all eight spins succeed, two with
      // a coin and six with the empty prize.
      for (const res of spins) expect(res.statusCode).toBe(200);
      const prizes = spins.map((res) => res.json().prize.type).sort();
      expect(prizes.filter((type) => type === 'market')).toHaveLength(2);
      expect(prizes.filter((type) => type === 'empty')).toHaveLength(6);
      expect(await server.sql.value('SELECT stock FROM market_items WHERE id = 1')).toBe(0);
    } finally {
      // The `afterEach` hook closes only the first server, so this instance must be closed here
      // even when an assertion fails. It leaves the shared database open for that hook.
      await other.close();
    }
  });
});

describe('prizes', () => {
  it.each([
    { type: 'POINT', slot: 1 },
    { type: 'DISCOUNT', slot: 2 },
    { type: 'GOLD', slot: 5 },
    { type: 'empty', slot: 3 },
  ])('pays a $type slice once, where the app reads it', async ({ slot }) => {
    // With a single slot left the draw has one possible outcome, which makes the prize
    // predictable.
    await keepSlots(slot);
    const { token } = await server.newUser();
    const res = await spin(token);
    expect(res.statusCode).toBe(200);
    const { prize, winningSlot } = res.json();
    expect(winningSlot).toBe(slot);

    const profile = await get(token, '/api/v1/auth/profile');
    const board = await get(token, '/api/v1/leaderboard/all');
    const coupons = (await get(token, '/api/v1/coupons/user')).coupons;
    const owned = (await get(token, '/api/v1/market/owned')).items;
    // Slot 1 is worth 20 stars and the other slices none. The profile, the all-time board and the
    // monthly board must agree on that figure.
    const stars = prize.type === 'stars' ? 20 : 0;
    expect(profile.user.stars).toBe(stars);
    expect(board.mostStarsLeaderBoard.UserRank.TotalStars).toBe(stars);
    expect(board.mostMonthlyStarsLeaderBoard.UserRank.MonthlyStars).toBe(stars);

    if (prize.type === 'coupon') {
      expect(prize).toMatchObject({
        brand: 'قهوه ترنیک',
        code: expect.stringMatching(/^TARNIK-/),
        imageUrl: 'http://localhost:80/uploads/sponsor_tarnik.svg',
      });
      // A list of exactly one coupon shows it was paid once. The prize carries the brand's display
      // name, while the coupon list carries its key, `tarnik`.
      expect(coupons).toEqual([expect.objectContaining({ brand: 'tarnik', code: prize.code })]);
      // The result sheet gives a wheel coupon 24 hours.
      expect(coupons[0].expired_at).toBe(iso(start + 24 * 60 * 60 * 1000));
      // The brand starts with 50 unassigned coupons, the stock the wheel shows, and the spin takes
      // one.
      expect(await unassigned('tarnik')).toBe(49);
    } else expect(coupons).toEqual([]);

    if (prize.type === 'market') {
      const picture = 'http://localhost:80/uploads/market_gold_coin.svg';
      expect(prize).toMatchObject({ marketItemId: 1, price: 5000, pictureUrl: picture, imageUrl: picture });
      // The coin's stock was 20 before the spin, so the owned item reports 19.
      expect(owned).toEqual([
        {
          active: false,
          id: prize.ownedItemId,
          marketItemId: 1,
          pictureUrl: picture,
          price: 5000,
          stock: 19,
          title: 'سکه طلای یک گرمی',
        },
      ]);
    } else expect(owned).toEqual([]);

    // Prizes name their types differently from slices: a GOLD slice pays a `market` prize. This
    // check also keeps the branches above honest, since a prize of the wrong type would skip its
    // own block and could pass unnoticed.
    expect(prize.type).toBe({ 1: 'stars', 2: 'coupon', 5: 'market', 3: 'empty' }[slot]);
  });

  it('leaves the day’s sponsor coupon to be claimed after a wheel coupon of the same brand', async () => {
    await keepSlots(2);
    const { token } = await server.newUser();
    const won = (await spin(token)).json().prize.code;
    const claim = await server.app.inject({
      method: 'POST',
      url: '/api/v1/coupon',
      headers: bearer(token),
      payload: { brand: 'tarnik' },
    });
    expect(claim.statusCode).toBe(200);
    expect(claim.json().coupon.code).not.toBe(won);
    // And the claim is still once a day.
    clock.time = start + cooldownMs;
    // The lock is over after one minute but the day is the same, so this adds a second wheel
    // coupon without renewing the daily claim.
    await spin(token);
    const again = await server.app.inject({
      method: 'POST',
      url: '/api/v1/coupon',
      headers: bearer(token),
      payload: { brand: 'tarnik' },
    });
    // A repeated claim hands back the coupon already claimed. The user therefore holds three: two
    // from the wheel and one from the claim.
    expect(again.json().coupon.code).toBe(claim.json().coupon.code);
    expect((await get(token, '/api/v1/coupons/user')).coupons).toHaveLength(3);
  });

  it.each([
    {
      label: 'a coupon brand',
      slot: 2,
      // Coupon stock comes from the rows themselves, so deleting them empties it; a market item
      // has a stock column to set instead.
      exhaust: () => server.sql.run(`DELETE FROM coupons WHERE brand = 'tarnik'`),
    },
    {
      label: 'a market item',
      slot: 5,
      exhaust: () => server.sql.run('UPDATE market_items SET stock = 0 WHERE id = 1'),
    },
  ])('never draws $label with nothing left', async ({ slot, exhaust }) => {
    await exhaust();
    // Heavy enough that a wheel ignoring the stock would draw it almost every time.
    await server.sql.run('UPDATE wheel_slices SET weight = 1000 WHERE slot = ?', slot);
    const { token } = await server.newUser();
    // Slices are listed from slot 1, so slot 5 sits at index 4. A slice that has run out stays
    // visible, marked unavailable.
    expect((await wheel(token)).json().items[slot - 1]).toMatchObject({ available: false, stock: 0 });
    for (let i = 0; i < 60; i++) {
      // Each spin falls exactly where the previous lock ends: the first at the start, the last 59
      // minutes later. Any smaller step would get 409.
      clock.time = start + i * cooldownMs;
      const res = await spin(token);
      expect(res.statusCode).toBe(200);
      expect(res.json().winningSlot).not.toBe(slot);
    }
  });
});

describe('the draw', () => {
  it('follows the weights over many spins', async () => {
    // Enough stock that nothing runs out and every slice stays in the draw.
    await server.sql.run(`
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
      INSERT INTO coupons (brand, code, title, description, image)
        SELECT brand, brand || '-EXTRA-' || i, 'x', 'x', 'x.svg' FROM n, (SELECT 'tarnik' AS brand UNION SELECT 'pelvar') AS brands;
      UPDATE market_items SET stock = 100000;
    `);
    const { token } = await server.newUser();
    // Must not exceed the 2000 coupons added per brand, so that even a run landing on one brand
    // every time could not empty it.
    const spins = 1000;
    const counts = new Map<number, number>();
    for (let i = 0; i < spins; i++) {
      clock.time = start + i * cooldownMs;
      const slot = (await spin(token)).json().winningSlot as number;
      counts.set(slot, (counts.get(slot) ?? 0) + 1);
    }
    // Expected shares come from the source table, so this test must leave the weights in the
    // database unchanged.
    const total = wheelSlices.reduce((sum, slice) => sum + slice.weight, 0);
    let chiSquare = 0;
    for (const slice of wheelSlices) {
      const expected = (spins * slice.weight) / total;
      // Each slice adds its squared deviation relative to its expected count: 120 draws where 100
      // were expected add 400 / 100 = 4. A slot never drawn counts as zero. A weight of zero would
      // make the sum NaN and fail the test.
      chiSquare += ((counts.get(slice.slot) ?? 0) - expected) ** 2 / expected;
    }
    // The 99.99th percentile of chi-square with 7 degrees of freedom: a fair draw fails 1 run in 10,000.
    expect(chiSquare).toBeLessThan(29.88);
    // A thousand spins one after another: a few seconds on SQLite, up to four times that on
    // PostgreSQL on a busy machine.
  }, 60_000);
});
