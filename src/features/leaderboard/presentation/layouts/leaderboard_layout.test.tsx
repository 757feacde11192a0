/*
 * Drives the whole leaderboard layout with a real LeaderboardBloc over a use case whose replies
 * each test releases by hand. Before each test a new bloc goes into a shared holder, from which
 * the mocked accessor hands it to the layout. A test renders first and answers afterwards, because
 * the layout sends its load from an effect and an answer with no call waiting does nothing. The
 * checks then read the page through the small card, badge and tab finders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toFormattedString, toJalali } from '@/config/extensions/jalali_extension';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { StateCompleted } from '@/core/models/state_status';
import { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';
import { MonthlyRank } from '@/features/leaderboard/domain/entities/monthly_rank';
import { MostScore } from '@/features/leaderboard/domain/entities/most_score';
import { UserRankEntity } from '@/features/leaderboard/domain/entities/user_rank_entity';
import { WinnerEntity } from '@/features/leaderboard/domain/entities/winner_entity';
import { Winners } from '@/features/leaderboard/domain/entities/winners';
import { WinnersLeaderBoard } from '@/features/leaderboard/domain/entities/winners_leader_board';
import { LeaderboardBloc } from '@/features/leaderboard/presentation/bloc/leaderboard_bloc';
import { LeaderboardLayout } from '@/features/leaderboard/presentation/layouts/leaderboard_layout';

/**
 * Vitest lifts vi.mock above the imports, so its factory may use only what vi.hoisted has already
 * made. The accessor reads the holder at each call, which lets every test put in its own bloc.
 */
const holder = vi.hoisted(() => ({ bloc: undefined as unknown }));
vi.mock('@/core/locator/bloc_accessors', () => ({ leaderboardBloc: () => holder.bloc }));

const row = (rank: number | undefined, phoneNumber: string | undefined, totalStars: number | undefined) =>
  new UserRankEntity({ rank, phoneNumber, totalStars });

/**
 * Months count from 0 in Date, so 4 is May. Stars fall by 40 per winner: a night with two phones
 * gives 100 and 60.
 */
const night = (day: number, phones: readonly string[]) =>
  new Winners({
    gameDate: new Date(2024, 4, day, 21),
    winners: phones.map(
      (winnerPhoneNumber, i) => new WinnerEntity({ winnerPhoneNumber, stars: 100 - i * 40 }),
    ),
  });

/**
 * Newest first, so the reply's order is the reverse of the date order and a mix-up of the two
 * shows in the headings.
 */
const nights = [
  night(3, ['0912***0003']),
  night(2, ['0912***0002', '0935***0002']),
  night(1, ['0912***0001']),
];

const boards = new LeaderboardEntity({
  mostActiveLeaderBoard: new MonthlyRank({
    // The third row's rank is 7: the badge shows the place in the list all the same.
    leaders: [row(1, '0912***1111', 90), row(2, '0935***2222', 80), row(7, '0919***3333', 70)],
    userRank: row(42, '0901***4444', 15),
  }),
  mostStarsLeaderBoard: new MostScore({
    leaders: [row(1, undefined, undefined)],
    userRank: row(undefined, '0901***4444', undefined),
  }),
  winnersLeaderBoard: new WinnersLeaderBoard({ winners: nights }),
  totalPlayersCount: 25,
});

/** A use case whose replies the test hands out one by one. */
function scriptedUseCase() {
  // Resolvers of the calls not answered yet, oldest first: each answer settles the earliest open
  // call.
  const pending: Array<(result: DataState<LeaderboardEntity>) => void> = [];
  const call = vi.fn(() => new Promise<DataState<LeaderboardEntity>>((resolve) => pending.push(resolve)));
  return {
    call,
    async answer(result: DataState<LeaderboardEntity>) {
      // The awaited act lets the promise, the bloc's new state and the renders that follow finish
      // before the test goes on.
      await act(async () => pending.shift()?.(result));
    },
  };
}

let useCase: ReturnType<typeof scriptedUseCase>;
let bloc: LeaderboardBloc;

beforeEach(() => {
  useCase = scriptedUseCase();
  bloc = new LeaderboardBloc(useCase);
  holder.bloc = bloc;
});
afterEach(() => vi.useRealTimers());

/**
 * Searches below the root only, so a root that is itself a card is not counted.
 */
const cards = (root: HTMLElement = document.body) => within(root).queryAllByTestId('leaderboard-card');
const badge = (card: HTMLElement) => card.querySelector('[dir]')?.textContent;
const tab = (name: string) => screen.getByRole('tab', { name });

