/*
 * Makes "/info" a destination whose location is just its path.
 */
import { RouterModel } from '@/core/router/router_model';

/** The game guide. */
export class InfoPageRoute extends RouterModel {
  static readonly path = '/info';
  readonly path = InfoPageRoute.path;
}
