// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { TokenStorage, tokenKeys } from '@/core/database/token_storage';
import { logger } from '@/core/log/logger';
import { maskSecrets } from '@/core/log/mask_secrets';
import { DataFailed, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { setCachedAccessToken } from './cached_access_token';
import { curlCommand } from './curl_command';
import { DioRequestHandler } from './dio_request_handler';
import { readObject } from './json_reader';
import { repositoryCall } from './repository_call';
import { configureEnvelopeReader } from './response_envelope';

// The real rules, watched: a request with its log off must not build or mask its lines.
vi.mock('@/core/log/mask_secrets', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/log/mask_secrets')>();
  return { maskSecrets: vi.fn(actual.maskSecrets) };
});
vi.mock('./curl_command', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./curl_command')>();
  return { ...actual, curlCommand: vi.fn(actual.curlCommand) };
});

interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: string;
}

const replies: Record<string, { status: number; body?: string }> = {
  '/object': { status: 200, body: '{"name":"Lirvo","score":12}' },
  '/created': { status: 201, body: '{"id":7}' },
  '/empty': { status: 204 },
  '/list': { status: 200, body: '[{"name":"a"}]' },
  '/unauthorized': { status: 401, body: '{"message":"server-side detail"}' },
  '/missing': { status: 404, body: 'server-side detail' },
  '/bad': { status: 400, body: '{"message":"server-side detail"}' },
  '/busy': { status: 429, body: '{"message":"server-side detail"}' },
  '/broken': { status: 500, body: '{"message":"server-side detail"}' },
  '/unavailable': { status: 503 },
};

const refused = 'سرور این درخواست را نپذیرفت.';

let server: Server;
let base: string;
let seen: Seen[];
let lines: string[];

async function readBody(request: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of request) body += chunk;
  return body;
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    seen.push({
      method: request.method ?? '',
      url: request.url ?? '',
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
      body: await readBody(request),
    });
    const reply = replies[url.pathname] ?? { status: 200, body: '{}' };
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  configureEnvelopeReader(`${base}/api/v1`);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let previousSink: ReturnType<typeof logger.setSink>;

beforeEach(async () => {
  seen = [];
  lines = [];
  previousSink = logger.setSink((line) => lines.push(line));
  // The command line and the header map are a debug setting; these tests read them.
  DioRequestHandler.logRequests = true;
  await DioRequestHandler.initial(new TokenStorage(() => new MemoryKeyValueStore()));
  await DioRequestHandler.resetDio();
  setCachedAccessToken('');
});

afterEach(() => {
  logger.setSink(previousSink);
  vi.restoreAllMocks();
  vi.mocked(maskSecrets).mockClear();
  vi.mocked(curlCommand).mockClear();
});

const readName = (data: unknown) => readObject(data).text('name');

