/*
 * Checks the text and the font size of the place badge for small, large and missing numbers.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BadgeIconPlayer } from '@/features/leaderboard/presentation/widgets/badge_icon_player';

describe('BadgeIconPlayer', () => {
  // 9999 and 10000 lie on either side of the limit where the short form and the smaller face
  // begin.
  it.each<[number | undefined, string, string]>([
    [3, '3', '24px'],
    [9999, '9999', '24px'],
    [10000, '10k', '14px'],
    [12500, '12.5k', '14px'],
    [undefined, '-', '24px'],
  ])('shows %s as %s in %s', (number, text, size) => {
    const { container } = render(<BadgeIconPlayer number={number} />);
    const label = container.querySelector('[dir]') as HTMLElement;
    expect(label).toHaveTextContent(new RegExp(`^${text}$`));
    expect(label.style.fontSize).toBe(size);
  });
});
