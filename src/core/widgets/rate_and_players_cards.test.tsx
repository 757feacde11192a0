/*
 * Checks the rank pill and the player count pill against one fake leaderboard that replaces the
 * real accessor. A test sets a status with show, and the cards read it through the same state and
 * subscribe members they would use on the real holder. The fake lives for the whole run, so each
 * test sets its own starting status.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '@/core/models/error_model';
import {
  StateCompleted,
  StateError,
  StateInitial,
  StateLoading,
  type StateStatus,
} from '@/core/models/state_status';
import { PlayersCard } from '@/core/widgets/players_card';
import { RateCard } from '@/core/widgets/rate_card';

/** Stands in for the leaderboard state holder: a status the test sets, and the load request. */
const board = vi.hoisted(() => {
  // Built in vi.hoisted because vi.mock is moved above the imports, and its factory needs this
  // object.
  type State = { status: unknown };
  let state: State = { status: undefined };
  const listeners = new Set<(next: State, previous: State) => void>();
  return {
    load: vi.fn(async () => {}),
    // A getter, so each read gives the current state and not the one from when the object was
    // made.
    get state() {
      return state;
    },
    subscribe(listener: (next: State, previous: State) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(status: unknown) {
      const previous = state;
      // The state is replaced before the listeners run, so one that reads state instead of its
      // argument sees the new status too.
      state = { status };
      for (const listener of listeners) listener(state, previous);
    },
  };
});

vi.mock('@/core/locator/bloc_accessors', () => ({ leaderboardBloc: () => board }));

/**
 * An undefined rank leaves out the whole userRank object, the case of a board without the user's
 * row.
 */
const boards = (rank: number | undefined, totalPlayersCount = 0) =>
  new StateCompleted({
    mostActiveLeaderBoard: { userRank: rank === undefined ? undefined : { rank } },
    totalPlayersCount,
  });

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('RateCard', () => {
  it.each<[string, StateStatus<unknown>, string]>([
    ['not loaded', new StateInitial(), '0'],
    ['loading', new StateLoading(), '0'],
    ['failed', new StateError(new ErrorModel('down', 500)), '0'],
    ['loaded without the user’s row', boards(undefined), '0'],
    ['loaded with the user’s row', boards(1234), '1,234'],
  ])('shows the monthly rank when %s', (_, status, shown) => {
    board.show(status);
    render(<RateCard backgroundColor="#272B47" />);
    // The pattern is anchored because a plain string would match as a substring, and '0' would
    // then accept '10'.
    expect(screen.getByText('رتبه').nextElementSibling).toHaveTextContent(new RegExp(`^${shown}$`));
  });
});

describe('PlayersCard', () => {
  it('loads the leaderboard once when first shown, then shows the players in short form', async () => {
    board.load.mockClear();
    board.show(new StateInitial());
    const { container } = render(<PlayersCard title="بازیکنان" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // StateStatusLayout uses one frame to look at the status and a second to run the load, so a
    // single frame would be too early.
    await nextFrame();
    await nextFrame();
    expect(board.load).toHaveBeenCalledTimes(1);

    act(() => board.show(new StateLoading()));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => board.show(boards(1, 15500)));
    expect(container).toHaveTextContent(/^بازیکنان15\.5k$/);
    act(() => board.show(new StateError(new ErrorModel('down', 500))));
    // With the error the count disappears, leaving the label alone, and the load is not tried
    // again.
    expect(container).toHaveTextContent(/^بازیکنان$/);
    expect(board.load).toHaveBeenCalledTimes(1);
  });
});
