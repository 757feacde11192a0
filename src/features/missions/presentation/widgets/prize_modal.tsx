import { IconEnum } from '@/config/assets/icon_enum';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { MissionsPageRoute } from '@/core/router/routes/missions_page_route';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { CssColor } from '@/core/widgets/css_color';
import { DashedBorderPainter } from '@/core/widgets/dashed_border_painter';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import { MissionSheetHeader } from '@/features/missions/presentation/widgets/mission_sheet_header';
import styles from '@/features/missions/presentation/widgets/prize_modal.module.css';

export interface PrizeModalProps {
  readonly item: MarketItemEntity;
  /** Whether the user may take the item now; otherwise the sheet sends them to earn points. */
  readonly affordable: boolean;
}

const { white, extra } = lirvoColorScheme;
const softWhite = CssColor.parse(white).withAlphaScaled(0.7).toString();
const titleStyle = { fontSize: 18, fontWeight: 600, color: white } as const;
const subtitleStyle = { ...textTheme.titleMedium, color: white };
const primaryStyle = { ...textTheme.bodyLarge, color: white };
const textButtonStyle = { ...textTheme.bodyMedium, fontWeight: 600, color: softWhite };
const pictureDecoration = new ImageDecoration({ width: 100, height: 100, borderRadius: '50%', fit: 'cover' });

/**
 * A shop item as a sheet: what it is, and either the way to take it or, when the user's points
 * fall short, the way to the missions that earn them. Taking an item asks nothing of the
 * server yet: its button is there and does nothing.
 */
export function PrizeModal({ item, affordable }: PrizeModalProps) {
  const close = useOverlayClose<boolean>();
  const title = item.title ?? '';

  const goToMissions = () => {
    close();
    // One turn of the event loop later, once the sheet has let go, the missions tab comes up.
    // Not cleared with the sheet: it must run although the sheet is on its way out.
    setTimeout(() => new MissionsPageRoute().go(), 0);
  };

  return (
    <div className={styles.modal}>
      <MissionSheetHeader title="جزئيات" dividerHeight={48} />
      <div className={styles.body}>
        {AppImageProvider.fromUrl(item.pictureUrl ?? '', pictureDecoration)}
        <DirectionalText as="p" message={title} className={styles.title} style={titleStyle} />
        <DirectionalText as="p" message={title} className={styles.line} style={subtitleStyle} />
      </div>
      {/* 46 below the titles when the item can be taken; 24, then the notice and 24, when not. */}
      <div style={{ blockSize: affordable ? 46 : 24 }} />
      {affordable ? null : (
        <>
          <InsufficientPointsMessage />
          <div style={{ blockSize: 24 }} />
        </>
      )}
      {affordable ? (
        // Enabled, and nothing more for now: no purchase is requested.
        <button
          type="button"
          className={styles.primary}
          style={{ background: extra.accent }}
          onClick={doNothing}
        >
          <span className={styles.pay}>
            <DirectionalText message={`تائید و پرداخت  ${item.price ?? 0}`} style={primaryStyle} />
            <IconProvider icon={IconEnum.pointBorder2} size={20} alt="امتیاز" />
          </span>
        </button>
      ) : (
        <button
          type="button"
          className={styles.primary}
          style={{ background: extra.accent }}
          onClick={goToMissions}
        >
          <DirectionalText message="رفتن به ماموریتها" style={primaryStyle} />
        </button>
      )}
      <button type="button" className={styles.textButton} style={textButtonStyle} onClick={() => close()}>
        انصراف
      </button>
    </div>
  );
}

const noticeBorder = CssColor.parse(white).withAlphaScaled(0.23).toString();
const noticeTextStyle = { ...textTheme.bodyMedium, color: white, lineHeight: 1.6 };

/** Tells the user the item costs more points than they hold. */
function InsufficientPointsMessage() {
  return (
    <div className={styles.notice} data-testid="insufficient-points">
      <DashedBorderPainter color={noticeBorder} radius={12} strokeWidth={1} dash={6} gap={6} />
      <IconProvider icon={IconEnum.alert} size={32} />
      <DirectionalText
        message="برای دریافت باید امتیاز بیشتری کسب کنید."
        className={styles.noticeText}
        style={noticeTextStyle}
      />
    </div>
  );
}

function doNothing(): void {}
