import { type AvatarsEnum, avatarsEnums } from '@/config/assets/avatars_enum';
import { IconEnum } from '@/config/assets/icon_enum';
import { ImageEnum } from '@/config/assets/image_enum';
import { authBloc } from '@/core/locator/bloc_accessors';
import { AppBarButton } from '@/core/widgets/app_bar_button';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import styles from '@/core/widgets/main_app_bar.module.css';
import { PlayersCard } from '@/core/widgets/players_card';
import { ScoreCard } from '@/core/widgets/score_card';
import { VectorDecorationModel } from '@/core/widgets/vector_decoration_model';
import { VectorProvider } from '@/core/widgets/vector_provider';

export interface MainAppBarProps {
  /** The players pill under the bar. */
  readonly showPlayers?: boolean;
  readonly onScoreTap?: () => void;
  /** When given, a back button comes first. */
  readonly onBack?: () => void;
  /** When given, the user's avatar comes last and a tap runs this. */
  readonly onAvatarTap?: () => void;
  readonly showScore?: boolean;
  /** The logo centred under the row instead of inside it. */
  readonly centerLogo?: boolean;
}

/** The bar's height: room for the players row, else for the centred logo, else the row alone. */
export function mainAppBarHeight({ showPlayers = false, centerLogo = false }: MainAppBarProps): number {
  if (showPlayers) return 116;
  return centerLogo ? 92 : 72;
}

const logoDecoration = new VectorDecorationModel({ size: 48 });
const avatarDecoration = new ImageDecoration({ width: 40, height: 40, borderRadius: 999, fit: 'cover' });

/** The bar at the top of most tab pages. */
export function MainAppBar(props: MainAppBarProps) {
  const {
    showPlayers = false,
    onScoreTap,
    onBack,
    onAvatarTap,
    showScore = false,
    centerLogo = false,
  } = props;
  return (
    <header className={styles.bar} style={{ blockSize: mainAppBarHeight(props) }}>
      <div className={styles.row}>
        {onBack && <AppBarButton onPressed={onBack} iconColor="#2B2B2B" />}
        <span style={{ inlineSize: 8, flex: 'none' }} />
        {!centerLogo && (
          <span className={styles.logo}>
            {VectorProvider.fromAsset(IconEnum.logo2, logoDecoration, 'Qelvo')}
          </span>
        )}
        <span className={styles.flexible} />
        {showScore && <ScoreCard title="امتیاز" onTap={onScoreTap} />}
        <span style={{ inlineSize: 12, flex: 'none' }} />
        {onAvatarTap && (
          <button type="button" className={styles.avatarButton} onClick={onAvatarTap} aria-label="حساب من">
            <span className={styles.avatar}>
              <UserAvatar />
            </span>
          </button>
        )}
      </div>
      {centerLogo && (
        <div className={styles.centerLogo}>
          {VectorProvider.fromAsset(IconEnum.logo2, logoDecoration, 'Qelvo')}
        </div>
      )}
      {showPlayers && (
        <div className={styles.players}>
          <PlayersCard title="بازیکنان" />
        </div>
      )}
    </header>
  );
}

/**
 * The signed-in user's avatar as the bar is built: the bar does not follow the user, so a new
 * avatar shows when the page around it renders again. No avatar yet: the placeholder; a key
 * the table does not know: no picture.
 */
function UserAvatar() {
  const key = authBloc().state.user?.avatarUrl;
  if (key === undefined || key === '') {
    return AppImageProvider.fromAsset({ image: ImageEnum.profilePlaceholder }, avatarDecoration);
  }
  const avatar: AvatarsEnum | undefined = avatarsEnums.lookup(key);
  return avatar === undefined ? null : AppImageProvider.fromAsset({ avatar }, avatarDecoration);
}
