/*
 * Checks `ordinalWord` on both sides of the border between the fixed table and the built words.
 * Positions count from 0, so each word is that of the position plus one.
 */
import { describe, expect, it } from 'vitest';
import { ordinalNumbers } from '@/features/leaderboard/presentation/helpers/ordinal_numbers';
import { ordinalWord } from '@/features/leaderboard/presentation/helpers/ordinal_word';

const zwnj = '\u200c';

describe('ordinalWord', () => {
  it('reads the fixed table for the first 33 places, with the two non-joiners where they belong', () => {
    expect(Object.keys(ordinalNumbers)).toHaveLength(33);
    expect([0, 19, 20, 29, 32].map((position) => ordinalWord(position))).toEqual([
      'اول',
      'بیستم',
      `بیست${zwnj} و یکم`,
      `سی${zwnj}ام`,
      'سی و سوم',
    ]);
    // Only keys 20 and 29 carry a non-joiner.
    const withJoiner = Object.entries(ordinalNumbers).filter(([, word]) => word.includes(zwnj));
    // `Object.entries` gives the keys as strings; key 20 is the 21st place.
    expect(withJoiner.map(([key]) => key)).toEqual(['20', '29']);
  });

  // 33 is the first position past the table. 229 becomes 230, whose cardinal ends in "سی" and so
  // takes "ام" behind a non-joiner.
  it.each([
    [33, 'سی و چهارم'],
    [35, 'سی و ششم'],
    [39, 'چهلم'],
    [42, 'چهل و سوم'],
    [50, 'پنجاه و یکم'],
    [99, 'صدم'],
    [100, 'صد و یکم'],
    [112, 'صد و سیزدهم'],
    [229, `دویست و سی${zwnj}ام`],
    [999, 'هزارم'],
    [1000, 'هزار و یکم'],
    [2002, 'دو هزار و سوم'],
    [1_000_000, 'یک میلیون و یکم'],
  ])('builds the word past the table: place %i is %s', (position, word) => {
    expect(ordinalWord(position)).toBe(word);
  });

  it('has no word for a place before the first', () => {
    expect(() => ordinalWord(-1)).toThrow(RangeError);
  });
});
