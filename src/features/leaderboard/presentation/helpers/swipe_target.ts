/** Below this speed, in pixels per second either way, a horizontal drag selects nothing. */
const swipeMinSpeed = 10;

/**
 * The tab a horizontal drag ending at `velocity` (pixels per second, positive towards the
 * right) selects: the previous one for a drag to the left, the next for one to the right;
 * undefined for a slow drag or one that would pass the first or last tab.
 */
export function swipeTarget(velocity: number, selected: number, count: number): number | undefined {
  let target: number;
  if (velocity < -swipeMinSpeed) target = selected - 1;
  else if (velocity > swipeMinSpeed) target = selected + 1;
  else return undefined;
  return target >= 0 && target < count ? target : undefined;
}
