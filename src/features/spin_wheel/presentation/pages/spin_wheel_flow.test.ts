/*
 * Drives the flow with a bloc over a fake server, a fake wheel and fake timers, so each delay of a
 * spin can be checked to the millisecond. `beforeEach` wires these together and collects what the
 * flow sends out in `sheets`, `errors` and `scoreRefreshes`. The spin cases go through
 * `openAndSpin`, which returns with the reply in the bloc and the frame still to come. From there
 * a test moves the clock and stops the wheel itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataSuccess } from '@/core/models/data_state';
import { StateCompleted, StateInitial, type StateStatus } from '@/core/models/state_status';
import { browserTimers } from '@/core/services/timers';
import { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import { WheelPrizeEntity } from '@/features/spin_wheel/domain/entities/wheel_prize_entity';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';
import type { SpinWheelBloc } from '@/features/spin_wheel/presentation/bloc/spin_wheel_bloc';
import {
  GetSpinWheelEvent,
  SubmitSpinWheelEvent,
} from '@/features/spin_wheel/presentation/bloc/spin_wheel_event';
import {
  type SpinnableWheel,
  SpinWheelController,
} from '@/features/spin_wheel/presentation/widgets/spin_wheel_controller';
import { FakeWheelServer, spinReply, starsPrize, wheelBlocFor } from '@/test/spin_wheel_fixture';
import { SpinWheelFlow, spinErrorFallback } from './spin_wheel_flow';

/** Stands in for the wheel on screen: it spins when asked and stops when the test says. */
class FakeWheel implements SpinnableWheel {
  isSpinning = false;
  spins = 0;
  private done: (() => void) | undefined;

  constructor(private readonly controller: SpinWheelController) {}

  /** A wheel that refuses to turn, as one whose layer is not on screen would. */
  refuses = false;

  /**
   * The result tells the flow whether `onDone` is going to come. On false the callback is dropped,
   * and the flow has to go on to its after-stop step by itself.
   */
  spin(onDone: () => void): boolean {
    if (this.isSpinning || this.refuses) return false;
    this.spins += 1;
    this.isSpinning = true;
    this.done = onDone;
    this.controller.notifyListeners();
    return true;
  }

  /**
   * `isSpinning` is already false when the listeners and then `onDone` run. `done` stays set, so
   * call this once per spin: a second call would run the flow's callback again.
   */
  stop(): void {
    this.isSpinning = false;
    this.controller.notifyListeners();
    this.done?.();
  }
}

const frameMs = 16;
let server: FakeWheelServer;
let bloc: SpinWheelBloc;
let controller: SpinWheelController;
let wheel: FakeWheel;
let sheets: WheelPrizeEntity[];
let errors: string[];
let scoreRefreshes: number;
let wheelStatuses: Array<StateStatus<WheelEntity>>;
let flow: SpinWheelFlow;

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeWheelServer();
  bloc = wheelBlocFor(server);
  controller = new SpinWheelController();
  wheel = new FakeWheel(controller);
  controller.attach(wheel);
  sheets = [];
  errors = [];
  scoreRefreshes = 0;
  wheelStatuses = [];
  // This subscription is separate from the flow's own, so it keeps recording while the flow is
  // stopped.
  bloc.subscribe((state) => wheelStatuses.push(state.spinWheelStatus));
  flow = new SpinWheelFlow({
    bloc,
    controller,
    showSpinResult: async (prize) => void sheets.push(prize),
    showError: (message) => void errors.push(message),
    refreshScore: () => {
      scoreRefreshes += 1;
    },
    timers: browserTimers,
    // The frame is a 16 ms fake timer, which lets a test stand before or after it and lets the
    // flow cancel it.
    afterFrame: (run) => {
      const id = setTimeout(run, frameMs);
      return () => clearTimeout(id);
    },
  });
});

