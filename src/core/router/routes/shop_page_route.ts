/*
 * Makes "/shop" a destination that is created without any arguments.
 */
import { RouterModel } from '@/core/router/router_model';

/** The shop tab. */
export class ShopPageRoute extends RouterModel {
  static readonly path = '/shop';
  readonly path = ShopPageRoute.path;
}
