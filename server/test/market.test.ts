/*
 * Checks the market list: which items it returns, in what form, and which of them the caller can
 * take at the moment. An item is active when the caller's stars cover its price and it is in
 * stock. Each test starts its own server, because some change the stock through SQL. `userWith`
 * creates a caller with a set balance, and `activeIds` reduces the list to the ids that caller
 * could take.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { marketItems } from '../src/modules/market/market_items';
import { bearer, TestServer } from './test_server';

/**
 * Requests here set no host header, so picture URLs carry the default host of an injected request.
 */
const origin = 'http://localhost:80';
/**
 * Kept in alphabetical order, since it is compared with the sorted keys of each item.
 */
const itemKeys = ['active', 'id', 'pictureUrl', 'price', 'stock', 'title'];

interface ItemJson {
  active: boolean;
  id: number;
  pictureUrl: string;
  price: number;
  stock: number;
  title: string;
}

let server: TestServer;

beforeEach(async () => {
  server = await TestServer.start();
});
afterEach(() => server.close());

const list = (token?: string) =>
  server.app.inject({ method: 'GET', url: '/api/v1/market/items', headers: token ? bearer(token) : {} });
const items = async (token: string): Promise<ItemJson[]> => (await list(token)).json().items;
const activeIds = async (token: string) =>
  (await items(token)).filter((item) => item.active).map((item) => item.id);
/** A user holding exactly this many stars. */
const userWith = async (stars: number) => {
  const user = await server.newUser();
  // A balance of zero means no award at all, so the user has no ledger entry.
  if (stars > 0) await server.awardStars(user.id, stars, 'test', Date.UTC(2026, 2, 10));
  return user.token;
};

describe('the market list', () => {
  it('gives every seeded item once, by id, with its keys of their JSON types and a served picture', async () => {
    const res = await list(await userWith(0));
    expect(res.statusCode).toBe(200);
    const body: { items: ItemJson[] } = res.json();
    expect(Object.keys(body)).toEqual(['items']);
    expect(body.items.map((item) => item.id)).toEqual(marketItems.map((item) => item.id));
    expect(body.items.length).toBeGreaterThanOrEqual(6);
    for (const item of body.items) {
      expect(Object.keys(item).sort(), String(item.id)).toEqual(itemKeys);
      expect(typeof item.active).toBe('boolean');
      for (const n of [item.id, item.price, item.stock]) expect(Number.isInteger(n)).toBe(true);
      // Titles may hold only Arabic-script characters, spaces and the zero-width non-joiner that
      // Persian spelling uses.
      expect(item.title).toMatch(/^[\u0600-\u06FF\u200C ]+$/);
      expect(item.pictureUrl).toMatch(/^http:\/\/localhost:80\/uploads\/market_\w+\.svg$/);
      const picture = await server.app.inject({ method: 'GET', url: item.pictureUrl.slice(origin.length) });
      expect(picture.statusCode, item.pictureUrl).toBe(200);
      expect(picture.body).toMatch(/^<svg /);
    }
    expect(body.items[0]).toEqual({
      active: false,
      id: 1,
      pictureUrl: `${origin}/uploads/market_gold_coin.svg`,
      price: 5000,
      stock: 20,
      title: 'سکه طلای یک گرمی',
    });
    // The seed has cheap, dear and sold-out items, so the shop shows every kind of card.
    const prices = body.items.map((item) => item.price);
    expect(Math.min(...prices)).toBeLessThan(500);
    expect(Math.max(...prices)).toBeGreaterThan(10000);
    expect(body.items.filter((item) => item.stock === 0).length).toBeGreaterThanOrEqual(1);
  });

  // The steps sit on price limits: 149 stars buy nothing and 150 buy item 8, so a balance equal to
  // the price is enough. Item 1 costs 5000 and is active at exactly that balance.
  it.each([
    { stars: 0, active: [] },
    { stars: 149, active: [] },
    { stars: 150, active: [8] },
    { stars: 5000, active: [1, 2, 3, 4, 8] },
    // Even all the stars in the world do not buy a sold-out item (6 and 7).
    { stars: 1_000_000, active: [1, 2, 3, 4, 5, 8] },
  ])('marks active what $stars stars can take now', async ({ stars, active }) => {
    expect(await activeIds(await userWith(stars))).toEqual(active);
  });

  it('reads the live stock: an item taken to zero is no longer active, and a start tops it up', async () => {
    const token = await userWith(5000);
    // The stock changes behind the running server, so the next list shows it only if it is read
    // from the database.
    await server.sql.run('UPDATE market_items SET stock = 0 WHERE id = 4');
    expect((await items(token)).find((item) => item.id === 4)).toMatchObject({ stock: 0, active: false });
    expect(await activeIds(token)).toEqual([1, 2, 3, 8]);

    // A sold-out seed item that was restocked keeps its stock over a restart; the rest return to the seed.
    await server.sql.run('UPDATE market_items SET stock = 3 WHERE id = 6');
    await server.restart();
    const after = await items(token);
    // Item 4 was emptied and returns to its seeded stock, while item 6, seeded with none, keeps
    // its 3.
    expect(after.map((item) => item.stock)).toEqual(
      marketItems.map((item) => (item.id === 6 ? 3 : item.stock)),
    );
    expect(await activeIds(token)).toEqual([1, 2, 3, 4, 6, 8]);
  });

  it('needs a bearer token', async () => {
    expect((await list()).statusCode).toBe(401);
    // A malformed token is refused just like a missing one.
    expect((await list('not-a-token')).statusCode).toBe(401);
  });
});
