/*
 * Drives a real GameBloc and real use cases over a fake repository and checks the states it emits.
 * Status and card requests are answered at once from fields a test can set, while each mark stays
 * open until the test answers it, which lets marks overlap and finish in a chosen order. A
 * subscriber records the emitted states, so tests can check both the final state and which changes
 * arrived together. Bloc, repository and record are rebuilt before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { StateCompleted, StateError, StateLoading } from '@/core/models/state_status';
import { GameEntity } from '@/features/game/domain/entities/game_entity';
import { GameStatus } from '@/features/game/domain/entities/game_status';
import { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';
import { GameRepositories } from '@/features/game/domain/repositories/game_repositories';
import { GetGameDataUsecase } from '@/features/game/domain/usecases/get_game_data_usecase';
import { GetGameStatusUsecase } from '@/features/game/domain/usecases/get_game_status_usecase';
import { MarkPadUsecase } from '@/features/game/domain/usecases/mark_pad_usecase';
import { GameBloc } from './game_bloc';
import { GetGameStatusEvent, OnGamePadPressedEvent, UpdatePadStatusEvent } from './game_event';
import type { GameState } from './game_state';

/** Status and card answer at once; each mark waits until the test answers it. */
class FakeGameRepository extends GameRepositories {
  status: DataState<GameStatusEntity> = new DataSuccess(statusIn(GameStatus.round1));
  card: DataState<GameEntity[]> = new DataSuccess([]);
  /**
   * Lets a test prove that the card was not requested at all.
   */
  cardRequests = 0;
  /**
   * Resolvers of the open marks, keyed by number; a second mark of the same number would replace
   * the first one's resolver.
   */
  readonly marks = new Map<number, (reply: DataState<MarkPadEntity>) => void>();

  getGameStatus = async () => this.status;
  getGameData = async () => {
    this.cardRequests += 1;
    return this.card;
  };
  markPad = (number: number) =>
    new Promise<DataState<MarkPadEntity>>((resolve) => this.marks.set(number, resolve));

  /** Answers the mark of `number` once it has been asked for, and lets the handler finish. */
  async answer(number: number, reply: DataState<MarkPadEntity>, pending: Promise<void>): Promise<void> {
    // The handler calls markPad only after its wait for a paint, so the resolver is not there yet
    // when add returns.
    await vi.waitFor(() => expect(this.marks.has(number)).toBe(true));
    this.marks.get(number)!(reply);
    // Without this wait the assertions could run before the handler has emitted its last state.
    await pending;
  }
}

/**
 * All rounds share one start because the bloc looks only at the phase, not at the times.
 */
function statusIn(gameStatus: GameStatus | undefined): GameStatusEntity {
  const start = new Date('2024-05-01T10:00:00Z');
  return new GameStatusEntity({
    gameStatus,
    roundDuration: 300,
    round1StartsAt: start,
    round2StartsAt: start,
    round3StartsAt: start,
  });
}

const pad = (number: number, markResult?: boolean, isLocked = false) =>
  new GameEntity({ number, markResult, isLocked });
const correct = (value: boolean) => new DataSuccess(new MarkPadEntity({ correctMark: value }));
const cardOf = (state: GameState) => state.card;

let repository: FakeGameRepository;
let bloc: GameBloc;
let states: GameState[];

beforeEach(() => {
  repository = new FakeGameRepository();
  bloc = new GameBloc(
    new GetGameDataUsecase(repository),
    new GetGameStatusUsecase(repository),
    new MarkPadUsecase(repository),
  );
  states = [];
  // The closure reads the variable on each call, so a test may assign a new array to drop earlier
  // states.
  bloc.subscribe((state) => states.push(state));
});

describe('GetGameStatusEvent', () => {
  // An undefined phase is not among the waiting phases, so it takes the same path as a running
  // round.
  test.each([
    ['round_2', GameStatus.round2],
    ['an unknown phase', undefined],
  ])('%s loads the card, and card and status complete in one state', async (_, phase) => {
    repository.status = new DataSuccess(statusIn(phase));
    repository.card = new DataSuccess([pad(5), pad(12)]);
    await bloc.add(new GetGameStatusEvent());

    // The status handler emits loading and then adds the card event, whose handler emits card
    // loading and finally both completions at once. A fourth entry here would mean a state with a
    // round but no card, or the reverse.
    expect(states.map((s) => [s.gameStatus.kind, s.gameDataStatus.kind])).toEqual([
      ['loading', 'initial'],
      ['loading', 'loading'],
      ['completed', 'completed'],
    ]);
    expect(bloc.state.gameStatus.data).toEqual(statusIn(phase));
    expect(cardOf(bloc.state)).toEqual([pad(5), pad(12)]);
  });

  test('a failed card still completes the status, in the same state', async () => {
    // The status request still succeeds, so the card handler completes the status next to the
    // card's error.
    repository.card = new DataFailed(new ErrorModel('down', 502));
    await bloc.add(new GetGameStatusEvent());
    expect(states.at(-1)?.gameStatus).toBeInstanceOf(StateCompleted);
    expect(states.at(-1)?.gameDataStatus.error).toEqual(new ErrorModel('down', 502));
  });

  test.each([GameStatus.notStarted, GameStatus.pendingStartRound2, GameStatus.pendingStartRound3])(
    '%s completes only the status and keeps the card held',
    async (phase) => {
      await bloc.add(new UpdatePadStatusEvent([pad(7)]));
      const held = bloc.state.gameDataStatus;
      repository.status = new DataSuccess(statusIn(phase));
      await bloc.add(new GetGameStatusEvent());
      expect(bloc.state.gameStatus.data?.gameStatus).toBe(phase);
      // Compares by identity: copyWith hands the same status object on when no new one is given.
      expect(bloc.state.gameDataStatus).toBe(held);
      expect(repository.cardRequests).toBe(0);
    },
  );

  test('a failed status is an error with the server status and loads no card', async () => {
    repository.status = new DataFailed(new ErrorModel('no game', 406));
    await bloc.add(new GetGameStatusEvent());
    expect(bloc.state.gameStatus).toBeInstanceOf(StateError);
    expect(bloc.state.gameStatus.error?.statusCode).toBe(406);
    expect(repository.cardRequests).toBe(0);
  });
});

