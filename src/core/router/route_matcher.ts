/*
 * Turns a location into the route that serves it. The location is split into path and query, then
 * the table is walked in order, shells by their branches and pages by descending into children,
 * until a full pattern equals the path. Patterns are compared as plain text, without parameters,
 * and the query plays no part in the match.
 */
import {
  isShellRoute,
  type PageRouteDefinition,
  type RouteInfo,
  type RouteTable,
  type ShellRouteDefinition,
} from './router_types';

export type RouteMatch =
  | {
      readonly kind: 'pages';
      readonly info: RouteInfo;
      /** The full path pattern of the matched route ("/quiz/match"). */
      readonly pattern: string;
      /** The matched route and its parents, outermost first. */
      readonly chain: readonly PageRouteDefinition[];
    }
  | {
      readonly kind: 'branch';
      readonly info: RouteInfo;
      readonly pattern: string;
      readonly shell: ShellRouteDefinition;
      readonly index: number;
    }
  | { readonly kind: 'none'; readonly info: RouteInfo };

/** Splits a location into path and query; the path loses a trailing slash (except "/"). */
export function parseLocation(location: string): RouteInfo {
  // The base only lets a relative location such as "/quiz?x=1" be parsed; origin and hash are left
  // out of the result.
  const url = new URL(location, 'http://app.invalid');
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') || '/' : url.pathname;
  const query: Record<string, string> = {};
  // A repeated name keeps its last value: "?a=1&a=2" gives a = "2", while `location` keeps both.
  for (const [name, value] of url.searchParams) query[name] = value;
  return { location: `${path}${url.search}`, path, query };
}

function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  return parent.endsWith('/') ? `${parent}${child}` : `${parent}/${child}`;
}

function matchPages(
  routes: readonly PageRouteDefinition[],
  parentPath: string,
  path: string,
  parents: readonly PageRouteDefinition[],
): { pattern: string; chain: readonly PageRouteDefinition[] } | undefined {
  for (const route of routes) {
    const pattern = joinPath(parentPath, route.path);
    const chain = [...parents, route];
    if (pattern === path) return { pattern, chain };
    // The added slash stops "/quiz" from claiming "/quizzes"; a parent whose children do not match
    // lets the search go on with its siblings.
    if (route.children && path.startsWith(`${pattern}/`)) {
      const inner = matchPages(route.children, pattern, path, chain);
      if (inner) return inner;
    }
  }
  return undefined;
}

/** The first route of `table` whose path is the location's path. */
export function matchLocation(table: RouteTable, location: string): RouteMatch {
  const info = parseLocation(location);
  for (const route of table) {
    if (isShellRoute(route)) {
      const index = route.branches.findIndex((branch) => branch.path === info.path);
      const branch = route.branches[index];
      // Without a match the index is -1, which yields no branch, so the next route is tried.
      if (branch) return { kind: 'branch', info, pattern: branch.path, shell: route, index };
      continue;
    }
    const found = matchPages([route], '', info.path, []);
    if (found) return { kind: 'pages', info, ...found };
  }
  return { kind: 'none', info };
}
