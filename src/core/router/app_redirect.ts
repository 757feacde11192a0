import { logger } from '@/core/log/logger';
import { authPagePath } from '@/core/router/routes/auth_page_path';
import { getCurrentUser } from '@/features/settings/domain/entities/current_user';

/** What a redirect rule sees of a navigation. */
export interface RedirectState {
  /** The full location, path and query. */
  readonly location: string;
  readonly path: string;
  /** The path pattern of the route the location matched. */
  readonly pattern: string;
}

/** Returns the location to go to instead, or undefined to let the navigation through. */
export type RedirectRule = (state: RedirectState) => string | undefined;

/**
 * The app's guard: only the splash and the sign-in page are open without a signed-in user.
 * It looks at the in-memory user alone, so after a cold start every other link lands on the
 * splash, which then decides where the user goes.
 */
export const appRedirect: RedirectRule = ({ location, path, pattern }) => {
  logger.log(`AppRouter.redirect: current path=${pattern}, uri=${location}`);
  if (path === '/' || path === authPagePath) return undefined;
  if (getCurrentUser() === undefined) {
    logger.log('AppRouter.redirect: user not logged in, redirecting to splash');
    return '/';
  }
  return undefined;
};
