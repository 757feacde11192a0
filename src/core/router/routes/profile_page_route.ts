/*
 * Makes "/profile" a destination; instances copy the static path.
 */
import { RouterModel } from '@/core/router/router_model';

/** The account tab. */
export class ProfilePageRoute extends RouterModel {
  static readonly path = '/profile';
  readonly path = ProfilePageRoute.path;
}
