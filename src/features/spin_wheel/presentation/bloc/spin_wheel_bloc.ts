import { Bloc } from '@/core/bloc/bloc';
import type { DataState } from '@/core/models/data_state';
import { StateCompleted, StateInitial, StateLoading } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
import type { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import {
  GetSpinWheelEvent,
  type SpinWheelEvent,
  SubmitSpinWheelEvent,
} from '@/features/spin_wheel/presentation/bloc/spin_wheel_event';
import { SpinWheelState } from '@/features/spin_wheel/presentation/bloc/spin_wheel_state';

/** The wheel's two operations, as `SpinWheelUsecase` offers them. */
export interface SpinWheelOperations {
  getWheel(): Promise<DataState<WheelEntity>>;
  spin(): Promise<DataState<WheelEntity>>;
}

/** The wheel page's state: the wheel shown and the progress of the last spin. */
export class SpinWheelBloc extends Bloc<SpinWheelEvent, SpinWheelState> {
  constructor(private readonly usecase: SpinWheelOperations) {
    super(new SpinWheelState());
    this.on(GetSpinWheelEvent, async (event) => {
      // A silent refresh keeps the shown wheel; with nothing shown yet there is nothing to keep.
      if (event.showLoading || !(this.state.spinWheelStatus instanceof StateCompleted)) {
        this.emit(this.state.copyWith({ newSpinWheelStatus: new StateLoading() }));
      }
      const status = await StatusHandler.getStatus(await this.usecase.getWheel());
      // Resetting the spin status ends the page's phase in which a result is held.
      this.emit(new SpinWheelState(status, new StateInitial()));
    });
    this.on(SubmitSpinWheelEvent, async () => {
      if (this.state.submitSpinStatus instanceof StateLoading) return;
      this.emit(this.state.copyWith({ newSubmitSpinStatus: new StateLoading() }));
      const status = await StatusHandler.getStatus(await this.usecase.spin());
      this.emit(
        status instanceof StateCompleted
          ? new SpinWheelState(status, status)
          : this.state.copyWith({ newSubmitSpinStatus: status }),
      );
    });
  }
}
