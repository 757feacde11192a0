/*
 * Checks that an integer field is accepted or refused by the way the reply spells the number: 150
 * passes, while 150.0 and 1e2 fail although both are whole in value. Each table row gives a JSON
 * body, a read and the outcome wanted; the body is served by a local scripted server, fetched
 * through the request handler and read inside `repositoryCall`. Calling the exported function
 * registers the tests in the caller's test file, where they share one server, opened before the
 * first test and closed after the last.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import { type JsonReader, readObject } from '@/core/network/json_reader';
import { repositoryCall } from '@/core/network/repository_call';
import { MissionsApiProvider } from '@/features/missions/data/datasources/missions_api_provider';
import { MissionsRepositoriesImpl } from '@/features/missions/data/repositories/missions_repositories_impl';
import { prepareRequestLayer } from '@/test/prepare_request_layer';
import { type ScriptedServer, startScriptedServer } from '@/test/scripted_server';

/**
 * `expected` is the whole outcome, not the bare value `read` gives back: in the `-0` row `read`
 * returns true and `expected` is a DataSuccess holding true.
 */
type Case = [name: string, body: string, read: (reply: JsonReader) => unknown, expected: unknown];

/**
 * The failures expected here carry 500 although the scripted server answers 200, since it is
 * reading the body that fails, not the request.
 */
const failed = (message: string) => new DataFailed(new ErrorModel(message, 500));

/** Integer fields judged by how the reply wrote them, whatever the parse turned them into. */
const cases: Case[] = [
  ['150', '{"price":150}', (r) => r.integer('price'), new DataSuccess(150)],
  ['150.0', '{"price":150.0}', (r) => r.integer('price'), failed('"price": expected an integer, got 150.0')],
  ['1e2', '{"price":1e2}', (r) => r.integer('price'), failed('"price": expected an integer, got 1e2')],
  [
    '1E+2 optional',
    '{"price":1E+2}',
    (r) => r.optionalInteger('price'),
    failed('"price": expected an integer, got 1E+2'),
  ],
  [
    '150.5',
    '{"price":150.5}',
    (r) => r.integer('price'),
    failed('"price": expected an integer, got a number'),
  ],
  ['-0 reads as 0', '{"price":-0}', (r) => Object.is(r.integer('price'), 0), new DataSuccess(true)],
  ['-0.0', '{"price":-0.0}', (r) => r.integer('price'), failed('"price": expected an integer, got -0.0')],
  [
    'the largest exact integer',
    '{"n":9007199254740991}',
    (r) => r.integer('n'),
    new DataSuccess(9007199254740991),
  ],
  [
    'an integer past exact range',
    '{"n":12345678901234567890}',
    (r) => r.integer('n'),
    failed('"n": expected an integer, got one too large to hold exactly'),
  ],
  ['1e400', '{"n":1e400}', (r) => r.integer('n'), failed('"n": expected an integer, got a number')],
  [
    '150.0 as a plain number',
    '{"price":150.0,"ratio":1e2}',
    (r) => [r.number('price'), r.number('ratio')],
    new DataSuccess([150, 100]),
  ],
  [
    'nested objects in lists',
    '{"items":[{"id":1},{"id":2,"box":{"n":3.0}}]}',
    (r) => r.list('items', (item) => [item.integer('id'), item.optionalObject('box')?.integer('n')]),
    failed('"items"[1]."box"."n": expected an integer, got 3.0'),
  ],
  [
    'an integer list',
    '{"Numbers":[4,5.0,6]}',
    (r) => r.integerList('Numbers'),
    failed('"Numbers[1]": expected an integer, got 5.0'),
  ],
  [
    'a list item read as a record',
    '{"Numbers":[4,null,5.0]}',
    (r) => [0, 1, 2].map((i) => r.itemAs('Numbers', i, 'number').optionalInteger('number')),
    failed('"Numbers"[2]."number": expected an integer, got 5.0'),
  ],
  [
    'a fraction elsewhere in the reply',
    '{"a":[[1.5],{"b":2.0}],"id":2,"ids":[3,4]}',
    (r) => [r.integer('id'), r.integerList('ids')],
    new DataSuccess([2, [3, 4]]),
  ],
  ['a later duplicate key wins', '{"id":2.0,"id":2}', (r) => r.integer('id'), new DataSuccess(2)],
  ['"150.0" as text', '{"price":"150.0"}', (r) => r.text('price'), new DataSuccess('150.0')],
  [
    'escapes and spacing around the numbers',
    '{ "t\\"x" : "a\\\\\\"}" , "__proto__" : { "n" : 1.0 } , "m" : 7 }',
    (r) => [r.text('t"x'), r.integer('m'), r.object('__proto__').number('n')],
    new DataSuccess(['a\\"}', 7, 1]),
  ],
];

/**
 * The table above, through the real request layer against a scripted server, with the parse the
 * runtime gives: `readsSource` says which path that is, so each caller proves the one it means.
 */
export function integerFieldCases(readsSource: () => boolean, expected: boolean): void {
  // Assigned in `beforeAll`, so it can be used inside test bodies but not while the tests are
  // being registered.
  let server: ScriptedServer;

  beforeAll(async () => {
    // Must finish before the first request, as it sets up the envelope reader and resets the
    // client the tests go through.
    await prepareRequestLayer();
    server = await startScriptedServer();
  });

  afterAll(() => server.close());

  test(`the parse ${expected ? "reads each number's source" : 'scans the text'}`, () => {
    // Asked when the test runs, not at registration, so hooks of the caller have already taken
    // effect. The rows below expect the same outcomes on either path, so they alone could not tell
    // which one ran.
    expect(readsSource()).toBe(expected);
  });

  test.each(cases)('%s', async (_name, body, read, result) => {
    // Every row scripts the same path anew, so the rows must run one after another; run
    // concurrently, one could fetch another's body.
    server.replyText('/reply', 200, body);
    const outcome: DataState<unknown> = await repositoryCall(
      () => DioRequestHandler.get(`${server.base}/reply`),
      (data) => read(readObject(data)),
    );
    expect(outcome).toEqual(result);
  });

  test('a market item priced 150.0 fails the whole list', async () => {
    // The first item is valid, so the failure at index 1 (counted from zero) shows that one bad
    // price costs the whole list, not just its own item.
    server.replyText('/api/v1/market/items', 200, '{"items":[{"id":1,"price":150},{"id":2,"price":150.0}]}');
    const result = await new MissionsRepositoriesImpl(new MissionsApiProvider(server.base)).getShopItems();
    expect(result).toEqual(failed('"items"[1]."price": expected an integer, got 150.0'));
  });
}
