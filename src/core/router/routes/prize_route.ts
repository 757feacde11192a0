/*
 * Makes "/prizes" a destination, using RouterModel's navigation methods unchanged.
 */
import { RouterModel } from '@/core/router/router_model';

/** The owned prizes. */
export class PrizeRoute extends RouterModel {
  static readonly path = '/prizes';
  readonly path = PrizeRoute.path;
}
