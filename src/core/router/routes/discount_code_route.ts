/*
 * Makes "/discount-code" a destination that carries no query parameters.
 */
import { RouterModel } from '@/core/router/router_model';

/** The discount coupons. */
export class DiscountCodeRoute extends RouterModel {
  static readonly path = '/discount-code';
  readonly path = DiscountCodeRoute.path;
}
