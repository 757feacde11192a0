import { useMemo } from 'react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import type { Winners } from '@/features/leaderboard/domain/entities/winners';
import { useStagedRowCount } from '@/features/leaderboard/presentation/helpers/use_staged_rows';
import { type WinnerNight, winnerNights } from '@/features/leaderboard/presentation/helpers/winner_nights';
import styles from '@/features/leaderboard/presentation/layouts/winners_layout.module.css';
import { LeaderboardCard } from '@/features/leaderboard/presentation/widgets/leaderboard_card';

export interface WinnersLayoutProps {
  readonly winners: readonly Winners[];
}

const headingStyle = { ...textTheme.labelMedium, lineHeight: '20px' };

/** The nightly games' winners, night by night, every card highlighted. */
export function WinnersLayout({ winners }: WinnersLayoutProps) {
  // Named once per reply, not again when each later pass of rows renders.
  const nights = useMemo(() => winnerNights(winners), [winners]);
  const rows = useStagedRowCount(winners.reduce((cards, night) => cards + night.winners.length, 0));
  return (
    // biome-ignore lint/a11y/useSemanticElements lint/a11y/noNoninteractiveTabindex: the list scrolls by itself, so it takes the focus to be scrolled by keyboard (a section would read as one of the nights)
    <div className={styles.list} role="region" aria-label="فهرست برندگان" tabIndex={0}>
      {firstNights(nights, rows).map(({ night, heading, date, cards }, nightIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two nights may share a date; the reply's order is their identity
        <section key={nightIndex} className={styles.night}>
          <div className={styles.heading}>
            <DirectionalText message={heading} textAlign="start" style={headingStyle} />
            <DirectionalText message={date} style={headingStyle} />
          </div>
          {night.winners.slice(0, cards).map((winner, index) => (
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

/** The nights that hold the first `rows` cards, each with how many of its cards to show. */
function firstNights(nights: readonly WinnerNight[], rows: number) {
  const shown: Array<WinnerNight & { readonly cards: number }> = [];
  let left = rows;
  for (const night of nights) {
    if (left <= 0) break;
    shown.push({ ...night, cards: left });
    left -= night.night.winners.length;
  }
  return shown;
}
