/*
 * Checks the three feed endpoints over one server shared by the whole file, with its clock fixed
 * and one signed-in user whose token `get` sends by default. The lists are read with that token,
 * then the pictures they link to are fetched without one. The tests only read, so they need no
 * reset between them and can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sponsors } from '../src/modules/feed/sponsors';
import { bearer, TestClock, TestServer } from './test_server';

const origin = 'http://qelvo.test:8080';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ clock: new TestClock(Date.UTC(2025, 4, 15, 12)) });
  ({ token } = await server.newUser());
});
afterAll(() => server.close());

/**
 * The host header is what the server builds absolute picture URLs from, so it has to agree with
 * `origin`.
 */
const get = (url: string, withToken = true) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: { host: 'qelvo.test:8080', ...(withToken ? bearer(token) : {}) },
  });

const endpoints = ['/api/v1/feed/home-banners', '/api/v1/feed/game-banners', '/api/v1/feed/ad-icons'];

describe('feed', () => {
  it.each(endpoints)('%s answers 401 without a token', async (url) => {
    const res = await get(url, false);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('lists home and game banners with absolute picture URLs on the caller’s origin', async () => {
    const home = (await get(endpoints[0]!)).json();
    const game = (await get(endpoints[1]!)).json();
    for (const list of [home, game]) {
      expect(list.length).toBeGreaterThan(1);
      for (const banner of list) {
        expect(banner).toEqual({
          id: expect.any(Number),
          image_url: expect.stringMatching(/^http:\/\/qelvo\.test:8080\/uploads\/banner_\w+\.svg$/),
          link_url: expect.stringMatching(/^https:\/\/example\.com\//),
        });
      }
    }
    // A banner belongs to one list only: no id may appear in both home and game.
    const homeIds = home.map((b: { id: number }) => b.id);
    expect(game.some((b: { id: number }) => homeIds.includes(b.id))).toBe(false);
  });

  it('lists every sponsor as an ad icon with its brand', async () => {
    const icons = (await get(endpoints[2]!)).json();
    expect(icons.length).toBeGreaterThanOrEqual(10);
    expect(icons).toEqual(
      sponsors.map((s) => ({
        id: s.id,
        image_url: `${origin}/uploads/${s.image}`,
        link_url: s.linkUrl,
        brand: s.brand,
      })),
    );
    // A set drops repeats, so equal sizes mean that no two icons share a brand.
    expect(new Set(icons.map((i: { brand: string }) => i.brand)).size).toBe(icons.length);
  });

  it('serves every picture it links to as an image, and 404 JSON for anything else', async () => {
    const lists = await Promise.all(endpoints.map(async (url) => (await get(url)).json()));
    const urls: string[] = lists.flat().map((item: { image_url: string }) => item.image_url);
    for (const url of urls) {
      // Injected requests take a path, so the origin is cut off the absolute URL first. No token
      // is sent: pictures are public.
      const res = await get(url.slice(origin.length), false);
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.headers['content-security-policy']).toContain("default-src 'none'");
      expect(res.body).toMatch(/^<svg /);
    }
    // In the second path `%2f` decodes to a slash, which would climb two directories out of the
    // uploads folder. It must end in the same JSON 404 as a name that does not exist.
    for (const path of ['/uploads/nothing.svg', '/uploads/..%2f..%2fpackage.json']) {
      const res = await get(path, false);
      expect(res.statusCode, path).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });
});
