/*
 * Passes the brand on and returns the repository's promise untouched, so a failure reaches the
 * bloc as a DataState to branch on, not as an exception.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MissionsRepository } from '@/features/missions/domain/repositories/missions_repository';

export class GetCouponUsecase implements UseCase<[brand: string], CouponEntity> {
  constructor(private readonly repository: MissionsRepository) {}

  call(brand: string): Promise<DataState<CouponEntity>> {
    return this.repository.getCoupon(brand);
  }
}
