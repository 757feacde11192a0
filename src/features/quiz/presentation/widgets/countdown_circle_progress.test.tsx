/*
 * Checks the countdown ring twice over: its colour and arc arithmetic directly, then the mounted
 * component through what it draws. Two recorders stand in for the canvas contexts, one for the
 * ring and one for the seconds, and both are made anew before each test. Fake timers drive the
 * frames and the one-second interval, so a test renders, moves the clock with `elapse`, and reads
 * the recorded calls or the timer's `aria-label`. Rendering must come after the setup, because the
 * component asks for its contexts and starts its timers on mount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import {
  CountdownCirclePainter,
  type RingContext,
} from '@/features/quiz/presentation/painters/countdown_circle_painter';
import type { LabelContext } from '@/features/quiz/presentation/painters/countdown_label_painter';
import { CountdownCircleProgress } from './countdown_circle_progress';

const colours = {
  startColor: lirvoColorScheme.quiz.ringStart,
  middleColor: lirvoColorScheme.quiz.ringMiddle,
  endColor: lirvoColorScheme.quiz.ringEnd,
};

describe('CountdownCirclePainter', () => {
  // The colour is blended per channel between neighbouring stops at 1, 0.5 and 0. At 0.75 red lies
  // halfway between 6A (106) and FF (255): 180.5, rounded to 181, or B5. Values outside 0 to 1
  // take the nearest end's colour.
  test.each([
    [1, '#6A8AFF'],
    [0.75, '#B5A181'],
    [0.5, '#FFB703'],
    [0.25, '#F87F26'],
    [0, '#F04749'],
    [1.4, '#6A8AFF'],
    [-0.2, '#F04749'],
  ])('the colour at %d is %s', (value, expected) => {
    expect(CountdownCirclePainter.progressColor(value, colours)).toBe(expected);
  });

  test.each([
    [1, 2 * Math.PI],
    [0.5, Math.PI],
    [0.25, Math.PI / 2],
    [0, 0],
  ])('at %d the arc starts at the top and sweeps %d', (value, sweep) => {
    const { startAngle, endAngle } = CountdownCirclePainter.arc(value);
    expect(startAngle).toBeCloseTo(-Math.PI / 2, 12);
    expect(endAngle - startAngle).toBeCloseTo(sweep, 12);
  });
});

/** A 2D context that writes down what is drawn. */
class RecordingContext {
  readonly calls: string[] = [];
  strokeStyle: RingContext['strokeStyle'] = '';
  lineWidth = 0;
  lineCap: CanvasLineCap = 'butt';
  setTransform(...args: number[]) {
    this.calls.push(`setTransform ${args.join(',')}`);
  }
  clearRect() {
    this.calls.push('clear');
  }
  translate(x: number, y: number) {
    this.calls.push(`translate ${x},${y}`);
  }
  scale(x: number, y: number) {
    this.calls.push(`scale ${x},${y}`);
  }
  beginPath() {}
  /**
   * The sweep is written in units of π, so a full circle reads "2π". The centre is dropped; the
   * mirroring shows in the recorded translate and scale instead.
   */
  arc(_x: number, _y: number, radius: number, start: number, end: number) {
    this.calls.push(`arc r${radius} sweep ${(end - start) / Math.PI}π`);
  }
  stroke() {
    // Style, width and cap are copied into the text at the moment of stroking, since the next arc
    // may overwrite them.
    this.calls.push(`stroke ${String(this.strokeStyle)} ${this.lineWidth} ${this.lineCap}`);
  }
  /** The coloured arcs stroked, each as its sweep and colour. */
  arcs(): string[] {
    const out: string[] = [];
    // An arc is paired with the call recorded right after it, which works because `beginPath`
    // records nothing. The track is told apart by its colour alone, and the slice drops the
    // radius, leaving for example "sweep 2π stroke #6A8AFF 4 round".
    this.calls.forEach((call, i) => {
      const stroke = this.calls[i + 1];
      if (call.startsWith('arc') && stroke && !stroke.includes(lirvoColorScheme.quiz.ringTrack)) {
        out.push(`${call.slice(call.indexOf('sweep'))} ${stroke}`);
      }
    });
    return out;
  }
}

