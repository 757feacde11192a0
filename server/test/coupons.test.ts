import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sponsors } from '../src/modules/feed/sponsors';
import { bearer, TestClock, TestServer } from './test_server';

const start = Date.UTC(2026, 2, 10, 9, 0, 0);
const day = 24 * 60 * 60 * 1000;

const clock = new TestClock(start);
let server: TestServer;

beforeEach(async () => {
  clock.time = start;
  server = await TestServer.start({ clock });
});
afterEach(() => server.close());

const newUser = async () => (await server.newUser()).token;
const claim = (token: string, payload: unknown) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/coupon',
    headers: bearer(token),
    payload: payload as object,
  });
const list = (token: string, query = '') =>
  server.app.inject({ method: 'GET', url: `/api/v1/coupons/user${query}`, headers: bearer(token) });
const unassigned = (brand: string) =>
  server.sql.value<number>('SELECT COUNT(*) FROM coupons WHERE brand = ? AND user_id IS NULL', brand);

describe('coupon stock', () => {
  it('gives every sponsor a stock that a restart tops up but does not grow', async () => {
    for (const { brand } of sponsors) expect(await unassigned(brand)).toBe(50);
    const token = await newUser();
    await claim(token, { brand: sponsors[0]!.brand });
    expect(await unassigned(sponsors[0]!.brand)).toBe(49);
    await server.restart();
    for (const { brand } of sponsors) expect(await unassigned(brand)).toBe(50);
  });

  it('hands out a coupon of the brand asked for, with every field the app reads', async () => {
    const token = await newUser();
    const res = await claim(token, { brand: 'tarnik' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      coupon: {
        brand: 'tarnik',
        code: expect.stringMatching(/^TARNIK-[A-Z2-9]{8}$/),
        description: expect.stringContaining('قهوه ترنیک'),
        expired_at: new Date(start + 30 * day).toISOString(),
        id: expect.any(Number),
        title: 'کد تخفیف قهوه ترنیک',
        used: false,
        image_url: 'http://localhost:80/uploads/sponsor_tarnik.svg',
      },
    });
  });

  it('answers 404 with a message once a brand has nothing left', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const res = await claim(await newUser(), { brand: 'pelvar' });
      codes.add(res.json().coupon.code);
    }
    expect(codes.size).toBe(50);
    for (const brand of ['pelvar', 'no-such-brand']) {
      const res = await claim(await newUser(), { brand });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  it.each([
    ['no brand', {}],
    ['a numeric brand', { brand: 5 }],
    ['an empty brand', { brand: '' }],
    ['a null brand', { brand: null }],
  ])('refuses %s with 400', async (_label, payload) => {
    const res = await claim(await newUser(), payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('needs a bearer token', async () => {
    expect(
      (await server.app.inject({ method: 'POST', url: '/api/v1/coupon', payload: { brand: 'tarnik' } }))
        .statusCode,
    ).toBe(401);
    expect((await server.app.inject({ method: 'GET', url: '/api/v1/coupons/user' })).statusCode).toBe(401);
  });
});

describe('daily limit', () => {
  it('gives the same coupon again the same day, also to concurrent requests, and a new one the next day', async () => {
    const token = await newUser();
    const replies = await Promise.all(Array.from({ length: 10 }, () => claim(token, { brand: 'shamdis' })));
    const first = replies[0]!.json().coupon;
    for (const res of replies) expect(res.json().coupon).toEqual(first);
    expect(await unassigned('shamdis')).toBe(49);

    const otherBrand = (await claim(token, { brand: 'roznik' })).json().coupon;
    expect(otherBrand.brand).toBe('roznik');
    const otherUser = (await claim(await newUser(), { brand: 'shamdis' })).json().coupon;
    expect(otherUser.id).not.toBe(first.id);

    clock.time = start + day;
    const tomorrow = (await claim(token, { brand: 'shamdis' })).json().coupon;
    expect(tomorrow.id).not.toBe(first.id);
  });
});

describe('two instances on one database', () => {
  it('hands each of the last coupons to one user, and one a day to a user asking both at once', async () => {
    const other = await server.sibling();
    try {
      const send = (i: number, token: string, brand: string) =>
        (i % 2 ? other : server).app.inject({
          method: 'POST',
          url: '/api/v1/coupon',
          headers: bearer(token),
          payload: { brand },
        });
      const tokens = await Promise.all(Array.from({ length: 54 }, () => newUser()));
      const replies = await Promise.all(tokens.map((token, i) => send(i, token, 'pelvar')));
      const ids = replies.filter((res) => res.statusCode === 200).map((res) => res.json().coupon.id);
      expect(ids).toHaveLength(50);
      expect(new Set(ids).size).toBe(50);
      expect(replies.filter((res) => res.statusCode === 404)).toHaveLength(4);

      const token = await newUser();
      const same = await Promise.all(Array.from({ length: 6 }, (_, i) => send(i, token, 'shamdis')));
      expect(new Set(same.map((res) => res.json().coupon.id)).size).toBe(1);
      expect(await unassigned('shamdis')).toBe(49);
    } finally {
      await other.close();
    }
  });
});

describe('coupon list', () => {
  it('lists the caller’s coupons newest first, a page at a time', async () => {
    const token = await newUser();
    await claim(await newUser(), { brand: 'tarnik' });
    const brands = ['tarnik', 'pelvar', 'kelvan'];
    for (const [i, brand] of brands.entries()) {
      clock.time = start + i * 60_000;
      await claim(token, { brand });
    }
    const names = async (query: string) =>
      ((await list(token, query)).json().coupons as { brand: string }[]).map((c) => c.brand);
    expect(await names('')).toEqual(['kelvan', 'pelvar', 'tarnik']);
    expect(await names('?limit=2&page=1')).toEqual(['kelvan', 'pelvar']);
    expect(await names('?limit=2&page=2')).toEqual(['tarnik']);
    expect(await names('?limit=2&page=3')).toEqual([]);
  });

  it.each(['?limit=0', '?limit=101', '?limit=abc', '?page=0', '?page=1.5'])(
    'refuses %s with 400',
    async (query) => {
      const res = await list(await newUser(), query);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: expect.any(String) });
    },
  );
});
