/*
 * Checks which coupon texts the prize dialog shows when fields are missing or blank.
 */
import { expect, test } from 'vitest';
import { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import { prizeTexts } from './prize_status_layout';

// The brand fills one line at most: in the fourth row it replaces the blank title, so the message
// stays empty instead of repeating it.
test.each([
  {
    coupon: { brand: 'tarnik', title: 'کد تخفیف', description: '۲۰ درصد' },
    title: 'کد تخفیف',
    message: '۲۰ درصد',
  },
  { coupon: { brand: 'tarnik', description: '۲۰ درصد' }, title: 'tarnik', message: '۲۰ درصد' },
  { coupon: { brand: 'tarnik', title: 'کد تخفیف' }, title: 'کد تخفیف', message: 'tarnik' },
  { coupon: { brand: 'tarnik', title: ' ', description: '' }, title: 'tarnik', message: '' },
  { coupon: {}, title: '', message: '' },
])('prize texts of $coupon', ({ coupon, title, message }) => {
  expect(prizeTexts(new CouponEntity(coupon))).toEqual({ title, message });
});
