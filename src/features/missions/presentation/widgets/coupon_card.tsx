import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import { RewardRowCard } from '@/features/missions/presentation/widgets/reward_row_card';

export interface CouponCardProps {
  readonly coupon: CouponEntity;
  readonly onAction: () => void;
}

/** Fixed labels: the coupon's own title and description are kept for its sheet. */
const labels = ['کد تخفیف', 'توضیحات'] as const;

/** One coupon of the list: the brand's picture, used as the server wrote its address. */
export function CouponCard({ coupon, onAction }: CouponCardProps) {
  return <RewardRowCard imageUrl={coupon.imageUrl ?? ''} lines={labels} onAction={onAction} />;
}
