/**
 * The most pills the row shows. Ten still fit a phone's width with room between them; a longer
 * list shows ten pills for the pages around the current one, like a row that scrolls along.
 */
export const maxVisiblePills = 10;

/**
 * The first page the pill row stands for. It stays put while the current page moves inside it
 * and shifts by as little as keeps one pill beyond the current one on each side (so the row
 * shows that more pages follow), and starts over at 0 when the carousel wraps to the first page.
 */
export function pillWindowStart(
  previous: number,
  current: number,
  count: number,
  size = maxVisiblePills,
): number {
  if (count <= size) return 0;
  const last = count - size;
  let start = Math.min(Math.max(previous, 0), last);
  if (current < start + 1) start = current - 1;
  else if (current > start + size - 2) start = current - size + 2;
  return Math.min(Math.max(start, 0), last);
}
