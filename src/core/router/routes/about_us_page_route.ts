import { RouterModel } from '@/core/router/router_model';

/** The about page. */
export class AboutUsPageRoute extends RouterModel {
  readonly path = '/about-us';
}
