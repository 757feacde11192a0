import { Alignment } from '@/core/widgets/alignment';
import type { CssColor } from '@/core/widgets/css_color';
import { LinearGradient, type Rect } from '@/core/widgets/linear_gradient';

export type TextDirection = 'ltr' | 'rtl';
export type BoxShape = 'rectangle' | 'circle';

export interface PhysicalRadii {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

/** Corners named by the text direction: start is the left in left-to-right text. */
export interface DirectionalRadii {
  readonly topStart?: number;
  readonly topEnd?: number;
  readonly bottomEnd?: number;
  readonly bottomStart?: number;
}

/** Circular corner radii: one for all corners, or per corner. */
export type BorderRadius = number | PhysicalRadii | DirectionalRadii;

/** Corner radii in the order canvas `roundRect` takes them. */
export type CornerRadii = readonly [
  topLeft: number,
  topRight: number,
  bottomRight: number,
  bottomLeft: number,
];

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * A box border stroked with a linear gradient stretched over the whole box. It is a value:
 * blendable for animations, comparable, and drawable on a canvas (`paint`) or on a DOM box
 * (`GradientBorderBox`).
 */
export class GradientBorder {
  constructor(
    readonly gradient: LinearGradient,
    readonly width = 1,
  ) {}

  static linear(
    colors: readonly (CssColor | string)[],
    begin: Alignment = Alignment.topLeft,
    end: Alignment = Alignment.bottomRight,
    width = 1,
  ): GradientBorder {
    return new GradientBorder(new LinearGradient({ colors, begin, end }), width);
  }

  /** The room the border takes inside the box, on every side. */
  get dimensions(): EdgeInsets {
    return { top: this.width, right: this.width, bottom: this.width, left: this.width };
  }

  /**
   * Strokes the border inside `rect`: the stroke's outer edge lies on the rect's edge (a circle
   * keeps to the shortest side, centred).
   */
  paint(
    ctx: CanvasRenderingContext2D,
    rect: Rect,
    textDirection: TextDirection = 'ltr',
    shape: BoxShape = 'rectangle',
    borderRadius?: BorderRadius,
  ): void {
    const half = this.width / 2;
    ctx.save();
    ctx.lineWidth = this.width;
    ctx.strokeStyle = this.gradient.createCanvasGradient(ctx, rect);
    ctx.beginPath();
    const inner = {
      x: rect.x + half,
      y: rect.y + half,
      width: rect.width - this.width,
      height: rect.height - this.width,
    };
    if (shape === 'circle') {
      const radius = Math.max(0, (Math.min(rect.width, rect.height) - this.width) / 2);
      ctx.arc(rect.x + rect.width / 2, rect.y + rect.height / 2, radius, 0, Math.PI * 2);
    } else {
      const radii = resolveBorderRadius(borderRadius, textDirection);
      if (radii.some((r) => r !== 0)) {
        roundedRect(
          ctx,
          inner,
          scaleRadii(radii, (r) => Math.max(0, r - half)),
        );
      } else {
        ctx.rect(inner.x, inner.y, inner.width, inner.height);
      }
    }
    ctx.stroke();
    ctx.restore();
  }

  /** Fades the gradient by `t` and scales the width by `t`. */
  scale(t: number): GradientBorder {
    return new GradientBorder(this.gradient.scale(t), this.width * t);
  }

  static lerp(a: GradientBorder, b: GradientBorder, t: number): GradientBorder {
    if (a === b) return a;
    return new GradientBorder(
      LinearGradient.lerp(a.gradient, b.gradient, t)!,
      a.width + (b.width - a.width) * t,
    );
  }

  /** From `a` to this border; from nothing this border grows in. Other borders: no blend. */
  lerpFrom(a: unknown, t: number): GradientBorder | undefined {
    if (a instanceof GradientBorder) return GradientBorder.lerp(a, this, t);
    if (a === undefined || a === null) return this.scale(t);
    return undefined;
  }

  /** From this border to `b`; to nothing this border fades out. Other borders: no blend. */
  lerpTo(b: unknown, t: number): GradientBorder | undefined {
    if (b instanceof GradientBorder) return GradientBorder.lerp(this, b, t);
    if (b === undefined || b === null) return this.scale(1 - t);
    return undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GradientBorder && other.width === this.width && other.gradient.equals(this.gradient)
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const char of this.toString()) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
    return hash;
  }

  toString(): string {
    return `GradientBorder(${this.gradient}, ${this.width})`;
  }
}

export function resolveBorderRadius(radius: BorderRadius | undefined, direction: TextDirection): CornerRadii {
  if (radius === undefined) return [0, 0, 0, 0];
  if (typeof radius === 'number') return [radius, radius, radius, radius];
  if (isDirectionalRadii(radius)) {
    const { topStart = 0, topEnd = 0, bottomEnd = 0, bottomStart = 0 } = radius;
    return direction === 'rtl'
      ? [topEnd, topStart, bottomStart, bottomEnd]
      : [topStart, topEnd, bottomEnd, bottomStart];
  }
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return [topLeft, topRight, bottomRight, bottomLeft];
}

export function isDirectionalRadii(radius: PhysicalRadii | DirectionalRadii): radius is DirectionalRadii {
  return 'topStart' in radius || 'topEnd' in radius || 'bottomStart' in radius || 'bottomEnd' in radius;
}

/** `roundRect` where the engine has it; the same outline from arcs where it does not. */
function roundedRect(ctx: CanvasRenderingContext2D, rect: Rect, radii: CornerRadii): void {
  if (typeof ctx.roundRect === 'function') {
    ctx.roundRect(rect.x, rect.y, rect.width, rect.height, [...radii]);
    return;
  }
  // Corners too large for the sides shrink together, as roundRect does.
  const [tl, tr, br, bl] = radii;
  const scale = Math.min(
    1,
    rect.width / (tl + tr || 1),
    rect.width / (bl + br || 1),
    rect.height / (tl + bl || 1),
    rect.height / (tr + br || 1),
  );
  const [a, b, c, d] = scaleRadii(radii, (r) => r * scale);
  const { x, y, width: w, height: h } = rect;
  ctx.moveTo(x + a, y);
  ctx.arcTo(x + w, y, x + w, y + h, b);
  ctx.arcTo(x + w, y + h, x, y + h, c);
  ctx.arcTo(x, y + h, x, y, d);
  ctx.arcTo(x, y, x + w, y, a);
  ctx.closePath();
}

function scaleRadii(radii: CornerRadii, change: (radius: number) => number): CornerRadii {
  const [topLeft, topRight, bottomRight, bottomLeft] = radii;
  return [change(topLeft), change(topRight), change(bottomRight), change(bottomLeft)];
}
