/*
 * Checks the order and number of cells in the card grid by printing them as rows of five, so each
 * expected value reads like the grid itself. Generated pads and icons are numbered from 1, which
 * shows where each one landed.
 */
import { describe, expect, test } from 'vitest';
import { buildGameGridCells } from './game_grid_cells';

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
const icons = (count: number) => Array.from({ length: count }, (_, i) => `ad${i + 1}`);

/** The grid as text rows of five: a pad's number or an icon's name, one row per line. */
function rows(pads: number[], adIcons: string[]): string[] {
  const labels = buildGameGridCells(pads, adIcons).map((cell) =>
    cell.kind === 'pad' ? String(cell.pad) : cell.adIcon,
  );
  const lines: string[] = [];
  // Cuts the flat cell list every five entries, so cells left out shift later ones up and the last
  // line may be short.
  for (let i = 0; i < labels.length; i += 5) lines.push(labels.slice(i, i + 5).join(' '));
  return lines;
}

describe('buildGameGridCells', () => {
  // With six icons the first three rows use them all; rows four and five then give only their
  // three number cells each, 10 to 15, which print as five and one.
  test.each([
    {
      name: 'ten icons and fifteen pads fill all 25 cells in the advertiser columns',
      pads: numbers(15),
      adIcons: icons(10),
      expected: ['1 ad1 2 ad2 3', 'ad3 4 5 6 ad4', '7 8 ad5 ad6 9', 'ad7 10 ad8 11 12', '13 ad9 14 15 ad10'],
    },
    {
      name: 'six icons leave the last four advertiser cells out and the numbers move up',
      pads: numbers(15),
      adIcons: icons(6),
      expected: ['1 ad1 2 ad2 3', 'ad3 4 5 6 ad4', '7 8 ad5 ad6 9', '10 11 12 13 14', '15'],
    },
    {
      name: 'pads beyond the fifteenth are not shown',
      pads: numbers(20),
      adIcons: icons(10),
      expected: ['1 ad1 2 ad2 3', 'ad3 4 5 6 ad4', '7 8 ad5 ad6 9', 'ad7 10 ad8 11 12', '13 ad9 14 15 ad10'],
    },
    {
      name: 'icons beyond the tenth are not shown either; a short card keeps the icons in place',
      pads: numbers(3),
      adIcons: icons(12),
      expected: ['1 ad1 2 ad2 3', 'ad3 ad4 ad5 ad6 ad7', 'ad8 ad9 ad10'],
    },
    { name: 'no icons and no pads give no cells', pads: [], adIcons: [], expected: [] },
  ])('$name', ({ pads, adIcons, expected }) => {
    expect(rows(pads, adIcons)).toEqual(expected);
  });

  test('an absent card or icon list counts as empty', () => {
    // The first cell is a number cell with no pad and is skipped, so the icon comes first.
    expect(buildGameGridCells(undefined, ['a'])).toEqual([{ kind: 'ad', adIcon: 'a' }]);
    expect(buildGameGridCells([7], undefined)).toEqual([{ kind: 'pad', pad: 7 }]);
  });
});
