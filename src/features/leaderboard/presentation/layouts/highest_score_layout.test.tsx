/*
 * Renders a stars board with more leaders than one staged step shows, then checks that all the
 * rows arrive and keep the order of the input.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserRankEntity } from '@/features/leaderboard/domain/entities/user_rank_entity';
import { rowsPerStep } from '@/features/leaderboard/presentation/helpers/use_staged_rows';
import { HighestScoreLayout } from '@/features/leaderboard/presentation/layouts/highest_score_layout';

describe('HighestScoreLayout', () => {
  it("ends up with every row of a board longer than a few frames' worth, in order", async () => {
    const count = rowsPerStep * 3 + 2;
    // Each rank equals the list place here, so this data cannot tell one from the other; the
    // layout test with rank 7 does that.
    const leaders = Array.from(
      { length: count },
      (_, i) => new UserRankEntity({ rank: i + 1, phoneNumber: `0912***${1000 + i}`, totalStars: 500 - i }),
    );
    render(<HighestScoreLayout leaders={leaders} userRank={undefined} />);
    // The first render may hold only some of the rows, so the cards are read after the full count
    // is there.
    await waitFor(() => expect(screen.getAllByTestId('leaderboard-card')).toHaveLength(count));
    const cards = screen.getAllByTestId('leaderboard-card');
    expect(cards.map((card) => card.querySelector('[dir]')?.textContent)).toEqual(
      leaders.map((_, i) => String(i + 1)),
    );
    expect(cards.at(-1)).toHaveTextContent(`0912***${1000 + count - 1}`);
  });
});
