import { memo } from 'react';
import styles from '@/core/widgets/dashed_border_painter.module.css';
import { useElementSize } from '@/core/widgets/use_element_size';

export interface DashedBorderPainterProps {
  readonly color: string;
  /** Default 32. */
  readonly radius?: number;
  /** Default 1.5. */
  readonly strokeWidth?: number;
  /** Dash length and gap; default 6 and 6. */
  readonly dashes?: readonly [number, number];
}

const defaultDashes = [6, 6] as const;

/**
 * A dashed rounded outline over the whole of its positioned parent: by default dashes of 6 with
 * gaps of 6, from the start of the outline, stroke 1.5. Drawn as a vector, so it stays sharp at
 * any pixel ratio; it draws again only when its colour or its box changes.
 */
export const DashedBorderPainter = memo(function DashedBorderPainter({
  color,
  radius = 32,
  strokeWidth = 1.5,
  dashes = defaultDashes,
}: DashedBorderPainterProps) {
  const [measure, size] = useElementSize<SVGSVGElement>();
  // A radius too large for the box shrinks as the box's own rounded corners do.
  const corner = size ? Math.max(0, Math.min(radius, size.width / 2, size.height / 2)) : 0;
  return (
    <svg
      ref={measure}
      className={styles.painter}
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeDasharray={`${dashes[0]} ${dashes[1]}`}
      data-testid="dashed-border"
    >
      {size && size.width > 0 && size.height > 0 ? (
        <rect x={0} y={0} width={size.width} height={size.height} rx={corner} ry={corner} />
      ) : null}
    </svg>
  );
});
