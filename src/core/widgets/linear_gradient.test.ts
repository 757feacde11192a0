import { describe, expect, it } from 'vitest';
import { Alignment } from '@/core/widgets/alignment';
import { LinearGradient } from '@/core/widgets/linear_gradient';

describe('LinearGradient.fitsAnyBox', () => {
  // A box that claims to fit any size is drawn unmeasured: its CSS must then be the same for
  // a wide card as for the unit square it is computed on.
  it.each<[string, Alignment, Alignment, boolean]>([
    ['bottom to top', Alignment.bottomCenter, Alignment.topCenter, true],
    ['left to right', Alignment.centerLeft, Alignment.centerRight, true],
    ['along the top edge', Alignment.topLeft, Alignment.topRight, true],
    ['over the middle half only', new Alignment(0.3, -0.5), new Alignment(0.3, 0.5), true],
    ['corner to corner', Alignment.topLeft, Alignment.bottomRight, false],
    ['slightly slanted', new Alignment(0, -1), new Alignment(0.1, 1), false],
  ])('%s: %s', (_, begin, end, fits) => {
    const gradient = new LinearGradient({ colors: ['#B07010', '#FCDF96', '#FFFFFF'], begin, end });
    expect(gradient.fitsAnyBox).toBe(fits);
    const sameEverywhere = gradient.toCss({ width: 342, height: 66 }) === gradient.toCss();
    expect(sameEverywhere).toBe(fits);
  });
});
