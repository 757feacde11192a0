/*
 * Draws one shortcut card as a button around a bordered box, with the icon above the title. It has
 * no state: the caller supplies the picture, the text and the action, and the border and fill are
 * shared with the game card.
 */
import type { IconEnum } from '@/config/assets/icon_enum';
import { DirectionalText } from '@/core/widgets/directional_text';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import { VectorProvider } from '@/core/widgets/vector_provider';
import {
  dashboardCardBorder,
  dashboardCardFill,
} from '@/features/settings/presentation/widgets/dashboard_card_border';
import styles from '@/features/settings/presentation/widgets/main_card.module.css';

export interface MainCardProps {
  /**
   * Required even for a card that leads nowhere; the dashboard passes an empty function for those.
   */
  readonly onPressed: () => void;
  readonly title: string;
  readonly image: IconEnum;
}

const titleStyle = { fontSize: 16, fontWeight: 600, lineHeight: 2, color: '#FFFFFF' } as const;

/** One of the dashboard's shortcut cards: an icon over its title. */
export function MainCard({ onPressed, title, image }: MainCardProps) {
  // The explicit button type keeps a tap from submitting a form around the card.
  return (
    <button type="button" className={styles.card} onClick={onPressed}>
      <GradientBorderBox
        className={styles.box}
        border={dashboardCardBorder}
        borderRadius={24}
        background={dashboardCardFill}
        // 12 above, 8 at the sides and 19 below, inside the 1-point border.
        style={{ paddingBlock: '13px 20px', paddingInline: 9 }}
      >
        {VectorProvider.fromAsset(image)}
        <DirectionalText message={title} style={titleStyle} />
      </GradientBorderBox>
    </button>
  );
}
