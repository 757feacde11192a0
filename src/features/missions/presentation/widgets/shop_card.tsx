/*
 * Draws one market item as a card: picture and title, a dotted divider, then a button carrying the
 * price. The colours are derived from the theme once, when the module loads, and shared by all
 * cards. Whether the item is active changes only how the button looks and its data-active mark; a
 * press reaches onPressed either way, and the parent decides what follows.
 */
import { IconEnum } from '@/config/assets/icon_enum';
import { toCommaString } from '@/config/extensions/extra_extensions_int';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { Alignment } from '@/core/widgets/alignment';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { CssColor } from '@/core/widgets/css_color';
import { DirectionalText } from '@/core/widgets/directional_text';
import { DottedDivider } from '@/core/widgets/dotted_divider';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import { IconProvider } from '@/core/widgets/icon_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import styles from '@/features/missions/presentation/widgets/shop_card.module.css';

export interface ShopCardProps {
  readonly item: MarketItemEntity;
  readonly onPressed: () => void;
}

/**
 * Kept parsed, not as text, because the fill, border and divider tones below are each scaled from
 * it.
 */
const white = CssColor.parse(lirvoColorScheme.white);
/** A faint sheen from the top, fading out towards the bottom. */
const cardFill = `linear-gradient(to bottom, ${white.withAlphaScaled(0.06)}, ${white.withAlphaScaled(0.01)})`;
/**
 * Runs from top to bottom like the fill, with the alpha scaled by 0.14 at the top and 0.03 at the
 * bottom.
 */
const cardBorder = GradientBorder.linear(
  [white.withAlphaScaled(0.14).toString(), white.withAlphaScaled(0.03).toString()],
  Alignment.topCenter,
  Alignment.bottomCenter,
);
const dividerColor = white.withAlphaScaled(0.12).toString();
/** An item that cannot be taken now: the accent, dimmed. */
const dimmedButton = CssColor.parse(lirvoColorScheme.extra.accent).withAlphaScaled(0.35).toString();

/**
 * A 50% radius on an 80 by 80 box gives a circle, and cover crops a picture that is not square
 * instead of stretching it.
 */
const pictureDecoration = new ImageDecoration({ width: 80, height: 80, borderRadius: '50%', fit: 'cover' });
const titleStyle = { fontSize: 16, fontWeight: 500, color: lirvoColorScheme.white } as const;
const priceStyle = { fontSize: 18, fontWeight: 600, color: lirvoColorScheme.white } as const;

/**
 * One item of the shop grid: its picture and title over its price. The price is pressable
 * whether or not the item can be taken: the sheet tells which.
 */
export function ShopCard({ item, onPressed }: ShopCardProps) {
  // Compared with true so that a missing value counts as inactive. The button then takes the
  // accent scaled to 0.35 and its content an opacity of 0.5; that opacity sits on the inner span,
  // so it does not fade the background a second time.
  const active = item.active === true;
  // Missing fields still give a complete card: no title shows as empty text and no price as 0.
  return (
    <GradientBorderBox
      className={styles.card}
      border={cardBorder}
      borderRadius={10}
      background={cardFill}
      padding={{ block: 20, inline: 16 }}
    >
      <div className={styles.head}>
        {AppImageProvider.fromUrl(item.pictureUrl ?? '', pictureDecoration)}
        <DirectionalText message={item.title ?? ''} style={titleStyle} />
      </div>
      <DottedDivider color={dividerColor} />
      <button
        type="button"
        className={styles.price}
        style={{ background: active ? lirvoColorScheme.extra.accent : dimmedButton }}
        data-active={active}
        onClick={onPressed}
      >
        <span className={styles.priceContent} style={{ opacity: active ? 1 : 0.5 }}>
          <DirectionalText message={toCommaString(item.price ?? 0)} style={priceStyle} />
          <IconProvider icon={IconEnum.coin} size={28} />
        </span>
      </button>
    </GradientBorderBox>
  );
}
