/*
 * Draws the wide game card as a single button, with an icon and two lines of text in one part and
 * the game's picture in the other. The tap goes straight to the caller's handler. Border and fill
 * come from the same constants as the shortcut cards, so a change there restyles both.
 */
import { IconEnum } from '@/config/assets/icon_enum';
import { ImageEnum } from '@/config/assets/image_enum';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { DirectionalText } from '@/core/widgets/directional_text';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import { VectorProvider } from '@/core/widgets/vector_provider';
import {
  dashboardCardBorder,
  dashboardCardFill,
} from '@/features/settings/presentation/widgets/dashboard_card_border';
import styles from '@/features/settings/presentation/widgets/main_game_card.module.css';

/**
 * Lines are 24 pixels high here (16 × 1.5) and 21 in the style below (14 × 1.5).
 */
const titleStyle = { fontSize: 16, fontWeight: 600, lineHeight: 1.5, color: '#FFFFFF' } as const;
const lineStyle = { fontSize: 14, fontWeight: 400, lineHeight: 1.5, color: '#DADADA' } as const;
/** The picture fills the card's height below its 16-point inset. */
const pictureDecoration = new ImageDecoration({ height: 135 - 16 - 2, fit: 'contain' });

/** The dashboard's way into the game. */
export function MainGameCard({ onPressed }: { readonly onPressed: () => void }) {
  // The two parts are spans because HTML allows only phrasing content inside a button. The picture
  // gets a height of 135 − 16 − 2 = 117, and 'contain' fits it in without cropping.
  return (
    <button type="button" className={styles.card} onClick={onPressed}>
      <GradientBorderBox
        className={styles.box}
        border={dashboardCardBorder}
        borderRadius={24}
        background={dashboardCardFill}
      >
        <span className={styles.texts}>
          {VectorProvider.fromAsset(IconEnum.storm)}
          <DirectionalText message="Lirvo" style={titleStyle} textAlign="start" overflow="visible" />
          <DirectionalText
            message="بازی کن و طلا جایزه ببر!"
            style={lineStyle}
            textAlign="start"
            overflow="visible"
          />
        </span>
        <span className={styles.picture}>
          {AppImageProvider.fromAsset({ image: ImageEnum.lirvo }, pictureDecoration)}
        </span>
      </GradientBorderBox>
    </button>
  );
}
