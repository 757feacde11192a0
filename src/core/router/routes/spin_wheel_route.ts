/*
 * Makes "/spin" a destination whose location never has a query.
 */
import { RouterModel } from '@/core/router/router_model';

/** The lucky wheel. */
export class SpinWheelRoute extends RouterModel {
  static readonly path = '/spin';
  readonly path = SpinWheelRoute.path;
}
