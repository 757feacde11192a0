import { yieldToBrowser } from '@/core/services/yield_to_browser';
import { type JsonReader, readList, readObject } from './json_reader';

/** Records read in one task: a few milliseconds on a slow phone. */
export const recordsPerTask = 1000;

/**
 * `readList` for lists that can be long (thousands of records): the same records and the same
 * failure at the first bad one, but read `recordsPerTask` at a time, each batch in a task of its
 * own, so a long reply does not hold the page still. A list of up to one batch is read at once.
 */
export async function readListInTasks<T>(
  value: unknown,
  read: (item: JsonReader) => T,
  where = 'reply',
): Promise<T[]> {
  if (!Array.isArray(value) || value.length <= recordsPerTask) return readList(value, read, where);
  const records: T[] = [];
  for (let index = 0; index < value.length; index++) {
    if (index > 0 && index % recordsPerTask === 0) await yieldToBrowser();
    records.push(read(readObject(value[index], `${where}[${index}]`)));
  }
  return records;
}