describe('LeaderboardLayout', () => {
  it('loads once when created and shows the placeholder until its own answer, even over older boards', async () => {
    // An earlier reader (the players card) loaded the boards already.
    void bloc.load();
    await useCase.answer(new DataSuccess(boards));
    // The layout must find a completed status at its first render; otherwise the test would not
    // show that old boards stay hidden.
    expect(bloc.state.status).toBeInstanceOf(StateCompleted);
    // Every node the layout put in or took out of the page before its answer.
    const observer = new MutationObserver(() => {});
    // The callback can stay empty because takeRecords below collects the queued records
    // synchronously, before they would be delivered to it.
    observer.observe(document.body, { childList: true, subtree: true });
    render(<LeaderboardLayout />);
    const shownBeforeAnswer = observer
      .takeRecords()
      .flatMap((record) => [...record.addedNodes, ...record.removedNodes]);
    observer.disconnect();
    // One call is the test's own load, the other the layout's; a second load from the layout would
    // make it three.
    expect(useCase.call).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(
      shownBeforeAnswer.filter((node) => node instanceof Element && cards(node as HTMLElement).length > 0),
    ).toEqual([]);
    await useCase.answer(new DataSuccess(boards));
    expect(screen.queryByRole('status')).toBeNull();
    // The three leaders of the monthly board; the user bar is not counted as a card.
    expect(cards()).toHaveLength(3);
    expect(useCase.call).toHaveBeenCalledTimes(2);
  });

  it('shows an empty area when the load fails', async () => {
    const { container } = render(<LeaderboardLayout />);
    await useCase.answer(new DataFailed(new ErrorModel('down', 500)));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    // The error builder returns null, so neither the tab strip nor a message is left.
    expect(container.textContent).toBe('');
  });

  it('shows the monthly board: list places on the badges, the first card orange, the user bar with its rank', async () => {
    render(<LeaderboardLayout />);
    await useCase.answer(new DataSuccess(boards));
    expect(tab('رتبهبندی ماهانه')).toHaveAttribute('aria-selected', 'true');
    // The third leader has rank 7 but index 2, and the card passes index + 1, so its badge reads
    // 3.
    expect(cards().map(badge)).toEqual(['1', '2', '3']);
    expect(cards().map((card) => card.dataset.highlighted)).toEqual(['true', 'false', 'false']);
    const bar = screen.getByTestId('user-slide');
    // The bar, unlike the cards, shows the rank from the reply.
    expect(badge(bar)).toBe('42');
    expect(bar).toHaveTextContent('0901***4444');
    expect(bar).toHaveTextContent('15');
  });

  it('shows a dash, never "undefined", for a value the server left out', async () => {
    render(<LeaderboardLayout />);
    await useCase.answer(new DataSuccess(boards));
    fireEvent.click(tab('بیشترین امتیاز'));
    expect(document.body.textContent).not.toContain('undefined');
    // The card's text is the place 1 followed by dashes for the missing phone number and the
    // missing stars. The place comes from the index, so it is there even when the reply leaves the
    // rest out.
    expect(cards()[0]).toHaveTextContent(/^1-+$/);
    expect(badge(screen.getByTestId('user-slide'))).toBe('-');
  });

  it('lists the nights in reply order, named by their place in date order, with Solar Hijri dates', async () => {
    render(<LeaderboardLayout />);
    await useCase.answer(new DataSuccess(boards));
    fireEvent.click(tab('برندگان'));
    // The later nights' cards come a frame after the first few.
    await waitFor(() => expect(document.querySelectorAll('section')).toHaveLength(3));
    const sections = [...document.querySelectorAll('section')];
    expect(sections.map((section) => section.querySelector('[dir]')?.textContent)).toEqual([
      'برندگان شب سوم',
      'برندگان شب دوم',
      'برندگان شب اول',
    ]);
    expect(sections[0]).toHaveTextContent(toFormattedString(toJalali(nights[0]!.gameDate)));
    // The line above uses the same helpers on both sides, so this fixed text is what pins the
    // conversion itself: 3 May 2024 is 14 Ordibehesht 1403.
    expect(toFormattedString(toJalali(nights[0]!.gameDate))).toBe('1403/02/14');
    // Places start again from 1 in each night, as the index is the winner's position within its
    // own night.
    expect(sections.map((section) => cards(section).map(badge))).toEqual([['1'], ['1', '2'], ['1']]);
    expect(cards().every((card) => card.dataset.highlighted === 'true')).toBe(true);
    expect(screen.queryByTestId('user-slide')).toBeNull();
  });

  it('keeps the stars view, bar and all, between the two stars tabs, and makes it anew after the winners', async () => {
    render(<LeaderboardLayout />);
    await useCase.answer(new DataSuccess(boards));
    const first = screen.getByTestId('user-slide');
    fireEvent.click(tab('بیشترین امتیاز'));
    // Compares the DOM node itself. Both stars views have the key "stars" in the same place of the
    // tree, so React updates the one instance; the winners view has another key and unmounts it.
    expect(screen.getByTestId('user-slide')).toBe(first);
    fireEvent.click(tab('برندگان'));
    fireEvent.click(tab('رتبهبندی ماهانه'));
    expect(screen.getByTestId('user-slide')).not.toBe(first);
  });

  it('moves to the next tab on a fast drag to the right over the view, and to the previous on one to the left', async () => {
    render(<LeaderboardLayout />);
    await useCase.answer(new DataSuccess(boards));
    const view = screen.getByRole('tabpanel');
    // jsdom stamps events with the real clock, so the stroke takes real time.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 15));
    // Two moves with pauses give the tracker positions over time to work out a speed from: 50 to
    // 250 passes 150 on the way and takes about 30 ms.
    const swipe = async (from: number, to: number) => {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: from, clientY: 400 });
      await pause();
      fireEvent.pointerMove(view, { pointerId: 1, clientX: (from + to) / 2, clientY: 400 });
      await pause();
      fireEvent.pointerMove(view, { pointerId: 1, clientX: to, clientY: 400 });
      // The release repeats the last position, so it adds no distance to the stroke.
      fireEvent.pointerUp(view, { pointerId: 1, clientX: to, clientY: 400 });
    };
    await swipe(50, 250);
    expect(tab('بیشترین امتیاز')).toHaveAttribute('aria-selected', 'true');
    await swipe(250, 50);
    expect(tab('رتبهبندی ماهانه')).toHaveAttribute('aria-selected', 'true');
    // The first tab is selected by now and has no previous one, so the same stroke must leave the
    // selection as it is.
    await swipe(250, 50);
    expect(tab('رتبهبندی ماهانه')).toHaveAttribute('aria-selected', 'true');
  });
});
