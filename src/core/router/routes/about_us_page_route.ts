/*
 * Binds "/about-us" to the navigation inherited from RouterModel, with no query.
 */
import { RouterModel } from '@/core/router/router_model';

/** The about page. */
export class AboutUsPageRoute extends RouterModel {
  static readonly path = '/about-us';
  readonly path = AboutUsPageRoute.path;
}
