import styles from '@/core/widgets/dotted_divider.module.css';
import { useElementSize } from '@/core/widgets/use_element_size';

const step = 7;
const radius = 1.5;

/** Where the dots' centres fall on a line `width` wide: every 7 from the left edge. */
export function dottedDividerPositions(width: number): number[] {
  const positions: number[] = [];
  for (let x = 0; x < width; x += step) positions.push(x);
  return positions;
}

export interface DottedDividerProps {
  readonly color: string;
  readonly className?: string;
}

/**
 * A full-width row of dots 1 high. The dots are laid out for the measured width, so the first
 * sits on the left edge and the row is never stretched; it is drawn again only on resize.
 */
export function DottedDivider({ color, className }: DottedDividerProps) {
  const [ref, size] = useElementSize<SVGSVGElement>();
  return (
    <svg
      ref={ref}
      aria-hidden="true"
      className={className ? `${styles.divider} ${className}` : styles.divider}
    >
      {size &&
        dottedDividerPositions(size.width).map((x) => (
          <circle key={x} cx={x} cy={0.5} r={radius} fill={color} />
        ))}
    </svg>
  );
}
