// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DataState } from '@/core/models/data_state';
import { type ResponseEnvelope, SuccessEnvelope } from '@/core/network/response_envelope';
import { MissionsApiProvider } from '@/features/missions/data/datasources/missions_api_provider';
import { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import { MissionDifficulty } from '@/features/missions/domain/entities/mission_difficulty';
import { MissionStatus } from '@/features/missions/domain/entities/mission_status';
import { prepareRequestLayer } from '@/test/prepare_request_layer';
import { type ScriptedServer, startScriptedServer } from '@/test/scripted_server';
import { MissionsRepositoriesImpl } from './missions_repositories_impl';

/**
 * Answers every request with the same envelope, so these tests exercise the repository and the
 * models without a network.
 */
class CannedProvider extends MissionsApiProvider {
  constructor(private readonly reply: ResponseEnvelope) {
    super('');
  }
  override getMissions = () => Promise.resolve(this.reply);
  override getCoupons = () => Promise.resolve(this.reply);
  override getCoupon = () => Promise.resolve(this.reply);
  override getShopItems = () => Promise.resolve(this.reply);
  override getOwnedShopItems = () => Promise.resolve(this.reply);
}

/**
 * Builds a repository whose provider replies with this data and status 200; any failure seen in a
 * test then comes from reading the body.
 */
const replying = (data: unknown) =>
  new MissionsRepositoriesImpl(new CannedProvider(new SuccessEnvelope(data, 200)));

/**
 * Unwraps a success, and throws the failure's message so that a broken test shows the cause
 * instead of a missing property.
 */
function dataOf<T>(result: DataState<T>): T {
  if (result.kind === 'failed') throw new Error(`failed: ${result.error.message}`);
  return result.data;
}

/**
 * The smallest mission that can be read: just the three required fields.
 */
const mission = { difficulty: 'easy', done: false, status: 'todo' };

describe('missions', () => {
  test('a reply with only easy missions gives empty lists for the others', async () => {
    // Covers both ways a list can be lacking: hardMissions is null, while doneMissions and
    // normalMissions are absent.
    const missions = dataOf(await replying({ easyMissions: [mission], hardMissions: null }).getMissions());
    expect([missions.doneMissions, missions.normalMissions, missions.hardMissions]).toEqual([[], [], []]);
    // The props follow the order in MissionEntity, so reordering them there breaks this
    // expectation. The first value is the text 'null', given to a mission without an id.
    expect(missions.easyMissions.map((m) => m.props)).toEqual([
      ['null', '', '', '', '', 0, '', MissionDifficulty.easy, false, MissionStatus.todo],
    ]);
  });

  test('reads every field of a mission, keeping the server order', async () => {
    const full = {
      id: 12,
      title: 'Follow',
      description: 'Follow the page',
      icon: 'https://x/i.png',
      link: 'https://x/go',
      reward: 50,
      missionBadge: 'https://x/b.png',
      difficulty: 'normal',
      done: true,
      status: 'pendingCallback',
    };
    // The numeric id 12 must come back as '12', while 'm-2' stays as it is.
    const missions = dataOf(
      await replying({ normalMissions: [full, { ...mission, id: 'm-2' }] }).getMissions(),
    );
    // "normal" from the server becomes MissionDifficulty.medium.
    expect(missions.normalMissions.map((m) => m.props)).toEqual([
      [
        '12',
        'Follow',
        'Follow the page',
        'https://x/i.png',
        'https://x/go',
        50,
        'https://x/b.png',
        MissionDifficulty.medium,
        true,
        MissionStatus.pendingCallback,
      ],
      ['m-2', '', '', '', '', 0, '', MissionDifficulty.easy, false, MissionStatus.todo],
    ]);
  });

  // Each row spoils one thing in an otherwise readable mission. "medium" is refused because it is
  // this code's own name for what the server calls "normal".
  test.each([
    ['a status of "done"', { ...mission, status: 'done' }],
    ['a difficulty of "medium"', { ...mission, difficulty: 'medium' }],
    ['a difficulty in capitals', { ...mission, difficulty: 'Easy' }],
    ['no "done"', { difficulty: 'easy', status: 'todo' }],
    ['no "difficulty"', { done: true, status: 'todo' }],
    ['a reward as text', { ...mission, reward: '5' }],
    ['a title that is a number', { ...mission, title: 3 }],
    ['a mission that is not an object', 5],
  ])('one mission with %s fails the whole reply with 500', async (_, bad) => {
    // The readable missions beside the bad one do not survive: no partial result is returned.
    const result = await replying({ doneMissions: [mission], easyMissions: [mission, bad] }).getMissions();
    expect(result.kind === 'failed' && result.error.statusCode).toBe(500);
  });

  // The outer array of each row is the argument list, so the first body is an empty array. The
  // second has an object where a list belongs.
  test.each([[[]], [{ easyMissions: {} }]])('a reply %j fails', async (body) => {
    expect((await replying(body).getMissions()).kind).toBe('failed');
  });
});

describe('coupons', () => {
  const coupon = {
    brand: 'Kala',
    code: 'K-1',
    description: '10%',
    expired_at: '2024-06-01',
    id: 3,
    title: 'Discount',
    used: false,
    image_url: 'https://x/k.png',
  };
  // The same coupon as above with the entity's field names; expired_at and image_url are the keys
  // that change.
  const entity = new CouponEntity({
    brand: 'Kala',
    code: 'K-1',
    description: '10%',
    expiredAt: '2024-06-01',
    id: 3,
    title: 'Discount',
    used: false,
    imageUrl: 'https://x/k.png',
  });

  // An empty coupon is legal and equals an entity built without fields. toEqual ignores the class,
  // so a CouponModel matches a CouponEntity.
  test.each([
    [{ coupons: [] }, []],
    [{ coupons: [coupon, {}] }, [entity, new CouponEntity()]],
  ])('a coupons reply %j', async (body, coupons) => {
    expect(dataOf(await replying(body).getCoupons())).toEqual(coupons);
  });

  // The single coupon comes wrapped, unlike the items inside the "coupons" list.
  test('a coupon reply is the object under "coupon"', async () => {
    expect(dataOf(await replying({ coupon }).getCoupon('Kala'))).toEqual(entity);
  });

  // The third row sends a valid coupon without its wrapper, which proves that the "coupon" key is
  // required even though the coupon's own fields are not.
  test.each<[string, (r: MissionsRepositoriesImpl) => Promise<DataState<unknown>>, unknown]>([
    ['coupons without "coupons"', (r) => r.getCoupons(), { items: [] }],
    ['coupons with a text id', (r) => r.getCoupons(), { coupons: [{ id: '3' }] }],
    ['a coupon without "coupon"', (r) => r.getCoupon('Kala'), coupon],
    ['a coupon whose "used" is text', (r) => r.getCoupon('Kala'), { coupon: { used: 'no' } }],
  ])('%s fails with 500', async (_, call, body) => {
    const result = await call(replying(body));
    expect(result.kind === 'failed' && result.error.statusCode).toBe(500);
  });
});

describe('market items', () => {
  // Both operations share one reader, so the same body and expectation serve for each.
  test.each([['getShopItems'], ['getOwnedShopItems']] as const)(
    '%s reads the list under "items"',
    async (op) => {
      // The second item has a marketItemId of 9, which must be missing from the result: toEqual
      // would fail on the extra property.
      const items = {
        items: [
          { title: 'Mug' },
          { id: 1, price: 150, stock: 2, active: true, pictureUrl: 'p', marketItemId: 9 },
        ],
      };
      expect(dataOf(await replying(items)[op]())).toEqual([
        new MarketItemEntity({ title: 'Mug' }),
        new MarketItemEntity({ id: 1, price: 150, stock: 2, active: true, pictureUrl: 'p' }),
      ]);
    },
  );

  // A bad marketItemId fails the list although its value is never kept. The price must be an
  // integer, so 150.5 is refused.
  test.each([
    ['a fractional price', { items: [{ price: 150.5 }] }],
    ['a text "marketItemId"', { items: [{ marketItemId: 'x' }] }],
    ['no "items"', { coupons: [] }],
  ])('%s fails the whole list', async (_, body) => {
    expect((await replying(body).getShopItems()).kind).toBe('failed');
  });
});

// Here the real provider sends the requests, so the method, path, body and token are checked as
// the server receives them.
describe('against an HTTP server', () => {
  let server: ScriptedServer;
  let repository: MissionsRepositoriesImpl;

  // The request layer gets its access token before any request is sent; 'session-1' is what the
  // last expectation looks for.
  beforeAll(async () => {
    await prepareRequestLayer({ accessToken: 'session-1' });
    server = await startScriptedServer();
    // One body serves every operation: each reader finds its own key, and the missions reader
    // accepts a reply with none of its lists.
    server.replyWith(() => ({ status: 200, body: { coupons: [], coupon: { id: 1 }, items: [] } }));
    repository = new MissionsRepositoriesImpl(new MissionsApiProvider(server.base));
  });

  afterAll(() => server.close());

  // After the name and the call, the columns are the expected method, the path with its query, and
  // the body.
  test.each<[string, (r: MissionsRepositoriesImpl) => Promise<DataState<unknown>>, string, string, string]>([
    ['missions', (r) => r.getMissions(), 'GET', '/api/v1/feed/missions', ''],
    ['coupons', (r) => r.getCoupons(), 'GET', '/api/v1/coupons/user?limit=30&page=1', ''],
    ['a coupon', (r) => r.getCoupon('Kala'), 'POST', '/api/v1/coupon', '{"brand":"Kala"}'],
    ['market items', (r) => r.getShopItems(), 'GET', '/api/v1/market/items', ''],
    ['owned items', (r) => r.getOwnedShopItems(), 'GET', '/api/v1/market/owned', ''],
  ])('%s', async (_, call, method, path, body) => {
    expect((await call(repository)).kind).toBe('success');
    // The server is shared by all rows and collects their requests, so the last entry is the one
    // this row just sent.
    expect(server.requests.at(-1)).toEqual({ method, path, body, authorization: 'Bearer session-1' });
  });
});
