/*
 * Drives the bloc with replies held back by a fake use case, to pin which states it publishes and
 * in what order. Each test adds an event, hands out the matching reply, and only then awaits the
 * promise `add` returned; awaiting first would never end, because nothing else settles the reply.
 * Recording starts at `subscribe`, so states published earlier are not in the lists.
 */
import { describe, expect, test } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { StateCompleted, StateInitial } from '@/core/models/state_status';
import { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import { SpinWheelBloc } from '@/features/spin_wheel/presentation/bloc/spin_wheel_bloc';
import {
  GetSpinWheelEvent,
  SubmitSpinWheelEvent,
} from '@/features/spin_wheel/presentation/bloc/spin_wheel_event';
import type { SpinWheelState } from '@/features/spin_wheel/presentation/bloc/spin_wheel_state';

type Reply = (result: DataState<WheelEntity>) => void;

/** Use cases whose replies the test hands out when it chooses. */
function fakeUsecase() {
  // Holds the resolvers in call order, so `wheels[1]` answers the second fetch. Tests use an entry
  // right after `add`, which works only while the bloc calls the use case without waiting for
  // anything first.
  const wheels: Reply[] = [];
  const spins: Reply[] = [];
  return {
    wheels,
    spins,
    getWheel: () => new Promise<DataState<WheelEntity>>((resolve) => wheels.push(resolve)),
    spin: () => new Promise<DataState<WheelEntity>>((resolve) => spins.push(resolve)),
  };
}

/**
 * Slot 0 stands for a wheel not yet spun, which may spin; any other slot gives one that may not.
 */
const wheel = (winningSlot = 0) =>
  new DataSuccess(new WheelEntity({ canSpin: winningSlot === 0, winningSlot }));
const kinds = (states: SpinWheelState[], field: 'spinWheelStatus' | 'submitSpinStatus') =>
  states.map((state) => state[field].kind);

/** A bloc already showing a wheel, with the states it publishes from then on. */
async function showingWheel() {
  const usecase = fakeUsecase();
  const bloc = new SpinWheelBloc(usecase);
  const opened = bloc.add(new GetSpinWheelEvent(true));
  usecase.wheels[0]!(wheel());
  await opened;
  const states: SpinWheelState[] = [];
  bloc.subscribe((state) => states.push(state));
  // `shown` keeps the status object itself, so a test can tell whether it was replaced.
  return { usecase, bloc, states, shown: bloc.state.spinWheelStatus };
}

describe('fetching the wheel', () => {
  test.each([
    ['a silent refresh before any wheel still shows loading', false, false, ['loading', 'completed']],
    ['a loud refresh of a shown wheel shows loading', true, true, ['loading', 'completed']],
    ['a silent refresh of a shown wheel keeps it on screen', true, false, ['completed']],
  ])('%s', async (_, wheelShown, showLoading, expected) => {
    const usecase = fakeUsecase();
    const bloc = new SpinWheelBloc(usecase);
    if (wheelShown) {
      const first = bloc.add(new GetSpinWheelEvent(true));
      usecase.wheels[0]!(wheel());
      await first;
    }
    const states: SpinWheelState[] = [];
    bloc.subscribe((state) => states.push(state));
    const done = bloc.add(new GetSpinWheelEvent(showLoading));
    // The newest fetch is the one to answer: index 1 when a wheel was shown beforehand, otherwise
    // 0.
    usecase.wheels.at(-1)!(wheel());
    await done;
    expect(kinds(states, 'spinWheelStatus')).toEqual(expected);
  });

  test('a shown error is no wheel: a silent refresh of it shows loading', async () => {
    const usecase = fakeUsecase();
    const bloc = new SpinWheelBloc(usecase);
    const failed = bloc.add(new GetSpinWheelEvent(true));
    usecase.wheels[0]!(new DataFailed(new ErrorModel('down', 503)));
    await failed;
    expect(bloc.state.spinWheelStatus.error?.statusCode).toBe(503);
    const states: SpinWheelState[] = [];
    bloc.subscribe((state) => states.push(state));
    const done = bloc.add(new GetSpinWheelEvent(false));
    usecase.wheels[1]!(wheel());
    await done;
    expect(kinds(states, 'spinWheelStatus')).toEqual(['loading', 'completed']);
  });

  // Both outcomes are covered because the spin status would otherwise stay completed or failed
  // after the refresh.
  test.each([
    ['a completed spin', wheel(3)],
    ['a failed spin', new DataFailed<WheelEntity>(new ErrorModel('no', 409))],
  ])('the fetch ends the held result of %s', async (_, spinResult) => {
    const { usecase, bloc } = await showingWheel();
    const spun = bloc.add(SubmitSpinWheelEvent.instance);
    usecase.spins[0]!(spinResult);
    await spun;
    expect(bloc.state.submitSpinStatus).not.toBeInstanceOf(StateInitial);

    const refreshed = bloc.add(new GetSpinWheelEvent(false));
    usecase.wheels[1]!(wheel());
    await refreshed;
    expect(bloc.state.submitSpinStatus).toBeInstanceOf(StateInitial);
    // After the completed spin the wheel on show had slot 3, so 0 proves that the fetched one took
    // its place.
    expect(bloc.state.spinWheelStatus.data?.winningSlot).toBe(0);
  });
});

describe('spinning', () => {
  test('a second spin while the first is loading is ignored; the reply becomes the wheel', async () => {
    const { usecase, bloc, states } = await showingWheel();
    const first = bloc.add(SubmitSpinWheelEvent.instance);
    void bloc.add(SubmitSpinWheelEvent.instance);
    // Checked before the first reply is given, as the guard only holds while that spin is loading.
    expect(usecase.spins).toHaveLength(1);

    usecase.spins[0]!(wheel(5));
    await first;
    expect(kinds(states, 'submitSpinStatus')).toEqual(['loading', 'completed']);
    // There is one entry for each published state: the loading state still carries the old wheel
    // as completed, so the wheel does not vanish during the spin.
    expect(kinds(states, 'spinWheelStatus')).toEqual(['completed', 'completed']);
    const { spinWheelStatus, submitSpinStatus } = bloc.state;
    expect([spinWheelStatus.data?.winningSlot, submitSpinStatus.data?.winningSlot]).toEqual([5, 5]);
  });

  test('a failed spin keeps the wheel and sets only the spin status; a new spin may follow', async () => {
    const { usecase, bloc, states, shown } = await showingWheel();
    const spun = bloc.add(SubmitSpinWheelEvent.instance);
    usecase.spins[0]!(new DataFailed(new ErrorModel('locked', 409)));
    await spun;
    // Compares by identity, so even an equal but rebuilt wheel status would fail.
    expect(states.every((state) => state.spinWheelStatus === shown)).toBe(true);
    expect(bloc.state.submitSpinStatus.error).toEqual(new ErrorModel('locked', 409));

    void bloc.add(SubmitSpinWheelEvent.instance);
    // A failure lifts the guard against double spins, so the second request goes out.
    expect(usecase.spins).toHaveLength(2);
  });

  // The spin is sent first and answered last. Its slot 2 replaces the 0 of the fetched wheel, so
  // the order of replies decides and not the order of requests.
  test('when a fetch and a spin overlap, the later reply wins', async () => {
    const { usecase, bloc } = await showingWheel();
    const spun = bloc.add(SubmitSpinWheelEvent.instance);
    const refreshed = bloc.add(new GetSpinWheelEvent(false));
    usecase.wheels[1]!(wheel());
    await refreshed;
    usecase.spins[0]!(wheel(2));
    await spun;
    expect(bloc.state.submitSpinStatus).toBeInstanceOf(StateCompleted);
    expect(bloc.state.spinWheelStatus.data?.winningSlot).toBe(2);
  });
});
