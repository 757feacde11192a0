/*
 * Checks that reading in batches gives the records and errors of `readList`, which itself supplies
 * the expected error, and that the read pauses after one batch.
 */
import { expect, test } from 'vitest';
import { type JsonReader, readList } from './json_reader';
import { readListInTasks, recordsPerTask } from './read_list_in_tasks';

const records = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

test('a long list is read a batch per task, into the records readList gives', async () => {
  let read = 0;
  const readId = (item: JsonReader) => {
    read += 1;
    return item.integer('id');
  };
  // With batches of 1000 this is 2001 records, so the read pauses before index 1000 and again
  // before 2000.
  const list = records(2 * recordsPerTask + 1);
  // The first batch runs inside this call, up to the first await.
  const reading = readListInTasks(list, readId);
  await Promise.resolve();
  // Microtasks alone do not get past the first batch: the rest waits for later tasks.
  expect(read).toBe(recordsPerTask);
  expect(await reading).toEqual(list.map(({ id }) => id));
});

test.each<[string, unknown]>([
  ['a bad record past the first batch', [...records(recordsPerTask + 5), { id: 'x' }]],
  ['a bad record in a short list', [{ id: 1 }, null]],
  ['no list', { id: 1 }],
])('%s fails as readList does', async (_name, value) => {
  const readId = (item: JsonReader) => item.integer('id');
  const expected = (() => {
    try {
      readList(value, readId);
    } catch (error) {
      return error;
    }
  })();
  // Had `readList` not thrown, `expected` would be undefined and the check below would have no
  // message to compare.
  expect(expected).toBeInstanceOf(TypeError);
  await expect(readListInTasks(value, readId)).rejects.toThrow(expected as TypeError);
});
