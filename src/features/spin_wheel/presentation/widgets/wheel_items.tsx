import { type CSSProperties, memo, type ReactElement, useLayoutEffect, useRef } from 'react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { uploadAddress } from '@/core/network/upload_address';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { CssColor } from '@/core/widgets/css_color';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import type { WheelItemEntity } from '@/features/spin_wheel/domain/entities/wheel_item_entity';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';
import { paintCanvas } from '@/features/spin_wheel/presentation/widgets/paint_canvas';
import styles from '@/features/spin_wheel/presentation/widgets/wheel_items.module.css';

export interface WheelItemsProps {
  /** The wheel's side S in CSS pixels. */
  readonly size: number;
  readonly items: readonly WheelItemEntity[];
}

/**
 * The slices and their labels, painted once per slice list and size: the spin turns this layer
 * as a whole, so no frame of a spin repaints or re-renders it. Memoised on its props; the wheel
 * hands it the same list until the slices change by value.
 */
export const WheelItems = memo(function WheelItems({ size, items }: WheelItemsProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    paintCanvas(canvas.current, size, size, (context, ratio) => paintSlices(context, size, items, ratio));
  }, [size, items]);

  const segment = (2 * Math.PI) / Math.max(items.length, 1);
  return (
    <div className={styles.items} aria-hidden="true">
      <canvas ref={canvas} className={styles.slices} />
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
 * little below, the fill by the parity of its slot, a faint white outline.
 */
function paintSlices(
  context: CanvasRenderingContext2D,
  size: number,
  items: readonly WheelItemEntity[],
  ratio: number,
): void {
  if (items.length === 0) return;
  const { wheel } = lirvoColorScheme;
  const centre = size / 2;
  const outer = 0.425 * size;
  const inner = 0.18 * size;
  const segment = (2 * Math.PI) / items.length;
  items.forEach((item, k) => {
    const start = -Math.PI / 2 - segment / 2 + k * segment;
    context.beginPath();
    context.arc(centre, centre, outer, start, start + segment);
    context.arc(centre, centre, inner, start + segment, start, true);
    context.closePath();

    const odd = Math.abs(item.slot) % 2 === 1;
    const fill = context.createLinearGradient(centre - outer, centre - outer, centre + outer, centre + outer);
    fill.addColorStop(0, odd ? wheel.oddSliceStart : wheel.evenSliceStart);
    fill.addColorStop(1, odd ? wheel.oddSliceEnd : wheel.evenSliceEnd);
    context.save();
    // Shadow offsets and blur are in device pixels, outside the canvas transform; blur is 2σ.
    context.shadowColor = shadowColor;
    context.shadowBlur = 2 * 5 * ratio;
    context.shadowOffsetY = 0.006 * size * ratio;
    context.fillStyle = fill;
    context.fill();
    context.restore();

    context.strokeStyle = outlineColor;
    context.lineWidth = 0.005 * size;
    context.stroke();
  });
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
