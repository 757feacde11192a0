import { appRedirect, type RedirectRule } from './app_redirect';
import { RouterStore } from './router_store';
import type { RouteTable } from './router_types';

export interface RouterStartOptions {
  /** The location the platform reported at launch; the address bar's by default. */
  readonly location?: string;
  readonly redirect?: RedirectRule;
}

function reportedLocation(): string {
  if (typeof window === 'undefined') return '/';
  return `${window.location.pathname}${window.location.search}`;
}

/**
 * The app's router: one stack navigator for the whole run. Screens navigate through the route
 * classes (`new GamePageRoute().navigate()`), back buttons and sheet results through `pop`.
 */
export class AppRouter {
  private static store: RouterStore | undefined;

  /** Starts a new router at the launch location (replacing any earlier one). */
  static start(
    table: RouteTable,
    { location = reportedLocation(), redirect = appRedirect }: RouterStartOptions = {},
  ) {
    AppRouter.store?.dispose();
    const store = new RouterStore({ table, redirect, initialLocation: location });
    AppRouter.store = store;
    return store;
  }

  /** The running router, started on first use. */
  static ensureStarted(table: RouteTable, options: RouterStartOptions = {}): RouterStore {
    return AppRouter.store ?? AppRouter.start(table, options);
  }

  /** The running router; navigation before the app has mounted its router is a programming error. */
  static get router(): RouterStore {
    const store = AppRouter.store;
    if (!store) throw new Error('AppRouter: the router has not been started');
    return store;
  }

  static navigate<T = unknown>(
    location: string,
    options: { replace?: boolean } = {},
  ): Promise<T | undefined> {
    return AppRouter.router.navigate<T>(location, options);
  }

  static prefetch(location: string): void {
    AppRouter.router.prefetch(location);
  }

  static go(location: string): void {
    AppRouter.router.go(location);
  }

  /** Pops the top page with an optional result; false when it is the last page. */
  static pop(result?: unknown): boolean {
    return AppRouter.router.pop(result);
  }

  static canPop(): boolean {
    return AppRouter.router.canPop();
  }

  /** Forgets the running router (tests). */
  static reset(): void {
    AppRouter.store?.dispose();
    AppRouter.store = undefined;
  }
}
