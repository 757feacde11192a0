import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { CouponCodeBox } from '@/core/widgets/coupon_code_box';
import { CssColor } from '@/core/widgets/css_color';
import { DirectionalText } from '@/core/widgets/directional_text';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import styles from '@/features/missions/presentation/widgets/coupon_modal.module.css';

export interface CouponModalProps {
  readonly coupon: CouponEntity;
}

const { white, extra } = lirvoColorScheme;
const titleStyle = { ...textTheme.titleLarge, fontWeight: 600, color: white };
const descriptionStyle = textTheme.titleMedium;
const primaryButtonStyle = { ...textTheme.bodyLarge, background: extra.accent, color: white };
const textButtonStyle = {
  ...textTheme.bodyMedium,
  fontWeight: 600,
  color: CssColor.parse(white).withAlphaScaled(0.7).toString(),
};
const imageDecoration = new ImageDecoration({ width: 44, height: 44, fit: 'contain' });

/**
 * One of the user's coupons as a sheet. Every field of a coupon may be missing: a missing
 * picture shows the picture view's placeholder; a missing title gives way to the brand; a line
 * with nothing to say is left out with its space; and without a code there is no code box, so
 * nothing offers to copy an empty text.
 */
export function CouponModal({ coupon }: CouponModalProps) {
  const close = useOverlayClose<boolean>();
  const title = present(coupon.title) ?? present(coupon.brand);
  const description = present(coupon.description);
  const code = present(coupon.code);
  return (
    <div className={styles.sheet}>
      <span className={styles.image}>{AppImageProvider.fromUrl(coupon.imageUrl ?? '', imageDecoration)}</span>
      {title === undefined ? null : (
        <DirectionalText as="h2" message={title} className={styles.line} style={titleStyle} />
      )}
      {description === undefined ? null : (
        <DirectionalText as="p" message={description} className={styles.line} style={descriptionStyle} />
      )}
      {code === undefined ? null : (
        <div className={styles.code}>
          <CouponCodeBox code={code} />
        </div>
      )}
      {/* Enabled, and nothing more for now: the retailer's link is not in the coupon's data. */}
      <button type="button" className={styles.primary} style={primaryButtonStyle} onClick={doNothing}>
        رفتن به Markoza
      </button>
      <button type="button" className={styles.textButton} style={textButtonStyle} onClick={() => close()}>
        انصراف
      </button>
    </div>
  );
}

/** The text, or undefined when there is none to show. */
function present(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

function doNothing(): void {}
