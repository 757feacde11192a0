import type { CSSProperties, ReactNode } from 'react';
import {
  type BorderRadius,
  type BoxShape,
  type GradientBorder,
  isDirectionalRadii,
} from '@/core/widgets/gradient_border';
import styles from '@/core/widgets/gradient_border_box.module.css';
import { useElementSize } from '@/core/widgets/use_element_size';

export interface GradientBorderBoxProps {
  readonly border: GradientBorder;
  readonly borderRadius?: BorderRadius;
  /** A circle needs a square box; the radius is then half its side. */
  readonly shape?: BoxShape;
  /** The fill under the border; default none. */
  readonly background?: string;
  /** Room between the border and the content, added to the border's own width. */
  readonly padding?: number | { readonly block?: number; readonly inline?: number };
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * A DOM box with a `GradientBorder`: the border is drawn inside the box's edge (as on a canvas)
 * and the content sits inside it. A slanted gradient is laid out for the measured size, so it
 * matches the canvas drawing on any aspect ratio; one along a side needs no size, and its box is
 * never measured: a measurement forces a layout in the middle of the commit and renders the
 * box twice, which lists of such boxes cannot afford.
 */
export function GradientBorderBox({
  border,
  borderRadius,
  shape = 'rectangle',
  background,
  padding = 0,
  className,
  style,
  children,
}: GradientBorderBoxProps) {
  const measured = !border.gradient.fitsAnyBox;
  const [ref, size] = useElementSize<HTMLDivElement>();
  const { block = 0, inline = 0 } =
    typeof padding === 'number' ? { block: padding, inline: padding } : padding;
  const boxStyle = {
    ...radiusStyle(shape === 'circle' ? '50%' : borderRadius),
    paddingBlock: border.width + block,
    paddingInline: border.width + inline,
    background,
    '--gradient-border-width': `${border.width}px`,
    '--gradient-border-image': border.gradient.toCss(measured ? size : undefined),
    ...style,
  } as CSSProperties;
  return (
    <div
      ref={measured ? ref : undefined}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={boxStyle}
    >
      {children}
    </div>
  );
}

/** Physical corners as physical properties, start and end corners as logical ones. */
function radiusStyle(radius: BorderRadius | '50%' | undefined): CSSProperties {
  if (radius === undefined) return {};
  if (typeof radius === 'number' || typeof radius === 'string') return { borderRadius: radius };
  if (isDirectionalRadii(radius)) {
    return {
      borderStartStartRadius: radius.topStart ?? 0,
      borderStartEndRadius: radius.topEnd ?? 0,
      borderEndEndRadius: radius.bottomEnd ?? 0,
      borderEndStartRadius: radius.bottomStart ?? 0,
    };
  }
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
  };
}