afterEach(() => {
  // Stop first, while the fake clock is still installed: the timer ids the flow cancels belong to
  // that clock.
  flow.stop();
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run, so `elapse(0)` settles a pending load without
 * moving the clock.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function openAndSpin(): Promise<void> {
  flow.start();
  await elapse(0);
  await bloc.add(SubmitSpinWheelEvent.instance);
  // Forget the statuses of the first load, its loading state included; what is recorded from here
  // on comes after the reply.
  wheelStatuses.length = 0;
}

describe('SpinWheelFlow', () => {
  test('loads the wheel with its loading state once, also across a restart', async () => {
    flow.start();
    flow.stop();
    flow.start();
    await elapse(0);
    // `entered` outlives `stop()`, so the second `start()` subscribes again but sends no second
    // request.
    expect(server.wheelRequests).toBe(1);
    expect(wheelStatuses.map((status) => status.kind)).toEqual(['loading', 'completed']);
  });

  test('a reply turns the wheel after the frame; 500 ms after it stops, the sheet and a silent refresh', async () => {
    await openAndSpin();
    expect(wheel.spins).toBe(0);
    await elapse(frameMs);
    expect(wheel.spins).toBe(1);

    // Ten seconds of turning change nothing: the 500 ms are counted from the wheel's stop, not
    // from the reply.
    await elapse(10_000);
    expect(sheets).toEqual([]);
    expect(server.wheelRequests).toBe(1);

    wheel.stop();
    await elapse(499);
    expect(sheets).toEqual([]);
    expect(server.wheelRequests).toBe(1);
    expect(scoreRefreshes).toBe(0);
    await elapse(1);
    expect(sheets).toEqual([starsPrize]);
    expect(scoreRefreshes).toBe(1);
    expect(server.wheelRequests).toBe(2);
    // No loading on the way: the wheel stays on screen where it stopped.
    expect(wheelStatuses.every((status) => status instanceof StateCompleted)).toBe(true);
    // The refresh's handler builds a state with a fresh `StateInitial`, which is what lets go of
    // the result.
    expect(bloc.state.submitSpinStatus).toBeInstanceOf(StateInitial);
  });

  test('a reply without a prize refreshes but opens no sheet', async () => {
    server.spinResult = new DataSuccess(spinReply({ prize: null }));
    await openAndSpin();
    await elapse(frameMs);
    wheel.stop();
    await elapse(500);
    expect(sheets).toEqual([]);
    expect(scoreRefreshes).toBe(0);
    expect(server.wheelRequests).toBe(2);
  });

  // Both replies fail `SpinGeometry.canAnimate`, so the flow never asks the wheel to spin and
  // starts the 500 ms in the frame itself: the sheet is due at 16 + 500 = 516 ms.
  test.each([
    ['no slices', new WheelEntity({ prize: starsPrize, winningSlot: 3 })],
    ['winning slot 0', spinReply({ winningSlot: 0 })],
  ])('a reply that cannot be turned (%s) still shows its prize and refreshes', async (_name, reply) => {
    server.spinResult = new DataSuccess(reply);
    await openAndSpin();
    await elapse(frameMs);
    expect(wheel.spins).toBe(0);
    await elapse(499);
    expect(sheets).toEqual([]);
    expect(scoreRefreshes).toBe(0);
    await elapse(1);
    expect(sheets).toEqual([starsPrize]);
    expect(scoreRefreshes).toBe(1);
    expect(server.wheelRequests).toBe(2);
    expect(bloc.state.submitSpinStatus).toBeInstanceOf(StateInitial);
  });

  // Here the reply has slices and a slot, but `controller.spin` gives false. That must lead to the
  // same last step, or the page would stay in the held phase with its button disabled.
  test('a wheel that does not turn still ends the held result; a coupon leaves the score alone', async () => {
    const coupon = new WheelPrizeEntity({ type: WheelPrizeType.coupon, code: 'QX-1', brand: 'تارنیک' });
    server.spinResult = new DataSuccess(spinReply({ prize: coupon }));
    wheel.refuses = true;
    await openAndSpin();
    await elapse(frameMs + 500);
    expect(sheets).toEqual([coupon]);
    expect(scoreRefreshes).toBe(0);
    expect(bloc.state.submitSpinStatus).toBeInstanceOf(StateInitial);
  });

  test.each([
    ['its message', 'Wheel is locked', 'Wheel is locked'],
    ['the fallback when it has none', '', spinErrorFallback],
  ])('a failed spin shows %s, once', async (_name, message, shown) => {
    server.failSpin(message);
    await openAndSpin();
    // The refresh that follows clears the failed spin; it shows nothing more.
    await bloc.add(new GetSpinWheelEvent(false));
    // Longer than the frame and the result delay together, so a turn or a second message would
    // have shown by now.
    await elapse(1000);
    expect(errors).toEqual([shown]);
    expect(wheel.spins).toBe(0);
  });

  // The columns are the time to wait after the reply and whether the wheel stops before the flow
  // does. They cover the flow's three waits: the frame callback, the wheel's `onDone` and the
  // result timer.
  test.each([
    ['before the frame', 0, false],
    ['while the wheel turns', frameMs, false],
    ['during the 500 ms', frameMs, true],
  ])('gone %s, it spins, shows and sends nothing more', async (_name, wait, stopped) => {
    await openAndSpin();
    await elapse(wait);
    if (stopped) wheel.stop();
    // 0 when the flow goes before the frame, 1 in the other two cases; the count must stay there.
    const spins = wheel.spins;
    flow.stop();
    // A stop that comes after `flow.stop()` still calls `onDone`; `afterStop` then returns on
    // `running` being false and sets no timer.
    if (!stopped) wheel.stop();
    await elapse(10_000);
    expect(wheel.spins).toBe(spins);
    expect(sheets).toEqual([]);
    expect(server.wheelRequests).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