/** A 2D context for the seconds' canvas: each drawing as its text, colour and glyph positions. */
class LabelRecorder {
  readonly drawings: { text: string; color: string; xs: number[] }[] = [];
  font = '';
  fillStyle: LabelContext['fillStyle'] = '';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  direction: CanvasDirection = 'inherit';
  setTransform() {}
  clearRect() {
    // Clearing opens a new entry, and the glyphs that follow are added to it. `fillText` relies on
    // this order: with no clear before it there would be no entry to add to.
    this.drawings.push({ text: '', color: String(this.fillStyle), xs: [] });
  }
  /** Digits of differing widths, as in a face without tabular figures. */
  measureText(text: string): TextMetrics {
    // With these widths "۰۰:۱۵" measures 33, but the painter gives each digit a cell of 8, making
    // 36. In a canvas 64 wide the line starts at 14 and the colon is centred at 14 + 16 + 2 = 32,
    // whichever digits surround it.
    const width = [...text].reduce((sum, glyph) => sum + (glyph === '۱' ? 5 : glyph === ':' ? 4 : 8), 0);
    return { width, fontBoundingBoxAscent: 15, fontBoundingBoxDescent: 5 } as TextMetrics;
  }
  fillText(text: string, x: number) {
    const drawing = this.drawings.at(-1)!;
    drawing.text += text;
    drawing.color = String(this.fillStyle);
    drawing.xs.push(x);
  }
}

let context: RecordingContext;
let label: LabelRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  context = new RecordingContext();
  label = new LabelRecorder();
  // The component creates its own canvases, so the prototype is patched. A plain function is
  // needed here: `this` is the canvas asked, and its place inside or outside the ring's element
  // picks the recorder.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const mine = this.closest('[data-testid="countdown-ring"]') ? context : label;
    return mine as unknown as CanvasRenderingContext2D;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form also lets promise callbacks run between timers, which the font test depends on.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The digits exist only as canvas drawings, so the label attribute is the one place to read them
 * as text.
 */
const seconds = () => screen.getByRole('timer').getAttribute('aria-label');

function ring(durationMs: number, onFinished = () => {}, size = 52) {
  return (
    <CountdownCircleProgress
      durationMs={durationMs}
      {...colours}
      trackColor={lirvoColorScheme.quiz.ringTrack}
      size={size}
      strokeWidth={4}
      markerSize={20}
      onFinished={onFinished}
    />
  );
}

