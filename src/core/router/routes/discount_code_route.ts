import { RouterModel } from '@/core/router/router_model';

/** The discount coupons. */
export class DiscountCodeRoute extends RouterModel {
  readonly path = '/discount-code';
}
