import { RouterModel } from '@/core/router/router_model';

/** The sign-in page. */
export class AuthPageRoute extends RouterModel {
  static readonly path = '/auth';
  readonly path = AuthPageRoute.path;
}
