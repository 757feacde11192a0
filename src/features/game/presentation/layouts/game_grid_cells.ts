/** One cell of the card grid: a number pad or an advertiser icon, in reading order. */
export type GameGridCell<P, A> =
  { readonly kind: 'pad'; readonly pad: P } | { readonly kind: 'ad'; readonly adIcon: A };

export const gridSize = 5;

/**
 * The advertiser columns of each row (columns counted in reading order). Ten advertiser cells
 * and fifteen number cells fill the 5 by 5 grid.
 */
const advertiserColumns: readonly (readonly number[])[] = [
  [1, 3],
  [0, 4],
  [2, 3],
  [0, 2],
  [1, 4],
];

/**
 * Lays the card out: each advertiser cell takes the next icon, each number cell the next pad.
 * A cell whose list is used up is left out rather than left empty, so the cells after it move
 * up; pads beyond the fifteen number cells are not shown.
 */
export function buildGameGridCells<P, A>(
  pads: readonly P[] | undefined,
  adIcons: readonly A[] | undefined,
): GameGridCell<P, A>[] {
  const cells: GameGridCell<P, A>[] = [];
  let nextPad = 0;
  let nextIcon = 0;
  for (let row = 0; row < gridSize; row++) {
    const columns: readonly number[] = advertiserColumns[row] ?? [];
    for (let column = 0; column < gridSize; column++) {
      if (columns.includes(column)) {
        const adIcon = adIcons?.[nextIcon];
        if (adIcon === undefined) continue;
        nextIcon++;
        cells.push({ kind: 'ad', adIcon });
      } else {
        const pad = pads?.[nextPad];
        if (pad === undefined) continue;
        nextPad++;
        cells.push({ kind: 'pad', pad });
      }
    }
  }
  return cells;
}
