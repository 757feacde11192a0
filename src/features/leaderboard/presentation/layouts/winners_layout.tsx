import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import type { Winners } from '@/features/leaderboard/domain/entities/winners';
import { winnerNights } from '@/features/leaderboard/presentation/helpers/winner_nights';
import styles from '@/features/leaderboard/presentation/layouts/winners_layout.module.css';
import { LeaderboardCard } from '@/features/leaderboard/presentation/widgets/leaderboard_card';

export interface WinnersLayoutProps {
  readonly winners: readonly Winners[];
}

const headingStyle = { ...textTheme.labelMedium, lineHeight: '20px' };

/** The nightly games' winners, night by night, every card highlighted. */
export function WinnersLayout({ winners }: WinnersLayoutProps) {
  return (
    <div className={styles.list}>
      {winnerNights(winners).map(({ night, heading, date }, nightIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two nights may share a date; the reply's order is their identity
        <section key={nightIndex} className={styles.night}>
          <div className={styles.heading}>
            <DirectionalText message={heading} textAlign="start" style={headingStyle} />
            <DirectionalText message={date} style={headingStyle} />
          </div>
          {night.winners.map((winner, index) => (
            <LeaderboardCard
              // biome-ignore lint/suspicious/noArrayIndexKey: winners have no id of their own
              key={index}
              stars={winner.stars}
              phoneNumber={winner.winnerPhoneNumber}
              index={index}
              highlighted
            />
          ))}
        </section>
      ))}
    </div>
  );
}
