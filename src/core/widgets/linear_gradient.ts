import { Alignment } from '@/core/widgets/alignment';
import { CssColor } from '@/core/widgets/css_color';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A linear gradient stretched over whatever box it paints: from `begin` to `end` (alignments in
 * that box), `colors` at `stops` (0 to 1; evenly spread when absent), the end colours held
 * beyond both ends. One value paints a canvas and a CSS background alike.
 */
export class LinearGradient {
  readonly colors: readonly CssColor[];
  readonly stops: readonly number[] | undefined;
  readonly begin: Alignment;
  readonly end: Alignment;

  constructor({
    colors,
    stops,
    begin = Alignment.centerLeft,
    end = Alignment.centerRight,
  }: {
    colors: readonly (CssColor | string)[];
    stops?: readonly number[];
    begin?: Alignment;
    end?: Alignment;
  }) {
    if (colors.length < 2) throw new RangeError('a gradient needs at least two colours');
    if (stops && stops.length !== colors.length) throw new RangeError('one stop per colour');
    this.colors = colors.map((c) => (typeof c === 'string' ? CssColor.parse(c) : c));
    this.stops = stops;
    this.begin = begin;
    this.end = end;
  }

  /** The stops in force: the given ones, or evenly spread from 0 to 1. */
  get impliedStops(): readonly number[] {
    return this.stops ?? this.colors.map((_, i) => i / (this.colors.length - 1));
  }

  /** Every colour's opacity times `t`; ends and stops unchanged. */
  scale(t: number): LinearGradient {
    return this.with({ colors: this.colors.map((c) => c.withAlphaScaled(t)) });
  }

  /**
   * The blend of two gradients: ends blended, and at every stop of either gradient the blend
   * of the colours both show there. A missing side is the other faded in or out.
   */
  static lerp(a: LinearGradient | undefined, b: LinearGradient | undefined, t: number) {
    if (!a && !b) return undefined;
    if (!a) return b!.scale(t);
    if (!b) return a.scale(1 - t);
    const stops = [...new Set([...a.impliedStops, ...b.impliedStops])].sort((x, y) => x - y);
    return new LinearGradient({
      colors: stops.map((s) => CssColor.lerp(a.colorAt(s), b.colorAt(s), t)),
      stops,
      begin: Alignment.lerp(a.begin, b.begin, t),
      end: Alignment.lerp(a.end, b.end, t),
    });
  }

  /** The colour at position `s` (0 to 1) along the gradient. */
  colorAt(s: number): CssColor {
    const stops = this.impliedStops;
    if (s <= stops[0]!) return this.colors[0]!;
    for (let i = 1; i < stops.length; i++) {
      if (s <= stops[i]!) {
        const span = stops[i]! - stops[i - 1]!;
        return CssColor.lerp(
          this.colors[i - 1]!,
          this.colors[i]!,
          span === 0 ? 1 : (s - stops[i - 1]!) / span,
        );
      }
    }
    return this.colors[this.colors.length - 1]!;
  }

  /**
   * Whether `toCss` is one text for every box: along one side of the box (ends level or
   * plumb), the stops keep their fractions however the box stretches; a slanted gradient turns
   * with the box's proportions and needs its size.
   */
  get fitsAnyBox(): boolean {
    return this.begin.x === this.end.x || this.begin.y === this.end.y;
  }

  /** The gradient as a canvas paint over `rect`. */
  createCanvasGradient(ctx: CanvasRenderingContext2D, rect: Rect): CanvasGradient {
    const from = this.begin.within(rect);
    const to = this.end.within(rect);
    const gradient = ctx.createLinearGradient(from.x, from.y, to.x, to.y);
    const stops = this.impliedStops;
    this.colors.forEach((color, i) => {
      gradient.addColorStop(Math.min(1, Math.max(0, stops[i]!)), color.toString());
    });
    return gradient;
  }

  /**
   * The same gradient as a CSS `linear-gradient()` for a box of the given size. CSS runs its
   * gradient line through the box's centre, long enough to reach the corners; the stops are
   * moved onto that line so the colours land where the canvas puts them. Without a size the
   * box is taken as square.
   */
  toCss(size: { readonly width: number; readonly height: number } = { width: 1, height: 1 }): string {
    const box = { x: 0, y: 0, width: size.width, height: size.height };
    const from = this.begin.within(box);
    const to = this.end.within(box);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const length = Math.hypot(dx, dy);
    if (length === 0) return `linear-gradient(${this.colors[0]}, ${this.colors[0]})`;
    // CSS angles: 0deg points up, 90deg right.
    const angle = Math.atan2(dx, -dy);
    const cssLength = Math.abs(box.width * Math.sin(angle)) + Math.abs(box.height * Math.cos(angle)) || 1;
    const ux = dx / length;
    const uy = dy / length;
    const startOffset = (from.x - box.width / 2) * ux + (from.y - box.height / 2) * uy + cssLength / 2;
    const stops = this.impliedStops;
    const parts = this.colors.map((color, i) => {
      const position = ((startOffset + stops[i]! * length) / cssLength) * 100;
      return `${color} ${round(position)}%`;
    });
    return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${parts.join(', ')})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LinearGradient &&
      other.begin.equals(this.begin) &&
      other.end.equals(this.end) &&
      other.colors.length === this.colors.length &&
      other.colors.every((c, i) => c.equals(this.colors[i])) &&
      String(other.stops) === String(this.stops)
    );
  }

  toString(): string {
    const stops = this.stops ? `[${this.stops.join(', ')}]` : 'null';
    return `LinearGradient(${this.begin}, ${this.end}, [${this.colors.join(', ')}], ${stops})`;
  }

  private with(fields: { colors?: readonly CssColor[] }): LinearGradient {
    return new LinearGradient({
      colors: fields.colors ?? this.colors,
      ...(this.stops ? { stops: this.stops } : {}),
      begin: this.begin,
      end: this.end,
    });
  }
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
