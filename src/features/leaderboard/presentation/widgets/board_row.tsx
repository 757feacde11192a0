import type { CSSProperties } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import { missingValue, plainNumber } from '@/features/leaderboard/presentation/helpers/leaderboard_label';
import { BadgeIconPlayer } from '@/features/leaderboard/presentation/widgets/badge_icon_player';
import styles from '@/features/leaderboard/presentation/widgets/board_row.module.css';

export interface BoardRowProps {
  readonly place: number | undefined;
  readonly phoneNumber: string | undefined;
  readonly stars: number | undefined;
  readonly color: string;
}

/**
 * What a card and the user bar share: the place badge and the mobile number at the reading
 * start, the stars and the points icon on its black circle at the other end.
 */
export function BoardRow({ place, phoneNumber, stars, color }: BoardRowProps) {
  const text: CSSProperties = { ...textTheme.bodyLarge, color, lineHeight: 1.5 };
  return (
    <div className={styles.row}>
      <BadgeIconPlayer number={place} />
      <DirectionalText
        message={phoneNumber ?? missingValue}
        className={styles.phone}
        textAlign="start"
        style={text}
      />
      <span className={styles.flexible} />
      <DirectionalText message={plainNumber(stars)} className={styles.stars} style={text} />
      <span className={styles.point}>
        <IconProvider icon={IconEnum.pointBorder} size={28} />
      </span>
    </div>
  );
}
