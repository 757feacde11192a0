/*
 * Stands between callers and the repository, holding nothing but the reference to it; `spin` maps
 * to `spinWheel`, and a failed request comes back as a `DataState` value.
 */
import type { DataState } from '@/core/models/data_state';
import type { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import type { SpinWheelRepository } from '@/features/spin_wheel/domain/repositories/spin_wheel_repository';

/** Both wheel operations, forwarded to the repository as they are. */
export class SpinWheelUsecase {
  constructor(private readonly repository: SpinWheelRepository) {}

  getWheel(): Promise<DataState<WheelEntity>> {
    return this.repository.getWheel();
  }

  spin(): Promise<DataState<WheelEntity>> {
    return this.repository.spinWheel();
  }
}
