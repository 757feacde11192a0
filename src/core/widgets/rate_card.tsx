/*
 * Renders a pill with the user's rank, taken from the same leaderboard state as the player count.
 * It only reads: nothing here starts a load, so the rank stays "0" until something else has filled
 * the board.
 */
import { Ranking } from 'iconsax-react';
import { toCommaString } from '@/config/extensions/extra_extensions_int';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { useBlocSelector } from '@/core/bloc/bloc_hooks';
import { leaderboardBloc } from '@/core/locator/bloc_accessors';
import { StateCompleted } from '@/core/models/state_status';
import { DirectionalText } from '@/core/widgets/directional_text';
import styles from '@/core/widgets/rate_card.module.css';

export interface RateCardProps {
  /** Kept for the callers' wording; the pill always says "رتبه". */
  readonly title?: string;
  readonly backgroundColor: string;
  readonly className?: string;
}

const textStyle = { ...textTheme.bodyMedium, fontWeight: 600, lineHeight: '32px', color: '#FFFFFF' };

/** The user's rank on this month's board, "0" until a loaded board has the user's row. */
export function RateCard({ backgroundColor, className }: RateCardProps) {
  // Gives undefined both while the board is not completed and when it is completed without a row
  // for the user. The two cases look the same in the pill: both show "0", while a rank of 1234
  // shows "1,234".
  const rank = useBlocSelector(leaderboardBloc(), ({ status }) =>
    status instanceof StateCompleted ? status.data.mostActiveLeaderBoard.userRank?.rank : undefined,
  );
  return (
    <div
      className={className ? `${styles.pill} ${className}` : styles.pill}
      style={{ background: backgroundColor }}
    >
      <span className={styles.badge}>
        <Ranking size={20} color="#FFFFFF" />
      </span>
      <DirectionalText message="رتبه" className={styles.label} textAlign="start" style={textStyle} />
      <DirectionalText
        message={rank === undefined ? '0' : toCommaString(rank)}
        className={styles.value}
        style={textStyle}
      />
    </div>
  );
}
