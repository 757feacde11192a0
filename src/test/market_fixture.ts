import type { UseCase } from '@/core/models/use_case';
import { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import type { HeldRequest } from '@/test/quiz_fixture';

/** A coupon with every field set; a test names only what it is about. */
export function coupon(id: number, fields: ConstructorParameters<typeof CouponEntity>[0] = {}): CouponEntity {
  return new CouponEntity({
    id,
    brand: `برند ${id}`,
    code: `QEL-${id}`,
    title: `تخفیف ${id}`,
    description: `شرح تخفیف ${id}`,
    imageUrl: `https://game.example/uploads/brands/${id}.png`,
    expiredAt: '2030-01-02T00:00:00.000Z',
    used: false,
    ...fields,
  });
}

/** The missions state holder with its owned-items and coupon requests held by the test. */
export function marketBlocFor(
  owned: HeldRequest<MarketItemEntity[]>,
  coupons: HeldRequest<CouponEntity[]>,
): MissionsBloc {
  const never: UseCase<never[], never> = { call: () => new Promise(() => {}) };
  return new MissionsBloc(never, never, coupons, never, owned);
}
