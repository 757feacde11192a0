/*
 * Checks the gradient border as a drawing and as a value. Painting runs against a fake canvas
 * context that logs calls, so the geometry can be compared as plain arrays without a real canvas.
 * The other tests blend borders and gradients, compare and print them, and turn a gradient into
 * CSS for a given box size. Most expected numbers follow from a 100 by 40 rect, a stroke 2 wide
 * and a fade from opaque white to alpha 0.05.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from '@/core/widgets/alignment';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { LinearGradient } from '@/core/widgets/linear_gradient';

/** Records every path and paint call, so a test can read back what was stroked. */
function recordingContext() {
  const calls: Array<[string, ...unknown[]]> = [];
  // Canvas styles are set by assignment, not by a call, so setters keep the latest value here and
  // stroke logs the width in force at that moment.
  const state = { lineWidth: 0, strokeStyle: undefined as unknown };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const ctx = {
    set lineWidth(value: number) {
      state.lineWidth = value;
    },
    set strokeStyle(value: unknown) {
      state.strokeStyle = value;
    },
    createLinearGradient: (...args: number[]) => {
      calls.push(['createLinearGradient', ...args]);
      return { addColorStop: record('addColorStop') };
    },
    save: record('save'),
    restore: record('restore'),
    beginPath: record('beginPath'),
    rect: record('rect'),
    roundRect: record('roundRect'),
    arc: record('arc'),
    stroke: () => calls.push(['stroke', state.lineWidth]),
  };
  // Keeps the outline and the stroke in call order and drops save, restore, beginPath and the
  // gradient calls, so a test can compare the geometry alone.
  const shapes = () => calls.filter(([name]) => ['rect', 'roundRect', 'arc', 'stroke'].includes(name));
  // The fake has just the members that paint uses, hence the cast. Because roundRect is a function
  // here, the arcTo fallback for rounded corners does not run.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, shapes };
}

const rect = { x: 0, y: 0, width: 100, height: 40 };
const border = (width: number) =>
  GradientBorder.linear(['#ffffff', 'rgba(255, 255, 255, 0.05)'], undefined, undefined, width);

describe('GradientBorder.paint', () => {
  // With width 2 the path moves in by 1 on each side, giving 1, 1, 98, 38, and a corner of 20
  // becomes 19. The circle takes (40 - 2) / 2 = 19 around the centre 50, 20.
  it.each([
    [
      'rounded corners: the rounded rect shrunk by half the width',
      'rectangle',
      20,
      ['roundRect', 1, 1, 98, 38, [19, 19, 19, 19]],
    ],
    [
      'a circle: radius (shortest side - width) / 2 at the centre',
      'circle',
      undefined,
      ['arc', 50, 20, 19, 0, Math.PI * 2],
    ],
    ['square corners: the rect shrunk by half the width', 'rectangle', 0, ['rect', 1, 1, 98, 38]],
  ] as const)('%s', (_, shape, radius, outline) => {
    const { ctx, shapes } = recordingContext();
    border(2).paint(ctx, rect, 'ltr', shape, radius);
    expect(shapes()).toEqual([outline, ['stroke', 2]]);
  });

  it('stretches the gradient over the whole rect and puts start corners by the text direction', () => {
    const { ctx, calls, shapes } = recordingContext();
    border(2).paint(ctx, rect, 'rtl', 'rectangle', { topStart: 20 });
    // The gradient runs over the full rect, 0, 0 to 100, 40, and not over the path that was moved
    // in by half the width.
    expect(calls.find(([name]) => name === 'createLinearGradient')).toEqual([
      'createLinearGradient',
      0,
      0,
      100,
      40,
    ]);
    expect(calls.filter(([name]) => name === 'addColorStop')).toEqual([
      ['addColorStop', 0, 'rgba(255, 255, 255, 1)'],
      ['addColorStop', 1, 'rgba(255, 255, 255, 0.05)'],
    ]);
    // In right-to-left text topStart is the top right, the second radius: 20 - 1 = 19. The other
    // corners would be 0 - 1 and are held at 0.
    expect(shapes()[0]).toEqual(['roundRect', 1, 1, 98, 38, [0, 19, 0, 0]]);
  });
});

