/*
 * Renders the sheet shown after a spin, choosing between a nothing-won layout and a prize layout.
 * The prize layout takes its wording from one lookup by prize type, then shows either a code to
 * copy or a pill, and adds a leave button when the wording includes one. Both layouts close
 * through the surrounding overlay's close function; leaving from a prize also pops the wheel page
 * afterwards. The styles are module constants built once from the theme, so renders reuse the same
 * objects.
 */
import { IconEnum } from '@/config/assets/icon_enum';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { uploadAddress } from '@/core/network/upload_address';
import { AppRouter } from '@/core/router/app_router';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { CouponCodeBox } from '@/core/widgets/coupon_code_box';
import { CssColor } from '@/core/widgets/css_color';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import type { WheelPrizeEntity } from '@/features/spin_wheel/domain/entities/wheel_prize_entity';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';
import styles from '@/features/spin_wheel/presentation/widgets/spin_wheel_modal.module.css';

export interface SpinWheelModalProps {
  readonly prize: WheelPrizeEntity;
}

/** What the spin won, as a sheet: the sad face when it won nothing, else the prize. */
export function SpinWheelModal({ prize }: SpinWheelModalProps) {
  // Only the type is looked at: an empty prize that still carries a code or stars gets the
  // nothing-won layout.
  return prize.type === WheelPrizeType.empty ? <NothingWonLayout /> : <PrizeWonLayout prize={prize} />;
}

const { white, extra } = lirvoColorScheme;
/**
 * The theme's white at a scaled-down alpha, turned into a string because the styles below use it
 * as a CSS colour value.
 */
const softWhite = CssColor.parse(white).withAlphaScaled(0.7).toString();
const titleStyle = { ...textTheme.displaySmall, color: white };
const prizeTextStyle = { ...textTheme.titleMedium, color: white };
const noticeStyle = { ...textTheme.bodyMedium, color: softWhite };
const pillTextStyle = { ...textTheme.bodyLarge, color: white };
const primaryButtonStyle = {
  ...textTheme.bodyLarge,
  background: extra.accent,
  color: white,
};
const textButtonStyle = { ...textTheme.bodyMedium, fontWeight: 600, color: softWhite };
/**
 * The weight comes after the spread so that it overrides any weight in the text theme; the same
 * order matters in the other styles here that add to a theme entry.
 */
const emptyTitleStyle = { ...textTheme.titleLarge, color: white, fontWeight: 700 };
const emptyMessageStyle = { ...textTheme.bodyMedium, color: softWhite, lineHeight: 1.7 };

/**
 * The template literal converts the colour object to its CSS text, so no explicit `toString` is
 * needed here.
 */
const sadFaceGlow = { boxShadow: `0 0 24px ${CssColor.parse(extra.accent).withAlphaScaled(0.35)}` };

const prizeImageDecoration = new ImageDecoration({ width: 20, height: 20, fit: 'cover' });

/** The texts of a prize's sheet, by the prize's type. Numbers keep their plain digits. */
function prizeTexts(prize: WheelPrizeEntity): {
  readonly message: string;
  readonly primary: string;
  /** The button that leaves the wheel page too; points prizes have none. */
  readonly leave: string | undefined;
} {
  switch (prize.type) {
    case WheelPrizeType.stars:
      // With `leave` undefined the layout renders no second button, so a points sheet offers no
      // way to the wheel page's exit.
      return { message: `${prize.stars} امتیاز Qelvo به حسابت اضافه شد`, primary: 'ادامه', leave: undefined };
    case WheelPrizeType.coupon:
      // The trailing space is part of the message, and the sheet's test compares the text exactly.
      return {
        message: `کد تخفیف خرید از ${prize.brand} برنده شدی . `,
        primary: 'همین الان از کد تخفیفت استفاده کن!',
        leave: 'تا مهلت پایان استفاده میکنم',
      };
    // Handles market prizes, and would also take a type added later without a case of its own. The
    // empty type does not get here, because the sheet picks the other layout first.
    default:
      return { message: `تو برنده ${prize.price} شدی`, primary: 'دریافت جایزه', leave: 'انصراف' };
  }
}

/**
 * The type picks the wording and whether a picture shows, while the code picks the box or the
 * pill. A coupon with code QEL-50 gets the copy box and its time notice; 50 stars without a code
 * get a pill reading 50 with the points icon.
 */
function PrizeWonLayout({ prize }: { readonly prize: WheelPrizeEntity }) {
  const close = useOverlayClose<boolean>();
  const texts = prizeTexts(prize);
  // A stars prize may carry an image address too, but it is ignored: its badge shows the gift icon
  // alone.
  const showsImage = prize.type === WheelPrizeType.coupon || prize.type === WheelPrizeType.market;

  const leaveWheel = () => {
    // Called without a value, so whoever awaits the sheet receives undefined although the
    // overlay's result type is boolean.
    close();
    // One turn of the event loop later, once the sheet has let go, the wheel page goes too.
    // Not cleared with the sheet: it must run although the sheet is on its way out.
    setTimeout(() => AppRouter.pop(), 0);
  };

  return (
    <div className={styles.prize}>
      <div className={styles.badge}>
        <IconProvider icon={IconEnum.gift} size={44} />
        {showsImage ? (
          <span className={styles.prizeImage} data-testid="prize-image">
            {AppImageProvider.fromUrl(uploadAddress(prize.imageUrl), prizeImageDecoration)}
          </span>
        ) : null}
      </div>
      <DirectionalText as="h2" message="تبریک میگم!" className={styles.line} style={titleStyle} />
      <DirectionalText as="p" message={texts.message} className={styles.line} style={prizeTextStyle} />
      {prize.code !== '' ? (
        <div className={styles.code}>
          <CouponCodeBox code={prize.code} />
          <DirectionalText message="۲۴ ساعت مهلت استفاده از این کد تخفیف" style={noticeStyle} />
        </div>
      ) : (
        <div
          className={styles.pill}
          style={{ background: lirvoColorScheme.extra.orange }}
          data-testid="prize-pill"
        >
          {prize.type === WheelPrizeType.stars ? (
            <>
              <DirectionalText message={`${prize.stars} امتیاز`} style={pillTextStyle} />
              <IconProvider icon={IconEnum.pointBorder2} size={24} />
            </>
          ) : (
            <DirectionalText message="10 سوت طلا" style={pillTextStyle} />
          )}
        </div>
      )}
      <div className={styles.buttons}>
        {/* Enabled, and nothing more for now: where a prize is used is not this sheet's to decide. */}
        <button type="button" className={styles.primary} style={primaryButtonStyle} onClick={doNothing}>
          {texts.primary}
        </button>
        {texts.leave === undefined ? null : (
          <button type="button" className={styles.textButton} style={textButtonStyle} onClick={leaveWheel}>
            {texts.leave}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Its button only closes the sheet and never pops the router, so the user stays on the wheel page.
 */
function NothingWonLayout() {
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.empty}>
      <span className={styles.sadFace} style={sadFaceGlow}>
        <IconProvider icon={IconEnum.sadEmoji} size={52} />
      </span>
      <DirectionalText as="h2" message="این بار نشد!" className={styles.emptyTitle} style={emptyTitleStyle} />
      <DirectionalText
        as="p"
        message="ولی شانس هنوز باهاته؛ دفعه بعد دوباره امتحان کن."
        className={styles.emptyMessage}
        style={emptyMessageStyle}
      />
      <button type="button" className={styles.primary} style={primaryButtonStyle} onClick={() => close()}>
        دفعه بعد حتماً!
      </button>
    </div>
  );
}

function doNothing(): void {}
