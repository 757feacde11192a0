import type { StateStreamable } from '@/core/bloc/state_streamable';
import type { ScreenFlow } from '@/core/bloc/use_screen_flow';
import { StateCompleted, StateError } from '@/core/models/state_status';
import type { Timers } from '@/core/services/timers';
import type { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import type { WheelPrizeEntity } from '@/features/spin_wheel/domain/entities/wheel_prize_entity';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';
import {
  GetSpinWheelEvent,
  type SpinWheelEvent,
} from '@/features/spin_wheel/presentation/bloc/spin_wheel_event';
import type { SpinWheelState } from '@/features/spin_wheel/presentation/bloc/spin_wheel_state';
import { SpinGeometry } from '@/features/spin_wheel/presentation/widgets/spin_geometry';
import type { SpinWheelController } from '@/features/spin_wheel/presentation/widgets/spin_wheel_controller';

/** The sheet shows this long after the wheel has stopped. */
export const resultDelayMs = 500;

export const spinErrorFallback = 'خطا در دریافت نتیجه گردونه';

export interface SpinWheelFlowDeps {
  readonly bloc: StateStreamable<SpinWheelState> & { add(event: SpinWheelEvent): Promise<void> };
  readonly controller: SpinWheelController;
  /** Opens the result sheet; the flow does not wait for it. */
  readonly showSpinResult: (prize: WheelPrizeEntity) => Promise<unknown>;
  readonly showError: (message: string) => void;
  /** Fetches the signed-in user again, so the top bar's score shows what the spin paid. */
  readonly refreshScore: () => void;
  readonly timers: Timers;
  /** Runs `run` once the frame being built has been drawn; returns its cancel. */
  readonly afterFrame: (run: () => void) => () => void;
}

/**
 * What the wheel page does over time: it loads the wheel, reports a failed spin, and plays a
 * spin reply. Once the frame showing the reply is out the wheel turns; 500 ms after it stopped
 * the prize sheet opens (when there is a prize; points also fetch the score again) and the
 * wheel is fetched again without a loading state, which ends the phase in which the result is
 * held. A reply that cannot be turned (no slices, no winning slot) goes straight to that last
 * step, so its prize is still shown and the page is not left holding it. Nothing delayed runs
 * once the page is gone.
 */
export class SpinWheelFlow implements ScreenFlow {
  private running = false;
  private entered = false;
  private unsubscribe: (() => void) | undefined;
  private readonly pending = new Set<() => void>();

  constructor(private readonly deps: SpinWheelFlowDeps) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.unsubscribe = this.deps.bloc.subscribe((state, previous) => this.onState(state, previous));
    // A restart right after a stop (effects run twice in development) loads nothing anew.
    if (!this.entered) {
      this.entered = true;
      void this.deps.bloc.add(new GetSpinWheelEvent(true));
    }
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  /** A spin that ends while another page covers this one still shows its prize: the page is still there. */
  setActive(_active: boolean): void {}

  /** Each reply is handled once: a later state that keeps the same spin status is no new reply. */
  private onState(state: SpinWheelState, previous: SpinWheelState): void {
    const submit = state.submitSpinStatus;
    if (submit === previous.submitSpinStatus) return;
    if (submit instanceof StateError) {
      this.deps.showError(submit.error.message.trim() ? submit.error.message : spinErrorFallback);
    } else if (submit instanceof StateCompleted) {
      this.play(submit.data);
    }
  }

  private play(reply: WheelEntity): void {
    const cancelFrame = this.deps.afterFrame(() => {
      this.pending.delete(cancelFrame);
      if (!this.running) return;
      // Whatever cannot turn (no slices, no winning slot, no wheel on screen) still ends the
      // held result, so the prize is shown and the page is never left waiting.
      const turning =
        SpinGeometry.canAnimate(reply) && this.deps.controller.spin(() => this.afterStop(reply));
      if (!turning) this.afterStop(reply);
    });
    this.pending.add(cancelFrame);
  }

  private afterStop(reply: WheelEntity): void {
    if (!this.running) return;
    const { timers } = this.deps;
    const id = timers.setTimeout(() => {
      this.pending.delete(cancel);
      if (!this.running) return;
      if (reply.prize) void this.deps.showSpinResult(reply.prize);
      if (reply.prize?.type === WheelPrizeType.stars) this.deps.refreshScore();
      void this.deps.bloc.add(new GetSpinWheelEvent(false));
    }, resultDelayMs);
    const cancel = () => timers.clearTimeout(id);
    this.pending.add(cancel);
  }
}
