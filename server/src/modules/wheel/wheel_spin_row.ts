import { iso } from '../../iso';
import type { WheelPrize } from './wheel_store';

/** The columns of a wheel_spins row, in the order spinValues gives them. */
export const spinColumns = 'user_id, slot, stars, coupon_id, owned_item_id, spun_at, locked_until';

/** One paid spin as the values of its wheel_spins row: the prize's stars, coupon or owned item. */
export const spinValues = (
  userId: number,
  slot: number,
  prize: WheelPrize,
  nowMs: number,
  lockedUntilMs: number,
) =>
  [
    userId,
    slot,
    prize.type === 'stars' ? prize.stars : 0,
    prize.type === 'coupon' ? prize.coupon.id : null,
    prize.type === 'market' ? prize.owned.id : null,
    iso(nowMs),
    iso(lockedUntilMs),
  ] as const;