describe('replies', () => {
  test.each([
    ['a 200 object', () => DioRequestHandler.get(`${base}/object`), readName, new DataSuccess('Lirvo')],
    [
      'a 201 object',
      () => DioRequestHandler.post(`${base}/created`, { data: { brand: 'x' } }),
      (data: unknown) => readObject(data).integer('id'),
      new DataSuccess(7),
    ],
    [
      'a 204 with no body',
      () => DioRequestHandler.post(`${base}/empty`),
      (data: unknown) => data,
      new DataSuccess(undefined),
    ],
    [
      'a 204 read as a record',
      () => DioRequestHandler.post(`${base}/empty`),
      readName,
      new DataFailed(new ErrorModel('reply: expected an object, got nothing', 500)),
    ],
    [
      'a list where an object is expected',
      () => DioRequestHandler.get(`${base}/list`),
      readName,
      new DataFailed(new ErrorModel('reply: expected an object, got a list', 500)),
    ],
  ])('%s', async (_name, request, read, expected) => {
    expect(await repositoryCall(request, read)).toEqual(expected);
  });

  test.each([
    ['/bad', 400, 'Bad Request', refused],
    ['/unauthorized', 401, 'Unauthorized', refused],
    ['/missing', 404, 'Not Found', refused],
    ['/busy', 429, 'Too Many Requests', 'تعداد درخواستها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.'],
    ['/broken', 500, 'Internal Server Error', 'سرور با خطا روبرو شد.'],
    ['/unavailable', 503, 'Service Unavailable', 'سرور با خطا روبرو شد.'],
  ])(
    '%s gives its status and a sentence for its kind, never the body',
    async (path, status, reason, message) => {
      const result = await repositoryCall(() => DioRequestHandler.post(`${base}${path}`), readName);
      expect(result).toEqual(new DataFailed(new ErrorModel(message, status)));
      // The method and the address are for the developer, in the log.
      expect(lines).toContain(
        `[DIO] Request failed with status code ${status} ${reason}: POST ${base}${path}`,
      );
    },
  );

  test('no server listening gives status 500 and says the server could not be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/object`;
    await new Promise((resolve) => closed.close(resolve));
    const result = await repositoryCall(() => DioRequestHandler.get(address), readName);
    expect(result).toEqual(new DataFailed(new ErrorModel('ارتباط با سرور برقرار نشد.', 500)));
    expect(
      lines.some((line) => line.startsWith(`[DIO] Request failed without a reply: GET ${address}`)),
    ).toBe(true);
  });

  test('GET sends its query parameters and every request is JSON', async () => {
    await DioRequestHandler.get(`${base}/object`, { parameters: { limit: 30, page: 1 } });
    await DioRequestHandler.post(`${base}/created`, { data: { markedNumber: 5 } });
    expect(seen.map(({ method, url, contentType, body }) => [method, url, contentType, body])).toEqual([
      ['GET', '/object?limit=30&page=1', 'application/json', ''],
      ['POST', '/created', 'application/json', '{"markedNumber":5}'],
    ]);
  });
});

describe('the bearer header', () => {
  test('persists into a later POST without bearer, until the client is reset', async () => {
    setCachedAccessToken('token-1');
    await DioRequestHandler.get(`${base}/object`);
    await DioRequestHandler.post(`${base}/created`, { data: { phone_number: '0912' } });
    await DioRequestHandler.resetDio();
    await DioRequestHandler.post(`${base}/created`, { data: { phone_number: '0912' } });
    expect(seen.map((request) => request.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
      undefined,
    ]);
  });

  test('is not sent while the token is empty, even when asked for', async () => {
    await DioRequestHandler.post(`${base}/created`, { hasBearerToken: true });
    await DioRequestHandler.get(`${base}/object`);
    expect(seen.map((request) => request.authorization)).toEqual([undefined, undefined]);
  });

  test('a token stored by an earlier run is sent with the very first request', async () => {
    const store = new MemoryKeyValueStore();
    store.entries.set(tokenKeys.accessToken, 'earlier-run');
    store.entries.set(tokenKeys.tokenExpiry, String(Date.now() + 60_000));
    await DioRequestHandler.initial(new TokenStorage(() => store));
    await DioRequestHandler.get(`${base}/object`);
    expect(seen[0]?.authorization).toBe('Bearer earlier-run');
  });
});

/** The words a POSIX shell makes of the command line, after its leading "curl". */
function shellWords(commandLine: string): string[] {
  const script = `printf '%s\\0' ${commandLine.replace(/^curl /, '')}`;
  return execFileSync('sh', ['-c', script], { encoding: 'utf8' }).split('\0').slice(0, -1);
}

