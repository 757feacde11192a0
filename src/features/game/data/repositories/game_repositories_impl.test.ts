// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { apiBaseUrl } from '@/config/settings';
import { TokenStorage } from '@/core/database/token_storage';
import type { DataState } from '@/core/models/data_state';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import {
  configureEnvelopeReader,
  FailedEnvelope,
  type ResponseEnvelope,
  SuccessEnvelope,
} from '@/core/network/response_envelope';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { GameApiProvider } from '@/features/game/data/datasources/game_api_provider';
import { GameEntity } from '@/features/game/domain/entities/game_entity';
import { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';
import { GameRepositoriesImpl } from './game_repositories_impl';

/** Answers every request with one fixed envelope. */
class CannedProvider extends GameApiProvider {
  constructor(private readonly reply: ResponseEnvelope) {
    super('');
  }
  override getGameData = () => Promise.resolve(this.reply);
  override getGameStatus = () => Promise.resolve(this.reply);
  override markPad = () => Promise.resolve(this.reply);
}

const repositoryReplying = (data: unknown) =>
  new GameRepositoriesImpl(new CannedProvider(new SuccessEnvelope(data, 200)));

const pad = (number: number | undefined, marked = false) =>
  new GameEntity({ number, markResult: marked || undefined, isLocked: marked });

function failure<T>(result: DataState<T>): { message: string; statusCode: number } | undefined {
  return result.kind === 'failed' ? { ...result.error } : undefined;
}

describe('building the card', () => {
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
    expect(result.kind === 'success' && result.data).toEqual(card);
  });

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
    expect(result.kind === 'success' && result.data.props).toEqual([...fields, undefined]);
  });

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

describe('against an HTTP server', () => {
  let server: Server;
  let repository: GameRepositoriesImpl;
  let cardReply: unknown;
  const received: Array<{ method?: string; url?: string; body: string; authorization?: string }> = [];

  beforeAll(async () => {
    configureEnvelopeReader(apiBaseUrl);
    const store = new MemoryKeyValueStore();
    store.entries.set('access_token', 'session-1');
    await DioRequestHandler.initial(new TokenStorage(() => store));
    server = createServer(async (request, response) => {
      const body = await text(request);
      const { authorization } = request.headers;
      received.push({ method: request.method, url: request.url, body, authorization });
      response.setHeader('Content-Type', 'application/json');
      if (request.url === '/api/v1/game/card') response.end(JSON.stringify(cardReply));
      else if (request.url === '/api/v1/game/mark') response.end(JSON.stringify({ CorrectMark: true }));
      else {
        response.statusCode = 406;
        response.end(JSON.stringify({ message: 'no game' }));
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    repository = new GameRepositoriesImpl(new GameApiProvider(`http://127.0.0.1:${port}`));
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  test('a card reply becomes the card', async () => {
    cardReply = { Numbers: [5, 12, 40], MarkedNumbers: [12] };
    const result = await repository.getGameData();
    expect(result.kind === 'success' && result.data).toEqual([pad(5), pad(12, true), pad(40)]);
    expect(received.at(-1)).toMatchObject({
      method: 'GET',
      url: '/api/v1/game/card',
      authorization: 'Bearer session-1',
    });
  });

  test('a card reply of the wrong shape becomes a 500 error naming the key', async () => {
    cardReply = { Numbers: [5, 'twelve'] };
    const error = failure(await repository.getGameData());
    expect(error?.statusCode).toBe(500);
    expect(error?.message).toContain('"Numbers"[1]');
  });

  test('a mark posts the number and reads the reply', async () => {
    const result = await repository.markPad(12);
    expect(received.at(-1)).toEqual({
      method: 'POST',
      url: '/api/v1/game/mark',
      body: '{"markedNumber":12}',
      authorization: 'Bearer session-1',
    });
    expect(result.kind === 'success' && result.data).toEqual(new MarkPadEntity({ correctMark: true }));
  });

  test('a status answered with 406 fails with that status', async () => {
    const result = await repository.getGameStatus();
    expect(received.at(-1)).toMatchObject({ method: 'GET', url: '/api/v1/game/status' });
    expect(failure(result)?.statusCode).toBe(406);
  });
});

async function text(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}
