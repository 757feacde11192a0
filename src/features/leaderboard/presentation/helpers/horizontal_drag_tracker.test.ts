import { describe, expect, it } from 'vitest';
import { HorizontalDragTracker } from '@/features/leaderboard/presentation/helpers/horizontal_drag_tracker';

type Move = readonly [x: number, y: number, t: number];

/** Puts the pointer down at the first point, moves through the others and lifts at `lift` ms. */
function drag(moves: readonly Move[], lift: number): number | undefined {
  const tracker = new HorizontalDragTracker();
  const [first, ...rest] = moves;
  tracker.down(1, first![0], first![1], first![2]);
  for (const [x, y, t] of rest) tracker.move(1, x, y, t);
  return tracker.up(1, lift);
}

// biome-ignore format: one drag per line reads as a table
const drags: Array<[string, readonly Move[], number, number | undefined]> = [
  ['a fast drag to the right', [[100, 300, 0], [140, 302, 20], [220, 303, 60]], 70, 2000],
  ['a fast drag to the left', [[300, 300, 0], [250, 300, 25], [200, 300, 50]], 60, -2000],
  // Only the moves of the last 100 ms before the lift count.
  ['a slow start, then fast', [[100, 300, 0], [130, 300, 200], [230, 300, 250]], 260, 2000],
  ['a drag held still before lifting', [[100, 300, 0], [200, 300, 50]], 300, 0],
  ['a tap', [[100, 300, 0], [102, 301, 80]], 90, undefined],
  ['a vertical scroll that drifts sideways', [[100, 300, 0], [105, 260, 30], [160, 200, 60]], 70, undefined],
];

describe('HorizontalDragTracker', () => {
  it.each(drags)('%s', (_, moves, lift, velocity) => {
    const result = drag(moves, lift);
    if (velocity === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(velocity, 5);
  });

  it('forgets a cancelled pointer', () => {
    const tracker = new HorizontalDragTracker();
    tracker.down(1, 100, 300, 0);
    tracker.move(1, 200, 300, 20);
    tracker.cancel();
    expect(tracker.up(1, 30)).toBeUndefined();
  });
});
