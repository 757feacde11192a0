/*
 * Runs the reader over one sample reply: a field of the right type gives its value, a wrong one
 * throws a TypeError whose message spells the path to it. The sample is an object literal that was
 * never parsed, so it carries no number marks and its integers are judged by value alone.
 */
import { expect, test } from 'vitest';
import { type JsonReader, readList, readObject } from './json_reader';

/**
 * `nothing` is null, which a required read reports as a wrong type and an optional read takes as
 * absent; only a key that is not there at all is reported as missing.
 */
const reply = {
  name: 'Lirvo',
  score: 12,
  ratio: 0.5,
  won: false,
  nothing: null,
  user: { id: 3 },
  items: [{ id: 1 }, { id: 2 }],
  numbers: [4, 5],
};

test.each<[string, (json: JsonReader) => unknown, unknown]>([
  ['text', (json) => json.text('name'), 'Lirvo'],
  ['integer', (json) => json.integer('score'), 12],
  ['number, whole or not', (json) => [json.number('score'), json.number('ratio')], [12, 0.5]],
  ['boolean', (json) => json.boolean('won'), false],
  ['nested object', (json) => json.object('user').integer('id'), 3],
  ['list of objects', (json) => json.list('items', (item) => item.integer('id')), [1, 2]],
  ['list of integers', (json) => json.integerList('numbers'), [4, 5]],
  ['absent optional', (json) => json.optionalText('missing'), undefined],
  ['null optional', (json) => json.optionalInteger('nothing'), undefined],
  ['present optional', (json) => json.optionalObject('user')?.integer('id'), 3],
])('reads %s', (_name, read, expected) => {
  expect(read(readObject(reply))).toEqual(expected);
});

// Paths grow as readers nest, as in `"user"."id"`. `list` puts the index after the quoted key,
// `"numbers"[0]`, while `integerList` puts it inside the quotes, `"items[0]"`.
test.each<[string, (json: JsonReader) => unknown, string]>([
  ['a missing required key', (json) => json.text('title'), '"title": required key is missing'],
  ['a null required key', (json) => json.text('nothing'), '"nothing": expected text, got null'],
  ['a number where text is expected', (json) => json.text('score'), '"score": expected text, got an integer'],
  [
    'a fraction where an integer is expected',
    (json) => json.integer('ratio'),
    '"ratio": expected an integer, got a number',
  ],
  ['a wrong optional type', (json) => json.optionalBoolean('name'), '"name": expected a boolean, got text'],
  [
    'a wrong nested type',
    (json) => json.object('user').text('id'),
    '"user"."id": expected text, got an integer',
  ],
  [
    'a wrong list item',
    (json) => json.list('numbers', (item) => item.integer('id')),
    '"numbers"[0]: expected an object, got an integer',
  ],
  [
    'a wrong integer list item',
    (json) => json.integerList('items'),
    '"items[0]": expected an integer, got an object',
  ],
])('fails the whole reply on %s', (_name, read, message) => {
  // Given an error object, `toThrow` compares the whole message, so rewording one in the reader
  // fails here.
  expect(() => read(readObject(reply))).toThrow(new TypeError(message));
});

// A fault at the root is reported under the bare word `reply`, which the paths of its keys leave
// out.
test('the root must have the expected shape', () => {
  expect(() => readObject([reply])).toThrow(new TypeError('reply: expected an object, got a list'));
  expect(() => readList(reply, (item) => item)).toThrow(
    new TypeError('reply: expected a list, got an object'),
  );
  expect(readList([{ id: 1 }], (item) => item.integer('id'))).toEqual([1]);
});
