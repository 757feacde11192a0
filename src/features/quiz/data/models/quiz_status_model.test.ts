/*
 * Checks that a status keeps its values through reading and writing, both when filled and when
 * every key is null, and that date-times are written in UTC.
 */
import { expect, test } from 'vitest';
import { QuizStatusModel } from '@/features/quiz/data/models/quiz_status_model';

test.each<[string, Record<string, unknown>]>([
  [
    'a full status',
    {
      isActive: true,
      category: 'ورزش',
      remainingSeconds: 1800,
      windowEndsAt: '2030-01-01T10:30:00.000Z',
      roundId: '2030-01-01T10:00:00.000Z',
    },
  ],
  [
    'an empty status',
    { isActive: null, category: null, remainingSeconds: null, windowEndsAt: null, roundId: null },
  ],
])('%s survives toJson and fromJson unchanged', (_, json) => {
  const model = QuizStatusModel.fromJson(json);
  expect(model.toJson()).toEqual(json);
  expect(QuizStatusModel.fromJson(model.toJson())).toEqual(model);
});

test('the date-times are written as UTC ISO 8601 texts, whatever zone they were read in', () => {
  // The text gives 12:00 at an offset of +03:30, which is 12:00 - 3:30 = 08:30 UTC.
  const model = QuizStatusModel.fromJson({ windowEndsAt: '2030-01-01T12:00:00+03:30' });
  expect(model.toJson().windowEndsAt).toBe('2030-01-01T08:30:00.000Z');
});
