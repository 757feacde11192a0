/*
 * Drives `LeaderboardBloc` through single and overlapping loads and checks the statuses it emits.
 * The fake use case parks each call until the test resolves it, so the test decides the order of
 * the replies. `recorded` collects the statuses from the moment it subscribes.
 */
import { describe, expect, it } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { StateCompleted, StateError, StateInitial, type StateStatus } from '@/core/models/state_status';
import { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';
import { MonthlyRank } from '@/features/leaderboard/domain/entities/monthly_rank';
import { MostScore } from '@/features/leaderboard/domain/entities/most_score';
import { WinnersLeaderBoard } from '@/features/leaderboard/domain/entities/winners_leader_board';
import { LeaderboardBloc } from '@/features/leaderboard/presentation/bloc/leaderboard_bloc';
import { LoadLeaderboardDataEvent } from '@/features/leaderboard/presentation/bloc/leaderboard_event';

/**
 * The boards are empty; the player count alone tells one reply from another.
 */
const boards = (totalPlayersCount: number) =>
  new LeaderboardEntity({
    winnersLeaderBoard: new WinnersLeaderBoard(),
    mostStarsLeaderBoard: new MostScore(),
    mostActiveLeaderBoard: new MonthlyRank(),
    totalPlayersCount,
  });

/** A use case whose replies the test hands out one by one, in any order. */
function fakeUsecase() {
  const pending: Array<(result: DataState<LeaderboardEntity>) => void> = [];
  return {
    pending,
    // The promise runs its executor at once, so `pending[i]` belongs to the call numbered i from
    // 0, whatever order they are resolved in.
    call: () => new Promise<DataState<LeaderboardEntity>>((resolve) => pending.push(resolve)),
  };
}

function recorded(bloc: LeaderboardBloc): Array<StateStatus<LeaderboardEntity>> {
  const statuses: Array<StateStatus<LeaderboardEntity>> = [];
  bloc.subscribe((state) => statuses.push(state.status));
  return statuses;
}

describe('LeaderboardBloc', () => {
  it.each([
    [
      'a reply',
      new DataSuccess(boards(7)),
      (s: StateStatus<LeaderboardEntity>) => s.data?.totalPlayersCount,
      7,
    ],
    [
      'a failure',
      new DataFailed<LeaderboardEntity>(new ErrorModel('down', 503)),
      (s: StateStatus<LeaderboardEntity>) => s.error?.statusCode,
      503,
    ],
  ])('loads, then shows %s', async (_, result, read, expected) => {
    const usecase = fakeUsecase();
    const bloc = new LeaderboardBloc(usecase);
    const statuses = recorded(bloc);
    expect(bloc.state.status).toBeInstanceOf(StateInitial);

    const done = bloc.add(new LoadLeaderboardDataEvent());
    // Nothing is awaited since `add`, so this needs the handler to reach the use case in the same
    // synchronous run.
    usecase.pending[0]!(result);
    // The second status is emitted only after the handler's own awaits, so the list is complete
    // once `add` has settled.
    await done;

    expect(statuses.map((s) => s.kind)).toEqual([
      'loading',
      result.kind === 'success' ? 'completed' : 'error',
    ]);
    expect(read(statuses[1]!)).toBe(expected);
  });

  it('drops the old boards while reloading and ends with whichever reply comes last', async () => {
    const usecase = fakeUsecase();
    const bloc = new LeaderboardBloc(usecase);
    const first = bloc.add(new LoadLeaderboardDataEvent());
    usecase.pending[0]!(new DataSuccess(boards(1)));
    await first;

    // Subscribed after the first load, which keeps that load's two statuses out of the list.
    const statuses = recorded(bloc);
    const second = bloc.add(new LoadLeaderboardDataEvent());
    const third = bloc.add(new LoadLeaderboardDataEvent());
    // The count of 1 from the first load is gone already: the loading status replaced the
    // completed one and carries no data.
    expect(bloc.state.status.data).toBeUndefined();
    // The third load is answered before the second, so the replies arrive out of order.
    usecase.pending[2]!(new DataSuccess(boards(3)));
    await third;
    usecase.pending[1]!(new DataFailed(new ErrorModel('late', 500)));
    await second;

    // The late failure belongs to the older request, yet it replaces the boards that the newer one
    // brought.
    expect(statuses.map((s) => s.kind)).toEqual(['loading', 'loading', 'completed', 'error']);
    expect(bloc.state.status).toBeInstanceOf(StateError);
    expect(statuses[2]).toBeInstanceOf(StateCompleted);
    expect(statuses[2]!.data?.totalPlayersCount).toBe(3);
  });
});