test('the command line repeats the request in shell quoting, with every secret masked', async () => {
  setCachedAccessToken('secret-token');
  await DioRequestHandler.post(`${base}/created`, {
    data: { phone_number: '0912', otp_code: '54321', sign: 'sso-sign', note: `it's "fine"` },
    hasBearerToken: true,
  });
  await DioRequestHandler.get(`${base}/object`, { parameters: { uid: 'u1', sign: 'query-sign' } });
  const command = lines.find((line) => line.startsWith('curl -X POST'));
  expect(command).toBeDefined();
  const words = shellWords(command!);
  expect(words.slice(0, 3)).toEqual(['-X', 'POST', `${base}/created`]);
  const headers = words.filter((_, i) => words[i - 1] === '-H');
  expect(headers).toContain('authorization: Bearer ***');
  expect(headers).toContain('content-type: application/json');
  const body = JSON.parse(words[words.indexOf('-d') + 1]!);
  expect(body).toEqual({ phone_number: '0912', otp_code: '***', sign: '***', note: `it's "fine"` });
  expect(lines).toContain(`[HEADER] {"Authorization":"Bearer ***"}`);
  expect(lines).toContain(
    `curl -X GET '${base}/object?uid=u1&sign=***' -H 'authorization: Bearer ***' -H 'content-type: application/json'`,
  );
  for (const secret of ['secret-token', '54321', 'sso-sign', 'query-sign']) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
  // The server itself still gets the real values.
  expect(JSON.parse(seen[0]!.body)).toMatchObject({ otp_code: '54321', sign: 'sso-sign' });
  expect(seen[0]!.authorization).toBe('Bearer secret-token');
});

describe('with the request log off, as in a production build', () => {
  test('no command line or header map is built, masked or written; failures are still logged', async () => {
    DioRequestHandler.logRequests = false;
    setCachedAccessToken('secret-token');
    lines.length = 0;
    vi.mocked(maskSecrets).mockClear();
    const data = { phone_number: '0912', otp_code: '54321' };
    const stringify = vi.spyOn(JSON, 'stringify');
    await DioRequestHandler.post(`${base}/created`, { data, hasBearerToken: true });
    await DioRequestHandler.get(`${base}/object`, { parameters: { page: 1 } });
    expect(lines).toEqual([]);
    expect(curlCommand).not.toHaveBeenCalled();
    expect(maskSecrets).not.toHaveBeenCalled();
    // Only the body went through the serialiser, not the header map.
    expect(stringify.mock.calls.map(([value]) => value)).toEqual([data]);
    expect(seen.map(({ url, authorization, body }) => [url, authorization, body])).toEqual([
      ['/created', 'Bearer secret-token', '{"phone_number":"0912","otp_code":"54321"}'],
      ['/object?page=1', 'Bearer secret-token', ''],
    ]);

    await DioRequestHandler.post(`${base}/unauthorized`);
    expect(lines).toEqual([
      `[DIO] Request failed with status code 401 Unauthorized: POST ${base}/unauthorized`,
    ]);
  });
});

test('a body is serialised once and handed to fetch as it is, with no copy of the request', async () => {
  const sent: { request: Request; bytes: Uint8Array }[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const request = input as Request;
    // Read as the network would, while the request is in flight.
    sent.push({ request, bytes: new Uint8Array(await request.arrayBuffer()) });
    return new Response('{"id":7}', { status: 201 });
  });
  const clone = vi.spyOn(Request.prototype, 'clone');
  const stringify = vi.spyOn(JSON, 'stringify');
  const data = { markedNumber: 5, note: 'سلام "x"' };
  const result = await DioRequestHandler.post(`${base}/created`, { data });
  expect(result).toMatchObject({ kind: 'success', statusCode: 201, data: { id: 7 } });
  expect(clone).not.toHaveBeenCalled();
  // Once for the wire, and the command line (on in this test) repeats that same text.
  expect(stringify.mock.calls.filter(([value]) => value === data)).toHaveLength(1);
  expect(sent).toHaveLength(1);
  const expected = new TextEncoder().encode('{"markedNumber":5,"note":"سلام \\"x\\""}');
  expect(sent[0]!.bytes).toEqual(expected);
  expect(sent[0]!.request.headers.get('content-type')).toBe('application/json');
  expect(lines).toContain(
    `curl -X POST '${base}/created' -H 'content-type: application/json' -d '${new TextDecoder().decode(expected)}'`,
  );
});
