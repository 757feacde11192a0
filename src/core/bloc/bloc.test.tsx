/*
 * Drives an event-based state holder and a directly called one through small test classes.
 * CardBloc's handlers wait on promises that a test resolves by hand, so the test decides the order
 * of the replies. Each handler emits a copy of the current state with its own part replaced. The
 * counter screen then shows which emissions reach a listener and which re-render a selector.
 */
import { act, render } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { Equatable } from '@/core/models/equatable';
import { StateCompleted, StateInitial, StateLoading, type StateStatus } from '@/core/models/state_status';
import { Bloc } from './bloc';
import { useBlocListener, useBlocSelector } from './bloc_hooks';
import { Cubit } from './cubit';

class CardState extends Equatable {
  constructor(
    readonly cardStatus: StateStatus<string> = new StateInitial(),
    readonly statusStatus: StateStatus<string> = new StateInitial(),
    readonly round = 1,
  ) {
    super();
  }

  get props() {
    return [this.cardStatus, this.statusStatus, this.round];
  }

  /**
   * A part left out, or passed as undefined, keeps its current value.
   */
  copyWith({
    newCardStatus = this.cardStatus,
    newStatusStatus = this.statusStatus,
    newRound = this.round,
  }: {
    newCardStatus?: StateStatus<string>;
    newStatusStatus?: StateStatus<string>;
    newRound?: number;
  }) {
    return new CardState(newCardStatus, newStatusStatus, newRound);
  }
}

class GetCardEvent {}
class GetStatusEvent {}
class SetRoundEvent {
  constructor(readonly round: number) {}
}
class BrokenEvent {}

function deferred<T>() {
  // The Promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

class CardBloc extends Bloc<object, CardState> {
  readonly card = deferred<string>();
  readonly status = deferred<string>();

  constructor() {
    super(new CardState());
    this.on(GetCardEvent, async () => {
      this.emit(this.state.copyWith({ newCardStatus: new StateLoading() }));
      const card = await this.card.promise;
      // The state is read again after the await. A copy taken before it would put back the old
      // statusStatus, undoing a status reply that arrived meanwhile.
      this.emit(this.state.copyWith({ newCardStatus: new StateCompleted(card) }));
    });
    this.on(GetStatusEvent, async () => {
      this.emit(this.state.copyWith({ newStatusStatus: new StateLoading() }));
      const status = await this.status.promise;
      this.emit(this.state.copyWith({ newStatusStatus: new StateCompleted(status) }));
    });
    this.on(SetRoundEvent, (event) => this.emit(this.state.copyWith({ newRound: event.round })));
    this.on(BrokenEvent, async () => {
      // Emits before throwing, so the test can see that the published 99 is kept.
      this.emit(this.state.copyWith({ newRound: 99 }));
      throw new Error('handler failed');
    });
  }
}

test('concurrent events whose replies arrive out of order each update their own part', async () => {
  const bloc = new CardBloc();
  const card = bloc.add(new GetCardEvent());
  const status = bloc.add(new GetStatusEvent());
  // Nothing has been awaited yet: both handlers have already run up to their first await.
  expect(bloc.state.cardStatus).toBeInstanceOf(StateLoading);
  expect(bloc.state.statusStatus).toBeInstanceOf(StateLoading);
  bloc.status.resolve('round 2');
  await status;
  bloc.card.resolve('card 7');
  await card;
  expect(bloc.state.cardStatus.data).toBe('card 7');
  expect(bloc.state.statusStatus.data).toBe('round 2');
});

test('an equal state is not published; a new status always is', async () => {
  const bloc = new CardBloc();
  const published = vi.fn();
  bloc.subscribe(published);
  await bloc.add(new SetRoundEvent(1));
  expect(published).not.toHaveBeenCalled();
  await bloc.add(new SetRoundEvent(2));
  await bloc.add(new SetRoundEvent(2));
  expect(published).toHaveBeenCalledTimes(1);
  // These two stay pending because the card promise is never resolved, so they are not awaited.
  // Each emits a new StateLoading, which brings the count from 1 to 3.
  bloc.add(new GetCardEvent());
  bloc.add(new GetCardEvent());
  expect(published).toHaveBeenCalledTimes(3);
});

test('a throwing handler leaves the last published state and the holder working', async () => {
  const bloc = new CardBloc();
  await expect(bloc.add(new BrokenEvent())).resolves.toBeUndefined();
  expect(bloc.state.round).toBe(99);
  await bloc.add(new SetRoundEvent(3));
  expect(bloc.state.round).toBe(3);
});

class CounterCubit extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  set(count: number, label: string) {
    this.emit({ count, label });
  }
}

let renders = 0;

function CounterScreen({ cubit, listener }: { cubit: CounterCubit; listener: (...args: unknown[]) => void }) {
  renders++;
  useBlocListener(cubit, listener, { listenWhen: (previous, current) => previous.count !== current.count });
  return <p>{useBlocSelector(cubit, (state) => state.count)}</p>;
}

test('a listener runs once per change and only when listenWhen allows it; selectors re-render on their slice', () => {
  const cubit = new CounterCubit();
  const listener = vi.fn();
  const { container } = render(<CounterScreen cubit={cubit} listener={listener} />);
  // Taken after the first render, so the difference below counts updates only.
  const rendersAtStart = renders;
  act(() => cubit.set(1, 'a'));
  act(() => cubit.set(1, 'a'));
  act(() => cubit.set(1, 'b'));
  act(() => cubit.set(2, 'b'));
  // Of the four calls, only 0 to 1 and 1 to 2 change the count, hence two listener runs and two
  // renders. The second run's previous state has label 'b': it is the state just before, not the
  // one the listener last saw.
  expect(listener.mock.calls).toEqual([
    [
      { count: 1, label: 'a' },
      { count: 0, label: 'a' },
    ],
    [
      { count: 2, label: 'b' },
      { count: 1, label: 'b' },
    ],
  ]);
  expect(container.textContent).toBe('2');
  expect(renders - rendersAtStart).toBe(2);
});
