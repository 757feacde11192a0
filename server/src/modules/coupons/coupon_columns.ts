import { iso } from '../../iso';

/** The columns of a coupon as the routes send it (CouponRow), read alike by both engines. */
export const couponColumns = 'id, brand, code, title, description, image, expired_at, used';

const dayMs = 24 * 60 * 60 * 1000;

/** When a coupon given out now stops being valid. */
export const couponExpiry = (nowMs: number, lifetimeDays: number) => iso(nowMs + lifetimeDays * dayMs);
