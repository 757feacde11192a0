import { memo } from 'react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { Alignment } from '@/core/widgets/alignment';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import { BoardRow } from '@/features/leaderboard/presentation/widgets/board_row';
import styles from '@/features/leaderboard/presentation/widgets/leaderboard_card.module.css';

export interface LeaderboardCardProps {
  readonly stars: number | undefined;
  readonly phoneNumber: string | undefined;
  /** Position in its list, from 0; the badge shows it from 1. */
  readonly index: number;
  readonly highlighted: boolean;
}

const orange = lirvoColorScheme.extra.orange;

// Both borders run from the bottom up.
const highlightedBorder = GradientBorder.linear(
  ['#B07010', '#FCDF96'],
  Alignment.bottomCenter,
  Alignment.topCenter,
);
const plainBorder = GradientBorder.linear(
  ['#0B2C97', '#557DFF'],
  Alignment.bottomCenter,
  Alignment.topCenter,
);

/**
 * One row of a board: orange when highlighted, dark blue otherwise. A board redrawn with the
 * same rows (a new state of the shared holder) leaves its cards alone.
 */
export const LeaderboardCard = memo(function LeaderboardCard({
  stars,
  phoneNumber,
  index,
  highlighted,
}: LeaderboardCardProps) {
  return (
    <GradientBorderBox
      border={highlighted ? highlightedBorder : plainBorder}
      borderRadius={22}
      background={highlighted ? 'rgb(245 124 0 / 10%)' : '#1A1D33'}
      padding={{ block: 13, inline: 16 }}
      className={styles.card}
      style={{ ['--card-shadow' as string]: highlighted ? 'rgb(245 124 0 / 20%)' : 'rgb(0 0 0 / 35%)' }}
    >
      <div data-testid="leaderboard-card" data-highlighted={highlighted}>
        <BoardRow
          place={index + 1}
          phoneNumber={phoneNumber}
          stars={stars}
          color={highlighted ? orange : '#FFFFFF'}
        />
      </div>
    </GradientBorderBox>
  );
});
