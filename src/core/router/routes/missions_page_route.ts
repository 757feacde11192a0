/*
 * Makes "/missions" a destination; toMap stays empty, so no query follows.
 */
import { RouterModel } from '@/core/router/router_model';

/** The missions tab. */
export class MissionsPageRoute extends RouterModel {
  static readonly path = '/missions';
  readonly path = MissionsPageRoute.path;
}
