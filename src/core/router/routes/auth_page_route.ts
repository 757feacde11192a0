/*
 * Binds the path shared through auth_page_path to RouterModel's navigation, so both keep one
 * value.
 */
import { RouterModel } from '@/core/router/router_model';
import { authPagePath } from '@/core/router/routes/auth_page_path';

/** The sign-in page. */
export class AuthPageRoute extends RouterModel {
  static readonly path = authPagePath;
  readonly path = AuthPageRoute.path;
}
