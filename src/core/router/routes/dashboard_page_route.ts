/*
 * Makes "/dashboard" a navigable destination; its path is readable without an instance.
 */
import { RouterModel } from '@/core/router/router_model';

/** The home tab. */
export class DashboardPageRoute extends RouterModel {
  static readonly path = '/dashboard';
  readonly path = DashboardPageRoute.path;
}
