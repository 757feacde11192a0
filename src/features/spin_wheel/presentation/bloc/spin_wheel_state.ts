/*
 * Holds the wheel page's two independent statuses, the wheel's load and the last spin, as one
 * value whose readonly fields change only by building a new state.
 */
import { Equatable } from '@/core/models/equatable';
import { StateInitial, type StateStatus } from '@/core/models/state_status';
import type { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';

export class SpinWheelState extends Equatable {
  constructor(
    /** The wheel on the page. */
    readonly spinWheelStatus: StateStatus<WheelEntity> = new StateInitial(),
    /** The last spin request; completed means the page holds a result. */
    readonly submitSpinStatus: StateStatus<WheelEntity> = new StateInitial(),
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.spinWheelStatus, this.submitSpinStatus];
  }

  /**
   * `??` makes null count as omitted, which keeps the current status, so going back to the start
   * takes an explicit `StateInitial`.
   */
  copyWith({
    newSpinWheelStatus,
    newSubmitSpinStatus,
  }: {
    newSpinWheelStatus?: StateStatus<WheelEntity> | null;
    newSubmitSpinStatus?: StateStatus<WheelEntity> | null;
  } = {}): SpinWheelState {
    return new SpinWheelState(
      newSpinWheelStatus ?? this.spinWheelStatus,
      newSubmitSpinStatus ?? this.submitSpinStatus,
    );
  }
}
