/*
 * Checks the star pill against a fake account holder: the value it shows as the user changes, and
 * its title and button forms. Calling hold swaps the user and tells the subscribers, so a mounted
 * card updates without a new render from the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScoreCard } from '@/core/widgets/score_card';

/** Stands in for the account state holder: only the held user matters here. */
const auth = vi.hoisted(() => {
  type State = { user?: { score: number } };
  let state: State = {};
  const listeners = new Set<(next: State, previous: State) => void>();
  return {
    get state() {
      return state;
    },
    subscribe(listener: (next: State, previous: State) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Passing undefined means nobody is signed in. Once a card is mounted, call this inside act,
    // since listeners run at once and update React state.
    hold(user: { score: number } | undefined) {
      const previous = state;
      state = { user };
      for (const listener of listeners) listener(state, previous);
    },
  };
});

vi.mock('@/core/locator/bloc_accessors', () => ({ authBloc: () => auth }));

describe('ScoreCard', () => {
  it('shows 0 without a user, then the held user’s stars in short form as they change', () => {
    auth.hold(undefined);
    const { container } = render(<ScoreCard />);
    expect(container).toHaveTextContent(/^0$/);

    act(() => auth.hold({ score: 12345 }));
    // 12345 is shortened to one decimal, 12.3k, while 999 below is under a thousand and stays as
    // it is.
    expect(container).toHaveTextContent(/^12\.3k$/);
    act(() => auth.hold({ score: 999 }));
    expect(container).toHaveTextContent(/^999$/);
  });

  it('shows a title that is not blank and is one button when it has a tap action', () => {
    auth.hold({ score: 10000 });
    const onTap = vi.fn();
    const { rerender, container } = render(<ScoreCard title="امتیاز" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('امتیاز10k');

    // Without onTap the pill becomes a plain div, and a title of spaces trims to nothing, so only
    // the value is left.
    rerender(<ScoreCard title="  " />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container).toHaveTextContent(/^10k$/);
  });
});
