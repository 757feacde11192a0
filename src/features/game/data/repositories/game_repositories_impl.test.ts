// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DataState } from '@/core/models/data_state';
import { FailedEnvelope, type ResponseEnvelope, SuccessEnvelope } from '@/core/network/response_envelope';
import { GameApiProvider } from '@/features/game/data/datasources/game_api_provider';
import { GameEntity } from '@/features/game/domain/entities/game_entity';
import { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';
import { prepareRequestLayer } from '@/test/prepare_request_layer';
import { type ScriptedServer, startScriptedServer } from '@/test/scripted_server';
import { GameRepositoriesImpl } from './game_repositories_impl';

/** Answers every request with one fixed envelope. */
class CannedProvider extends GameApiProvider {
  constructor(private readonly reply: ResponseEnvelope) {
    // The address is never used, since the overrides below replace the methods that would build a
    // URL from it.
    super('');
  }
  /**
   * These are instance fields, so they hide the inherited methods, and each reads the reply when
   * called.
   */
  override getGameData = () => Promise.resolve(this.reply);
  override getGameStatus = () => Promise.resolve(this.reply);
  override markPad = () => Promise.resolve(this.reply);
}

/**
 * Wraps the body in a 200 envelope, so a failure in these tests can only come from decoding the
 * body.
 */
const repositoryReplying = (data: unknown) =>
  new GameRepositoriesImpl(new CannedProvider(new SuccessEnvelope(data, 200)));

/**
 * An unmarked pad needs an undefined mark, as false would mean a wrong one: pad(5) is unmarked and
 * unlocked, pad(12, true) is correct and locked.
 */
const pad = (number: number | undefined, marked = false) =>
  new GameEntity({ number, markResult: marked || undefined, isLocked: marked });

/**
 * Gives undefined for a success, so a call that wrongly succeeds fails the assertion on its status
 * instead of throwing while reading it.
 */
function failure<T>(result: DataState<T>): { message: string; statusCode: number } | undefined {
  return result.kind === 'failed' ? { ...result.error } : undefined;
}

describe('building the card', () => {
  // A null entry keeps its place as a pad without a number, and a marked number missing from the
  // card adds no pad. A body that is no object, or has no "Numbers" list, is a success with an
  // empty card.
  test.each([
    ['marked numbers', { Numbers: [5, 12, 40], MarkedNumbers: [12] }, [pad(5), pad(12, true), pad(40)]],
    ['no marked numbers', { Numbers: [5, 12] }, [pad(5), pad(12)]],
    ['null marked numbers', { Numbers: [5, 12], MarkedNumbers: null }, [pad(5), pad(12)]],
    ['a marked number not on the card', { Numbers: [5], MarkedNumbers: [6] }, [pad(5)]],
    ['a null number', { Numbers: [null, 7], MarkedNumbers: [7] }, [pad(undefined), pad(7, true)]],
    ['a list at the root', [{ Numbers: [1] }], []],
    ['no "Numbers"', { MarkedNumbers: [1] }, []],
    ['null "Numbers"', { Numbers: null }, []],
    ['"Numbers" that is not a list', { Numbers: '1,2' }, []],
    ['an empty body', undefined, []],
  ])('%s', async (_, body, card) => {
    const result = await repositoryReplying(body).getGameData();
    expect(result.kind).toBe('success');
    // toEqual ignores classes, which matters here: unmarked pads are still GameModel instances,
    // while marked ones come out of copyWith as plain GameEntity. A strict comparison would tell
    // them apart.
    expect(result.kind === 'success' && result.data).toEqual(card);
  });

  // Here the list exists but holds a bad value, or the marked numbers are malformed. Decoding then
  // throws, and the result is a 500 although the envelope said 200.
  test.each([
    ['a text number', { Numbers: [1, '2'] }],
    ['a fractional number', { Numbers: [1.5] }],
    ['marked numbers that are not a list', { Numbers: [1], MarkedNumbers: '1' }],
    ['a marked number that is text', { Numbers: [1], MarkedNumbers: ['1'] }],
  ])('fails with status 500 on %s', async (_, body) => {
    expect(failure(await repositoryReplying(body).getGameData())?.statusCode).toBe(500);
  });
});

describe('reading a mark reply', () => {
  test.each([
    [{ CorrectMark: true, GameStatus: 'round_1', Message: 'ok', Stars: 3 }, [true, 'round_1', 'ok', 3]],
    [{ CorrectMark: false }, [false, undefined, undefined, undefined]],
    [{ CorrectMark: null }, [undefined, undefined, undefined, undefined]],
  ])('%j', async (body, fields) => {
    const result = await repositoryReplying(body).markPad(5);
    // The trailing undefined is a fifth prop of the entity that the reply does not fill; fromJson
    // sets only the other four.
    expect(result.kind === 'success' && result.data.props).toEqual([...fields, undefined]);
  });

  // Being optional does not loosen the type: a text "true" or "3" is refused. An array at the root
  // fails too, whereas for the card it means an empty one.
  test.each([[{ CorrectMark: 'true' }], [{ CorrectMark: true, Stars: '3' }], [[true]]])(
    'fails the whole reply %j',
    async (body) => {
      expect(failure(await repositoryReplying(body).markPad(5))?.statusCode).toBe(500);
    },
  );
});

test('a failed envelope keeps its status, with "Unknown error" when it has no message', async () => {
  const repository = new GameRepositoriesImpl(new CannedProvider(new FailedEnvelope(406, undefined)));
  expect(failure(await repository.getGameStatus())).toEqual({ message: 'Unknown error', statusCode: 406 });
});

// Runs the real provider over HTTP, which the canned one cannot cover: paths, methods, the token
// header and the posted body. The tests share one server and its request log.
describe('against an HTTP server', () => {
  const card = '/api/v1/game/card';
  let server: ScriptedServer;
  let repository: GameRepositoriesImpl;

  beforeAll(async () => {
    // The request layer gets its token before any call is made; the authorization headers checked
    // below carry this value.
    await prepareRequestLayer({ accessToken: 'session-1' });
    server = await startScriptedServer();
    server.reply('/api/v1/game/mark', 200, { CorrectMark: true });
    // The answer for a path with no reply of its own. The status test relies on it, as nothing
    // sets a reply for that path.
    server.replyWith(() => ({ status: 406, body: { message: 'no game' } }));
    repository = new GameRepositoriesImpl(new GameApiProvider(server.base));
  });

  afterAll(() => server.close());

  test('a card reply becomes the card', async () => {
    // Set within the test because the next one gives the same path a different body.
    server.reply(card, 200, { Numbers: [5, 12, 40], MarkedNumbers: [12] });
    const result = await repository.getGameData();
    expect(result.kind === 'success' && result.data).toEqual([pad(5), pad(12, true), pad(40)]);
    // Each test makes one request and waits for it, so the last entry in the log is its own.
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/api/v1/game/card',
      authorization: 'Bearer session-1',
    });
  });

  test('a card reply of the wrong shape becomes a 500 error naming the key', async () => {
    server.reply(card, 200, { Numbers: [5, 'twelve'] });
    const error = failure(await repository.getGameData());
    expect(error?.statusCode).toBe(500);
    // The index counts from zero, so [1] is the second entry, 'twelve'. The message thus leads to
    // the exact element that failed.
    expect(error?.message).toContain('"Numbers"[1]');
  });

  test('a mark posts the number and reads the reply', async () => {
    const result = await repository.markPad(12);
    // The whole request is compared, with the body as raw text, so an extra field or a number sent
    // as a string would fail.
    expect(server.requests.at(-1)).toEqual({
      method: 'POST',
      path: '/api/v1/game/mark',
      body: '{"markedNumber":12}',
      authorization: 'Bearer session-1',
    });
    // Only one key was sent; the other fields are undefined on both sides, so the entities match.
    expect(result.kind === 'success' && result.data).toEqual(new MarkPadEntity({ correctMark: true }));
  });

  test('a status answered with 406 fails with that status', async () => {
    const result = await repository.getGameStatus();
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', path: '/api/v1/game/status' });
    expect(failure(result)?.statusCode).toBe(406);
  });
});
