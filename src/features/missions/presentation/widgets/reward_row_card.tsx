import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { DirectionalText } from '@/core/widgets/directional_text';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import styles from '@/features/missions/presentation/widgets/reward_row_card.module.css';

export interface RewardRowCardProps {
  /** Address of the round picture; a missing or broken one shows the placeholder. */
  readonly imageUrl: string;
  /** The text block beside the picture, one line each, top to bottom. */
  readonly lines: readonly string[];
  readonly onAction: () => void;
}

const border = GradientBorder.linear(['rgba(255, 255, 255, 0.14)', 'rgba(255, 255, 255, 0.03)']);
const fill = 'linear-gradient(135deg, rgb(255 255 255 / 8%), rgb(255 255 255 / 2%))';
const pictureDecoration = new ImageDecoration({ width: 48, height: 48, borderRadius: '50%', fit: 'cover' });
const lineStyle = { ...textTheme.titleMedium, fontWeight: 500, color: lirvoColorScheme.white };
const buttonStyle = {
  ...textTheme.bodyLarge,
  fontSize: 18,
  fontWeight: 600,
  color: lirvoColorScheme.white,
  background: lirvoColorScheme.extra.accent,
};

/**
 * The row card of the prize and coupon lists: a round picture, a text block and "دریافت". The
 * whole card is the tap target; the button's click reaches it by bubbling, so a press on the
 * button acts once, not twice.
 */
export function RewardRowCard({ imageUrl, lines, onAction }: RewardRowCardProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: keyboard users reach the same action through the card's button
    <div className={styles.card} onClick={onAction} data-testid="reward-row-card">
      <GradientBorderBox
        border={border}
        borderRadius={12}
        background={fill}
        padding={{ block: 21, inline: 16 }}
        className={styles.frame}
      >
        <div className={styles.row}>
          <span className={styles.picture}>{AppImageProvider.fromUrl(imageUrl, pictureDecoration)}</span>
          <div className={styles.text}>
            {lines.map((line, index) => (
              <DirectionalText
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed by position
                key={index}
                message={line}
                textAlign="start"
                overflow="ellipsis"
                className={styles.line}
                style={lineStyle}
              />
            ))}
          </div>
          <button type="button" className={styles.button} style={buttonStyle}>
            دریافت
          </button>
        </div>
      </GradientBorderBox>
    </div>
  );
}