describe('OnGamePadPressedEvent', () => {
  beforeEach(async () => {
    // Puts a completed card in place without a request; a reply can only colour a pad that the
    // held card contains.
    await bloc.add(new UpdatePadStatusEvent([pad(5), pad(12), pad(40)]));
    // Drops the state from the setup, so index 0 is the first state a press emits.
    states = [];
  });

  test('two marks in flight, answered in reverse order, each update their own pad', async () => {
    // Neither press is awaited, so both are in flight together. The handler uses only the number;
    // the cell index does not affect the result.
    const first = bloc.add(new OnGamePadPressedEvent(0, 5));
    const second = bloc.add(new OnGamePadPressedEvent(3, 12));
    // The handler emits before its first await, so this already holds when add returns. The second
    // press extends the first one's set, {5} to {5, 12}, while the mark status follows the latest
    // press.
    expect(bloc.state.loadingPads).toEqual(new Set([5, 12]));
    expect(bloc.state.markPadStatus).toBeInstanceOf(StateLoading);
    expect(bloc.state.markPadStatus.itemKey).toBe(12);
    expect(states[0]?.markPadStatus.itemKey).toBe(5);
    // The requests leave after the frame that shows the spinners.
    expect(repository.marks.size).toBe(0);

    await repository.answer(12, correct(true), second);
    expect(bloc.state.loadingPads).toEqual(new Set([5]));
    // A correct mark also locks its pad; 5 is still unmarked because its own reply is open.
    expect(cardOf(bloc.state)).toEqual([pad(5), pad(12, true, true), pad(40)]);

    await repository.answer(5, correct(false), first);
    expect(bloc.state.loadingPads).toEqual(new Set());
    // The handler of 5 reads the card after its reply, so the earlier result of 12 survives. A
    // wrong mark sets false and does not lock.
    expect(cardOf(bloc.state)).toEqual([pad(5, false), pad(12, true, true), pad(40)]);
    expect(bloc.state.markPadStatus.data).toEqual(new MarkPadEntity({ correctMark: false, markedNumber: 5 }));
  });

  test('card, mark result and in-flight set change in one state', async () => {
    const done = bloc.add(new OnGamePadPressedEvent(0, 40));
    await repository.answer(40, correct(true), done);
    // One state for the press and one for the reply; a split update would add a third.
    expect(states).toHaveLength(2);
    expect(states[1]?.gameDataStatus).toBeInstanceOf(StateCompleted);
    expect(states[1]?.markPadStatus).toBeInstanceOf(StateCompleted);
    expect(states[1]?.loadingPads.size).toBe(0);
  });

  test('a wrong mark of a locked pad keeps it locked', async () => {
    // Starts from a locked pad: a wrong reply passes undefined rather than false as the new lock,
    // which leaves the old one standing.
    await bloc.add(new UpdatePadStatusEvent([pad(5, true, true)]));
    const done = bloc.add(new OnGamePadPressedEvent(0, 5));
    await repository.answer(5, correct(false), done);
    expect(cardOf(bloc.state)).toEqual([pad(5, false, true)]);
  });

  // A reply without a verdict counts as failed, and the bloc supplies the 500 itself; the 409
  // comes from the repository's error.
  test.each<[string, DataState<MarkPadEntity>, number]>([
    ['a failed mark', new DataFailed(new ErrorModel('busy', 409)), 409],
    ['a reply without "CorrectMark"', new DataSuccess(new MarkPadEntity({ message: 'ok' })), 500],
  ])('%s is an error that leaves the card as it is', async (_, reply, statusCode) => {
    const card = bloc.state.gameDataStatus;
    const done = bloc.add(new OnGamePadPressedEvent(0, 5));
    await repository.answer(5, reply, done);
    expect(bloc.state.gameDataStatus).toBe(card);
    expect(bloc.state.loadingPads.size).toBe(0);
    expect(bloc.state.markPadStatus).toBeInstanceOf(StateError);
    expect(bloc.state.markPadStatus.error?.statusCode).toBe(statusCode);
  });

  test('a reply for a number the card no longer holds only clears it from the in-flight set', async () => {
    const done = bloc.add(new OnGamePadPressedEvent(0, 5));
    const other = bloc.add(new OnGamePadPressedEvent(1, 7));
    // Swaps the card while 5 and 7 are in flight: 5 is gone from it and 7 is now on it.
    await bloc.add(new UpdatePadStatusEvent([pad(7), pad(8)]));
    const { gameDataStatus, markPadStatus } = bloc.state;

    await repository.answer(5, correct(true), done);
    expect(bloc.state.loadingPads).toEqual(new Set([7]));
    expect(bloc.state.gameDataStatus).toBe(gameDataStatus);
    // The mark status still belongs to 7, the latest press, so the stale reply for 5 must not
    // overwrite it.
    expect(bloc.state.markPadStatus).toBe(markPadStatus);
    await repository.answer(7, correct(true), other);
    expect(cardOf(bloc.state)).toEqual([pad(7, true, true), pad(8)]);
  });
});