describe('GradientBorder blending', () => {
  it('blends widths and colours linearly', () => {
    const a = GradientBorder.linear(['#000000', '#000000'], undefined, undefined, 1);
    const b = GradientBorder.linear(['#ffffff', '#ffffff'], undefined, undefined, 3);
    const mid = GradientBorder.lerp(a, b, 0.5);
    expect(mid.width).toBe(2);
    // The blended channel is 127.5; it is rounded to 128 when the colour is printed, not when it
    // is blended.
    expect(mid.gradient.colors.map(String)).toEqual(['rgba(128, 128, 128, 1)', 'rgba(128, 128, 128, 1)']);
    expect(b.lerpFrom(a, 0.5)?.equals(mid)).toBe(true);
    expect(a.lerpTo(b, 0.5)?.equals(mid)).toBe(true);
  });

  it('grows from nothing and fades to nothing; other borders do not blend', () => {
    const b = border(3);
    const grown = b.lerpFrom(undefined, 0.5)!;
    expect(grown.width).toBe(1.5);
    expect(grown.gradient.colors.map((c) => c.a)).toEqual([0.5, 0.025]);
    // Fading out scales by what is left: 3 * (1 - 0.25) = 2.25.
    expect(b.lerpTo(undefined, 0.25)?.width).toBe(2.25);
    // A plain object with a width is not a GradientBorder, so there is no blend, unlike undefined,
    // which counts as nothing.
    expect(b.lerpFrom({ width: 3 }, 0.5)).toBeUndefined();
  });

  it('merges the stops of both gradients and blends what each shows there', () => {
    const a = new LinearGradient({ colors: ['#000000', '#ffffff'] });
    const b = new LinearGradient({ colors: ['#000000', '#000000', '#000000'], begin: Alignment.topCenter });
    const mid = LinearGradient.lerp(a, b, 0.5)!;
    expect(mid.stops).toEqual([0, 0.5, 1]);
    // At stop 0.5 the first gradient shows 127.5 and the second 0, so half-way is 63.75, rounded
    // to 64. At stop 1 it is 255 against 0, so 127.5 gives 128.
    expect(mid.colors.map((c) => Math.round(c.r))).toEqual([0, 64, 128]);
    // The first gradient names no begin, so this point depends on the default begin of
    // LinearGradient.
    expect(mid.begin).toEqual(new Alignment(-0.5, -0.5));
  });

  it('returns the same border when both ends are one object', () => {
    const a = border(2);
    // toBe checks identity: lerp hands back the same object before any blending.
    expect(GradientBorder.lerp(a, a, 0.3)).toBe(a);
  });
});

describe('GradientBorder as a value', () => {
  it('compares by gradient and width, whatever the colour notation', () => {
    expect(
      border(2).equals(GradientBorder.linear(['#fff', 'rgba(255,255,255,.05)'], undefined, undefined, 2)),
    ).toBe(true);
    expect(border(2).equals(border(1))).toBe(false);
    // The hash is computed from the printed text, so a change to the toString format also changes
    // the hash codes.
    expect(border(2).hashCode).toBe(border(2).hashCode);
    expect(String(border(2))).toBe(
      'GradientBorder(LinearGradient(Alignment.topLeft, Alignment.bottomRight, [rgba(255, 255, 255, 1), rgba(255, 255, 255, 0.05)], null), 2)',
    );
  });

  // CSS angles turn clockwise from straight up, so the 40 by 30 diagonal is 90 + atan(30 / 40) =
  // 126.87 degrees. In the last case the gradient ends 5 down a box 10 high, so its last stop is
  // at 50%.
  it.each([
    [
      'a square box: corner to corner',
      { width: 10, height: 10 },
      'linear-gradient(135deg, rgba(255, 255, 255, 1) 0%, rgba(255, 255, 255, 0.05) 100%)',
    ],
    [
      'a wide box: the angle of its diagonal',
      { width: 40, height: 30 },
      'linear-gradient(126.87deg, rgba(255, 255, 255, 1) 0%, rgba(255, 255, 255, 0.05) 100%)',
    ],
    [
      'a box the gradient ends in the middle of',
      { width: 10, height: 10 },
      'linear-gradient(180deg, rgba(255, 255, 255, 1) 0%, rgba(255, 255, 255, 0.05) 50%)',
      Alignment.topCenter,
      Alignment.center,
    ],
  ])(
    'draws the same gradient in CSS on %s',
    (_, size, css, begin = Alignment.topLeft, end = Alignment.bottomRight) => {
      const gradient = new LinearGradient({ colors: ['#fff', 'rgba(255, 255, 255, 0.05)'], begin, end });
      expect(gradient.toCss(size)).toBe(css);
    },
  );
});
