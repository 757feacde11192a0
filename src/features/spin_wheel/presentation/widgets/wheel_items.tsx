import { type CSSProperties, memo, type ReactElement, useId } from 'react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { uploadAddress } from '@/core/network/upload_address';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { CssColor } from '@/core/widgets/css_color';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import type { WheelItemEntity } from '@/features/spin_wheel/domain/entities/wheel_item_entity';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';
import styles from '@/features/spin_wheel/presentation/widgets/wheel_items.module.css';

export interface WheelItemsProps {
  /** The wheel's side S in CSS pixels. */
  readonly size: number;
  readonly items: readonly WheelItemEntity[];
}

/**
 * The slices and their labels, painted once per slice list and size: the spin turns this layer
 * as a whole, so no frame of a spin repaints or re-renders it. The slices are vector shapes, not
 * a canvas, so they and the labels over them are painted into the one turning layer (a canvas is
 * always a layer of its own, and the labels over it would need another), and are rasterised at
 * the screen's pixel ratio. Memoised on its props; the wheel hands it the same list until the
 * slices change by value.
 */
export const WheelItems = memo(function WheelItems({ size, items }: WheelItemsProps): ReactElement {
  const segment = (2 * Math.PI) / Math.max(items.length, 1);
  return (
    <div className={styles.items} aria-hidden="true">
      <Slices size={size} items={items} />
      {items.map((item, k) => {
        const direction = k * segment - Math.PI / 2;
        const x = 0.3 * size * Math.cos(direction);
        const y = 0.3 * size * Math.sin(direction);
        const place: CSSProperties = {
          transform: `translate(-50%, -50%) translate(${x}px, ${y}px) rotate(${k * segment}rad)`,
        };
        const showIcon = item.type === WheelPrizeType.coupon && item.imageUrl !== '';
        return (
          // Slices have no identity of their own beyond their place on the wheel.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the slice's place
          <div key={k} className={styles.label} style={place}>
            <span className={styles.title}>{item.title}</span>
            {showIcon && <CouponIcon imageUrl={item.imageUrl} size={0.085 * size} />}
          </div>
        );
      })}
    </div>
  );
});

const shadowColor = CssColor.parse(lirvoColorScheme.black).withAlphaScaled(0.18).toString();
const outlineColor = CssColor.parse(lirvoColorScheme.white).withAlphaScaled(0.15).toString();

/**
 * Annular sectors between 0.18 S and 0.425 S, slice k centred on −π/2 + k × seg: a soft shadow a
 * little below, the fill by the parity of its slot, a faint white outline. Each slice casts its
 * shadow over the slices before it and the outline is drawn without one, as a painter going
 * round the wheel would.
 */
function Slices({ size, items }: WheelItemsProps): ReactElement | null {
  const id = useId();
  if (items.length === 0) return null;
  const { wheel } = lirvoColorScheme;
  const centre = size / 2;
  const outer = 0.425 * size;
  const segment = (2 * Math.PI) / items.length;
  const fill = (odd: boolean) => `url(#${id}-${odd ? 'odd' : 'even'})`;
  const gradient = (odd: boolean) => (
    <linearGradient
      id={`${id}-${odd ? 'odd' : 'even'}`}
      gradientUnits="userSpaceOnUse"
      x1={centre - outer}
      y1={centre - outer}
      x2={centre + outer}
      y2={centre + outer}
    >
      <stop offset={0} stopColor={odd ? wheel.oddSliceStart : wheel.evenSliceStart} />
      <stop offset={1} stopColor={odd ? wheel.oddSliceEnd : wheel.evenSliceEnd} />
    </linearGradient>
  );
  return (
    <svg
      className={styles.slices}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <defs>
        {gradient(true)}
        {gradient(false)}
        {/* The shadow's reach is the wheel's square, whatever the size of a slice. */}
        <filter id={`${id}-shadow`} filterUnits="userSpaceOnUse" x={0} y={0} width={size} height={size}>
          <feDropShadow dx={0} dy={0.006 * size} stdDeviation={5} floodColor={shadowColor} />
        </filter>
      </defs>
      {items.map((item, k) => {
        const start = -Math.PI / 2 - segment / 2 + k * segment;
        const path = sectorPath(size, start, segment);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the slice's place
          <g key={k}>
            <path d={path} fill={fill(Math.abs(item.slot) % 2 === 1)} filter={`url(#${id}-shadow)`} />
            <path d={path} fill="none" stroke={outlineColor} strokeWidth={0.005 * size} />
          </g>
        );
      })}
    </svg>
  );
}

/**
 * The sector from `start` clockwise over `sweep`. Each edge is drawn as two half arcs, so a
 * single slice (a full ring, whose arc would start and end at one point) is drawn too.
 */
function sectorPath(size: number, start: number, sweep: number): string {
  const centre = size / 2;
  const at = (radius: number, angle: number) =>
    `${centre + radius * Math.cos(angle)} ${centre + radius * Math.sin(angle)}`;
  const arc = (radius: number, to: number, clockwise: boolean) =>
    `A ${radius} ${radius} 0 0 ${clockwise ? 1 : 0} ${at(radius, to)}`;
  const outer = 0.425 * size;
  const inner = 0.18 * size;
  const middle = start + sweep / 2;
  const end = start + sweep;
  return [
    `M ${at(outer, start)}`,
    arc(outer, middle, true),
    arc(outer, end, true),
    `L ${at(inner, end)}`,
    arc(inner, middle, false),
    arc(inner, start, false),
    'Z',
  ].join(' ');
}

/** A coupon's brand in a white circle; a relative image address is read from the game server. */
function CouponIcon({ imageUrl, size }: { readonly imageUrl: string; readonly size: number }): ReactElement {
  const inner = size * (1 - 2 * 0.16);
  return (
    <span className={styles.icon} style={{ width: size, height: size }}>
      {AppImageProvider.fromUrl(
        uploadAddress(imageUrl),
        new ImageDecoration({ width: inner, height: inner, fit: 'contain' }),
      )}
    </span>
  );
}
