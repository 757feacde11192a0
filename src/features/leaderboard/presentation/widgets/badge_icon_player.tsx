import { AppVectors, IconEnum } from '@/config/assets/icon_enum';
import { toCompactLabel } from '@/config/extensions/extra_extensions_int';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { missingValue } from '@/features/leaderboard/presentation/helpers/leaderboard_label';
import styles from '@/features/leaderboard/presentation/widgets/badge_icon_player.module.css';

export interface BadgeIconPlayerProps {
  /** The place shown on the badge; absent when the server sent none. */
  readonly number: number | undefined;
}

/** Big numbers get a smaller face so that "12.5k" still fits the badge. */
function badgeFontSize(number: number | undefined): number {
  return number === undefined || number < 10_000 ? 24 : 14;
}

/** A place on a board: the polygon badge with the number in short form over it. */
export function BadgeIconPlayer({ number }: BadgeIconPlayerProps) {
  const label = number === undefined ? missingValue : toCompactLabel(number);
  const fontSize = badgeFontSize(number);
  return (
    <span className={styles.badge}>
      {/* The polygon fills the badge's box, stretched to its 35 by 40. */}
      <img
        src={AppVectors.path(IconEnum.polygon)}
        alt=""
        width={35}
        height={40}
        decoding="async"
        draggable={false}
        className={styles.icon}
      />
      <DirectionalText
        message={label}
        className={styles.number}
        style={{ ...textTheme.bodyLarge, fontSize, fontWeight: 700, lineHeight: 1 }}
      />
    </span>
  );
}
