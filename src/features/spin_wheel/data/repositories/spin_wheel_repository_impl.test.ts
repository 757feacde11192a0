// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DataState } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { FailedEnvelope, type ResponseEnvelope } from '@/core/network/response_envelope';
import { SpinWheelApiProvider } from '@/features/spin_wheel/data/datasources/spin_wheel_api_provider';
import { SpinWheelRepositoryImpl } from '@/features/spin_wheel/data/repositories/spin_wheel_repository_impl';
import { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import { WheelItemEntity } from '@/features/spin_wheel/domain/entities/wheel_item_entity';
import { WheelPrizeEntity } from '@/features/spin_wheel/domain/entities/wheel_prize_entity';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';
import { prepareRequestLayer } from '@/test/prepare_request_layer';
import { type ScriptedServer, startScriptedServer } from '@/test/scripted_server';

/**
 * Written out rather than taken from the provider, so a changed address there fails these tests.
 */
const wheelPath = '/api/v1/lucky-wheel';
const spinPath = '/api/v1/lucky-wheel/spin';

/**
 * Shared by the tests below that go over the network; those comparing the whole request list call
 * `reset` first, so that earlier requests do not count.
 */
let server: ScriptedServer;
let repository: SpinWheelRepositoryImpl;

beforeAll(async () => {
  // The token must be the one in the expected "Bearer session-1" headers.
  await prepareRequestLayer({ accessToken: 'session-1' });
  server = await startScriptedServer();
  // Built only after the server has started, because the provider takes its base address at
  // construction.
  repository = new SpinWheelRepositoryImpl(new SpinWheelApiProvider(server.base));
});

afterAll(() => server.close());

/**
 * Gives the error instead of the data when a call failed, so a comparison against the wrong kind
 * shows what came back.
 */
const data = <T>(result: DataState<T>) => (result.kind === 'success' ? result.data : result.error);

/** The wheel reply as a body text, so that numbers keep how they were written. */
async function wheelReading(text: string): Promise<DataState<WheelEntity>> {
  server.replyText(wheelPath, 200, text);
  return repository.getWheel();
}

describe('the two requests', () => {
  test('the wheel is a bearer GET; its reply is read whole', async () => {
    server.reset();
    const result = await wheelReading(
      JSON.stringify({
        canSpin: true,
        items: [
          { slot: 1, type: 'POINT', stars: 20, title: '' },
          { slot: '2', type: 'DISCOUNT', imageUrl: '/uploads/kala.png', brand: 'Kala', available: true },
        ],
        lockedUntil: null,
        prize: null,
        roll: 0,
        winningSlot: 0,
      }),
    );
    expect(server.requests).toEqual([
      { method: 'GET', path: wheelPath, body: '', authorization: 'Bearer session-1' },
    ]);
    // The slot text "2" has become the number 2, and "brand" and "available" are gone because they
    // are checked but not kept. The null and zero fields equal the entity's defaults, so they are
    // left out. `toEqual` ignores classes, which lets plain entities stand for the models.
    expect(data(result)).toEqual(
      new WheelEntity({
        canSpin: true,
        items: [
          new WheelItemEntity({ slot: 1, type: WheelPrizeType.stars, title: '20 امتیاز' }),
          new WheelItemEntity({
            slot: 2,
            type: WheelPrizeType.coupon,
            title: 'کد تخفیف',
            imageUrl: '/uploads/kala.png',
          }),
        ],
      }),
    );
  });

  test('the spin is a bearer POST with no body; its reply carries the prize', async () => {
    server.reset();
    server.reply(spinPath, 200, {
      canSpin: false,
      items: [],
      lockedUntil: '2030-01-01T00:00:00Z',
      prize: { type: 'GOLD', price: 300, title: 'سکه', ownedItemId: 4 },
      roll: 5,
      winningSlot: 7,
    });
    const result = await repository.spinWheel();
    expect(server.requests).toEqual([
      { method: 'POST', path: spinPath, body: '', authorization: 'Bearer session-1' },
    ]);
    // "GOLD" reads as a market prize; its "title" and "ownedItemId" have no place in the entity.
    // `canSpin` false and the empty `items` are defaults, so the expected wheel omits them.
    expect(data(result)).toEqual(
      new WheelEntity({
        lockedUntil: '2030-01-01T00:00:00Z',
        prize: new WheelPrizeEntity({ type: WheelPrizeType.market, price: 300 }),
        roll: 5,
        winningSlot: 7,
      }),
    );
  });

  test('a refused spin fails with the reply status', async () => {
    server.reply(spinPath, 409, { message: 'قفل است' });
    const result = await repository.spinWheel();
    // If the call had succeeded, the left side would be false, which is not 409 either, so the
    // test fails in both wrong cases.
    expect(result.kind === 'failed' && result.error.statusCode).toBe(409);
  });
});

describe('reading the wheel', () => {
  // The slices carry no type, so each is read as empty and titled "پوچ"; their slots "3", 3.9 and
  // "abc" come out as 3, 3 and 0.
  test.each<[string, string, Partial<WheelEntity>]>([
    ['an empty record', '{}', { canSpin: false, items: [], lockedUntil: null, prize: null, roll: 0 }],
    ['nulls everywhere', '{"canSpin":null,"items":null,"prize":null,"roll":null,"winningSlot":null}', {}],
    [
      'slots as text and with a fraction',
      '{"items":[{"slot":"3"},{"slot":3.9},{"slot":"abc"}]}',
      { items: [3, 3, 0].map((slot) => new WheelItemEntity({ slot, title: 'پوچ' })) },
    ],
  ])('%s', async (_, text, expected) => {
    const wheel = data(await wheelReading(text));
    expect(wheel).toBeInstanceOf(WheelEntity);
    // The defaults are spread first, so a field that a row does not list must hold its default.
    // That is why the row of nulls can expect an empty object.
    expect(wheel).toMatchObject({ ...new WheelEntity(), ...expected });
  });

  // Slots forgive a fraction, but "roll" and "winningSlot" do not. The 3.0 row has to be sent as
  // raw text: once parsed as a JavaScript number it equals 3 and the fraction is lost.
  test.each<[string, string, string]>([
    ['"roll" with a fraction', '{"roll":2.5}', '"roll"'],
    ['"roll" written with a fraction', '{"roll":3.0}', '"roll"'],
    ['"winningSlot" as text', '{"winningSlot":"2"}', '"winningSlot"'],
    ['"canSpin" as text', '{"canSpin":"true"}', '"canSpin"'],
    ['"lockedUntil" as a number', '{"lockedUntil":1700000000}', '"lockedUntil"'],
    ['"items" as an object', '{"items":{"slot":1}}', '"items"'],
    ['a slice that is not an object', '{"items":[1]}', '"items"[0]'],
    ['a slice whose "available" is text', '{"items":[{"available":"no"}]}', '"items"[0]."available"'],
    ['"prize" as text', '{"prize":"stars"}', '"prize"'],
    ['a prize whose "code" is a number', '{"prize":{"code":1234}}', '"prize"."code"'],
    ['a list at the root', '[]', 'reply'],
  ])('%s fails the reply with status 500', async (_, text, where) => {
    const error = data(await wheelReading(text));
    expect(error).toBeInstanceOf(ErrorModel);
    // The server answered 200, so the 500 comes from the failed reading. The message must contain
    // the path to the bad value, down to the list index, as in "items"[0]."available".
    expect(error).toMatchObject({ statusCode: 500, message: expect.stringContaining(where) });
  });
});

describe('the request rule', () => {
  // Bypasses the server: both provider methods are replaced by the same call, so the address given
  // to the constructor is never used.
  const answering = (call: () => Promise<ResponseEnvelope>) => {
    class Provider extends SpinWheelApiProvider {
      override getWheel = call;
      override spinWheel = call;
    }
    return new SpinWheelRepositoryImpl(new Provider(''));
  };

  // A failed envelope keeps its status and gets "Unknown error" only when it has no message; a
  // rejected call has no status, so it becomes 500 with the thrown message.
  test.each<[string, () => Promise<ResponseEnvelope>, ErrorModel]>([
    [
      'a failure without a message',
      () => Promise.resolve(new FailedEnvelope(503, undefined)),
      new ErrorModel('Unknown error', 503),
    ],
    [
      'a failure with a message',
      () => Promise.resolve(new FailedEnvelope(401, 'no')),
      new ErrorModel('no', 401),
    ],
    ['a throw', () => Promise.reject(new Error('socket closed')), new ErrorModel('socket closed', 500)],
  ])('%s', async (_, call, expected) => {
    const repo = answering(call);
    // Both methods are checked, since each must turn a rejection into a failed result instead of
    // rejecting itself.
    for (const result of [await repo.getWheel(), await repo.spinWheel()]) {
      expect(data(result)).toEqual(expected);
    }
  });
});
