/** How many pages on each side of the current one stay rendered, so a swipe finds its page. */
const pagesAroundCurrent = 2;

/** A page glide furthest than this many pages is drawn as one page's glide in its direction. */
const longestDrawnGlide = 4;

/** A page the carousel renders, and where it stands: pages away from the current one. */
export interface PlacedPage {
  readonly index: number;
  readonly slot: number;
}

/**
 * The pages to render, in page order: the current one and a few on each side, or while the
 * track glides to `target`, every page it passes. A glide across more pages than can be seen
 * (from the last of a long list back to the first) brings the target in from one page away on
 * the side it lies, with nothing else rendered, so 10,000 pages cost what a handful do.
 */
export function placePages(count: number, current: number, target?: number): PlacedPage[] {
  if (count <= 0) return [];
  if (target !== undefined && Math.abs(target - current) > longestDrawnGlide) {
    const pages = [
      { index: current, slot: 0 },
      { index: target, slot: Math.sign(target - current) },
    ];
    return pages.sort((a, b) => a.index - b.index);
  }
  const low = Math.max(0, Math.min(current - pagesAroundCurrent, target ?? current));
  const high = Math.min(count - 1, Math.max(current + pagesAroundCurrent, target ?? current));
  const pages: PlacedPage[] = [];
  for (let index = low; index <= high; index += 1) pages.push({ index, slot: index - current });
  return pages;
}

/** Where the track must stand so that `target` rests in view, in pages from the current one. */
export function glideSlot(count: number, current: number, target: number): number {
  return placePages(count, current, target).find((page) => page.index === target)?.slot ?? 0;
}