describe('CountdownCircleProgress', () => {
  test('a mirrored track and arc: half a circle in the middle colour after 15 of 30 s, finishing at 30 s', async () => {
    const onFinished = vi.fn();
    render(ring(30_000, onFinished));
    expect(seconds()).toBe('۰۰:۳۰');
    // Moving the origin to the right edge and flipping x turns a clockwise arc into a
    // counter-clockwise one. The radius is half the size less half the stroke: 26 - 2 = 24.
    expect(context.calls.slice(0, 5)).toEqual([
      `setTransform ${window.devicePixelRatio || 1},0,0,${window.devicePixelRatio || 1},0,0`,
      'clear',
      'translate 52,0',
      'scale -1,1',
      `arc r24 sweep 2π`,
    ]);
    // The full ring is drawn while mounting, before any frame has run.
    expect(context.arcs()).toEqual(['sweep 2π stroke #6A8AFF 4 round']);

    await elapse(15_000);
    // The run starts with the first frame, 16 ms in: the value is a frame's share past 0.5.
    const [sweep, stroke] = context.arcs().at(-1)!.split(' stroke ');
    expect(Number(sweep!.replace(/[^\d.]/g, ''))).toBeCloseTo(1, 2);
    expect(stroke).toBe('#FFB703 4 round');
    expect(seconds()).toBe('۰۰:۱۵');
    expect(onFinished).not.toHaveBeenCalled();

    // The extra 100 ms cover the late start: counted from a first frame at 16 ms, the run cannot
    // end before 30,016 ms.
    await elapse(15_100);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(seconds()).toBe('۰۰:۰۰');
    // Emptied: the last drawing is the track alone.
    expect(context.calls.at(-1)).toBe(`stroke ${lirvoColorScheme.quiz.ringTrack} 4 round`);
    await elapse(5_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('a frame draws once at most, and once the run is over nothing draws again', async () => {
    render(ring(30_000));
    const draws = () => context.calls.filter((call) => call === 'clear').length;
    // Counted after mounting, so the first full ring is left out of the frame count.
    const before = draws();
    await elapse(1_000);
    // Fake frames come every 16 ms: about 62 in a second, each a new value.
    expect(draws() - before).toBeGreaterThan(50);
    expect(draws() - before).toBeLessThanOrEqual(Math.ceil(1_000 / 16));
    await elapse(30_000);
    const after = draws();
    await elapse(2_000);
    expect(draws()).toBe(after);
  });

  test('a zero duration draws an empty ring and finishes at once', () => {
    const onFinished = vi.fn();
    // The clock is not moved: a zero duration finishes inside the layout effect, without waiting
    // for a frame.
    render(ring(0, onFinished));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(context.arcs()).toEqual([]);
    expect(seconds()).toBe('۰۰:۰۰');
  });

  test('a new duration starts the seconds again from it, one a second', async () => {
    const onFinished = vi.fn();
    const view = render(ring(30_000, onFinished));
    await elapse(3_000);
    expect(seconds()).toBe('۰۰:۲۷');
    view.rerender(ring(10_000, onFinished));
    expect(seconds()).toBe('۰۰:۱۰');
    // The old run's drawing is replaced by a full ring during the rerender itself.
    expect(context.arcs().at(-1)).toBe('sweep 2π stroke #6A8AFF 4 round');
    await elapse(1_000);
    expect(seconds()).toBe('۰۰:۰۹');
    // This brings the new run to 10.1 s. The single call is its own; the interrupted run of 30 s
    // was cancelled and reports nothing.
    await elapse(9_100);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test("the seconds are drawn once a second, in the ring's colour, with the colon standing still", async () => {
    render(ring(30_000));
    // The bench counts drawings inside the ring's test id: the seconds' canvas is outside it.
    expect(screen.getByTestId('countdown-ring')).not.toContainElement(screen.getByRole('timer'));
    expect(label.drawings).toEqual([{ text: '۰۰:۳۰', color: '#6A8AFF', xs: expect.any(Array) }]);
    await elapse(15_000);
    // One drawing on mount and one for each of 15 ticks.
    expect(label.drawings.map((d) => d.text)).toHaveLength(16);
    expect(label.drawings.at(-1)?.text).toBe('۰۰:۱۵');
    // Drawn at 15 s, a frame's share before the middle colour.
    expect(label.drawings.at(-1)?.color).toMatch(/^#FF?B/);
    await elapse(20_000);
    expect(label.drawings).toHaveLength(31);
    // The ring is at most a frame or two from empty when the last text is drawn, and its colour
    // already rounds to the end colour.
    expect(label.drawings.at(-1)).toMatchObject({ text: '۰۰:۰۰', color: '#F04749' });
    // Index 2 is the colon in "mm:ss"; a set of one means it had the same x in all 31 drawings.
    const colons = new Set(label.drawings.map((d) => d.xs[2]));
    expect(colons.size).toBe(1);
  });

  test('the seconds are drawn again once when the fonts are ready', async () => {
    let ready: () => void = () => {};
    // `load` stays pending until the test calls `ready`, while `fonts.ready` is already settled,
    // so the redraw waits on the load alone.
    const fonts = { load: () => new Promise<void>((resolve) => (ready = resolve)), ready: Promise.resolve() };
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      render(ring(30_000));
      await elapse(500);
      expect(label.drawings.map((d) => d.text)).toEqual(['۰۰:۳۰']);
      ready();
      // No time passes; this only runs the promise callbacks, so the second drawing repeats the
      // same text.
      await elapse(0);
      expect(label.drawings.map((d) => d.text)).toEqual(['۰۰:۳۰', '۰۰:۳۰']);
      await elapse(1_000);
      expect(label.drawings.map((d) => d.text)).toEqual(['۰۰:۳۰', '۰۰:۳۰', '۰۰:۲۹']);
    } finally {
      // Deleting works because the property was defined as configurable, and it keeps the fake
      // from reaching later tests.
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  test('a new size resizes the ring and draws it again, without restarting the countdown', async () => {
    const view = render(ring(30_000));
    await elapse(3_000);
    const canvas = screen.getByTestId('countdown-ring').querySelector('canvas')!;
    const ratio = window.devicePixelRatio || 1;
    // Emptied in place, so what is found below was drawn by the resize.
    context.calls.length = 0;
    // The callback is a new function too, which does not restart the run: only a changed duration
    // does.
    view.rerender(ring(30_000, () => {}, 60));
    expect(canvas.width).toBe(Math.round(60 * ratio));
    expect(context.calls).toContain('translate 60,0');
    expect(seconds()).toBe('۰۰:۲۷');
  });

  test('unmounting stops the frames and the seconds, and nothing finishes', async () => {
    const onFinished = vi.fn();
    const view = render(ring(2_000, onFinished));
    view.unmount();
    const drawn = context.calls.length;
    await elapse(5_000);
    expect(context.calls.length).toBe(drawn);
    expect(onFinished).not.toHaveBeenCalled();
    // Neither the interval nor a requested frame may remain pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
