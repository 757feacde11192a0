import { CssColor } from '@/core/widgets/css_color';

/** The ring's three colours along its run: full time, half time, time up. */
export interface CountdownColors {
  readonly startColor: string;
  readonly middleColor: string;
  readonly endColor: string;
}

/** One drawing of the ring, in CSS pixels. */
export interface CountdownRingFrame {
  readonly size: number;
  readonly strokeWidth: number;
  /** The time left as a share of the whole, 1 down to 0. */
  readonly value: number;
  readonly color: string;
  readonly trackColor: string;
}

/** The part of a 2D context the ring uses, so a test can record the drawing. */
export type RingContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

const quarterTurn = Math.PI / 2;

/** The question ring's colour rule, its arc and its drawing. */
export const CountdownCirclePainter = {
  /**
   * Start to middle colour over the first half of the run, middle to end over the second, so
   * the ring is exactly the middle colour at half time. Channels are rounded; the result is
   * "#RRGGBB".
   */
  progressColor(value: number, colors: CountdownColors): string {
    const v = clamp01(value);
    const [from, to, t] =
      v >= 0.5
        ? [colors.startColor, colors.middleColor, (1 - v) / 0.5]
        : [colors.middleColor, colors.endColor, (0.5 - v) / 0.5];
    return hex(CssColor.lerp(CssColor.parse(from), CssColor.parse(to), t));
  },

  /**
   * The arc in the unmirrored drawing: from the top, clockwise through `value` of a turn. The
   * painter mirrors the ring left to right, so on screen it runs counter-clockwise.
   */
  arc(value: number): { readonly startAngle: number; readonly endAngle: number } {
    return { startAngle: -quarterTurn, endAngle: -quarterTurn + clamp01(value) * 2 * Math.PI };
  },

  /**
   * The track and, over it, the arc, both `strokeWidth` wide with round ends, on a circle of
   * diameter size − 4 at the centre. `pixelRatio` maps CSS pixels to the canvas's pixels.
   */
  paint(context: RingContext, frame: CountdownRingFrame, pixelRatio: number): void {
    const { size, strokeWidth, value, color, trackColor } = frame;
    const centre = size / 2;
    const radius = (size - 4) / 2;
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    context.clearRect(0, 0, size, size);
    context.translate(size, 0);
    context.scale(-1, 1);
    context.lineWidth = strokeWidth;
    context.lineCap = 'round';

    context.strokeStyle = trackColor;
    context.beginPath();
    context.arc(centre, centre, radius, 0, 2 * Math.PI);
    context.stroke();

    // An empty arc is left out: a round cap would still draw a dot at the top.
    if (clamp01(value) === 0) return;
    const { startAngle, endAngle } = CountdownCirclePainter.arc(value);
    context.strokeStyle = color;
    context.beginPath();
    context.arc(centre, centre, radius, startAngle, endAngle);
    context.stroke();
  },
};

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function hex(color: CssColor): string {
  const pair = (channel: number) =>
    Math.round(Math.min(255, Math.max(0, channel)))
      .toString(16)
      .padStart(2, '0');
  return `#${pair(color.r)}${pair(color.g)}${pair(color.b)}`.toUpperCase();
}
