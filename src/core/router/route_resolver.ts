import type { RedirectRule } from './app_redirect';
import { matchLocation, parseLocation, type RouteMatch } from './route_matcher';
import type { RouteInfo, RouteTable } from './router_types';

/** How many redirects one navigation may follow before it ends on the error page. */
export const maxRedirects = 5;

export type Resolution =
  | Exclude<RouteMatch, { kind: 'none' }>
  | { readonly kind: 'error'; readonly info: RouteInfo; readonly message: string };

/**
 * Where a location ends up: the route it matches after the redirect rule has had its say, or
 * the error page when nothing matches (or the redirects go round in circles). The rule sees
 * every location, one that matches no route included (its pattern is then empty), so the
 * guard also keeps signed-out visitors away from the error page.
 */
export function resolveLocation(table: RouteTable, location: string, redirect: RedirectRule): Resolution {
  const visited: string[] = [];
  let current = location;
  for (;;) {
    const match = matchLocation(table, current);
    visited.push(match.info.location);
    const next = redirect({
      location: match.info.location,
      path: match.info.path,
      pattern: match.kind === 'none' ? '' : match.pattern,
    });
    if (next === undefined || parseLocation(next).location === match.info.location) {
      if (match.kind !== 'none') return match;
      return {
        kind: 'error',
        info: match.info,
        message: `No route matches the location ${match.info.location}`,
      };
    }
    if (visited.length > maxRedirects) {
      return {
        kind: 'error',
        info: match.info,
        message: `Too many redirects: ${[...visited, parseLocation(next).location].join(' => ')}`,
      };
    }
    current = next;
  }
}
