import type { DataState } from '@/core/models/data_state';
import type { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';

/** The wheel's two requests; results never throw. */
export abstract class SpinWheelRepository {
  abstract getWheel(): Promise<DataState<WheelEntity>>;
  abstract spinWheel(): Promise<DataState<WheelEntity>>;
}
