import { describe, expect, it } from 'vitest';
import { HorizontalDragTracker } from '@/features/leaderboard/presentation/helpers/horizontal_drag_tracker';

type Move = readonly [x: number, y: number, t: number];

function drag(moves: readonly Move[]): number | undefined {
  const tracker = new HorizontalDragTracker();
  const [first, ...rest] = moves;
  tracker.down(1, first![0], first![1], first![2]);
  for (const [x, y, t] of rest) tracker.move(1, x, y, t);
  const last = moves[moves.length - 1]!;
  return tracker.up(1, last[0], last[2]);
}

describe('HorizontalDragTracker', () => {
  it.each<[string, readonly Move[], number | undefined]>([
    [
      'a fast drag to the right',
      [
        [100, 300, 0],
        [140, 302, 20],
        [220, 303, 60],
      ],
      2000,
    ],
    [
      'a fast drag to the left',
      [
        [300, 300, 0],
        [250, 300, 25],
        [200, 300, 50],
      ],
      -2000,
    ],
    [
      'a tap',
      [
        [100, 300, 0],
        [102, 301, 80],
      ],
      undefined,
    ],
    [
      'a vertical scroll that drifts sideways',
      [
        [100, 300, 0],
        [105, 260, 30],
        [160, 200, 60],
      ],
      undefined,
    ],
    // Only the last 100 ms count: a drag that stopped before lifting has no speed left.
    [
      'a drag held still before lifting',
      [
        [100, 300, 0],
        [200, 300, 50],
        [200, 300, 300],
      ],
      0,
    ],
  ])('%s', (_, moves, velocity) => {
    const result = drag(moves);
    if (velocity === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(velocity, 5);
  });

  it('forgets a cancelled pointer', () => {
    const tracker = new HorizontalDragTracker();
    tracker.down(1, 100, 300, 0);
    tracker.move(1, 200, 300, 20);
    tracker.cancel();
    expect(tracker.up(1, 240, 30)).toBeUndefined();
  });
});
