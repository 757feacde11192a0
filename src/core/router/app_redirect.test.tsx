/*
 * Checks which locations the app's redirect rule lets through, what it logs on the way, and how
 * `RouterStore` follows a chain of redirects. Most tests build a store directly through `startAt`
 * and read its entries; the error page test starts `AppRouter` instead, because the view takes its
 * store from there. The signed-in user, the log sink and the running router are shared module
 * state, so the hooks around each test reset them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { logger } from '@/core/log/logger';
import { setCurrentUser } from '@/features/settings/domain/entities/current_user';
import { UserEntity } from '@/features/settings/domain/entities/user_entity';
import { appRedirect, type RedirectRule } from './app_redirect';
import { AppRouter } from './app_router';
import { AppRouterView } from './app_router_view';
import { routeTable } from './route_table';
import { RouterStore } from './router_store';

/**
 * Filled by the sink below; emptied in place, since the sink pushes into this same array.
 */
const lines: string[] = [];
let previousSink: ReturnType<typeof logger.setSink>;

beforeEach(() => {
  lines.length = 0;
  previousSink = logger.setSink((line) => lines.push(line));
  setCurrentUser(undefined);
});

afterEach(() => {
  logger.setSink(previousSink);
  setCurrentUser(undefined);
  AppRouter.reset();
});

/**
 * The store is not registered with `AppRouter`, so one test can build several without disposing an
 * earlier one.
 */
function startAt(location: string, redirect: RedirectRule = appRedirect): RouterStore {
  return new RouterStore({ table: routeTable, redirect, initialLocation: location });
}

describe('the redirect rule', () => {
  test('a cold start at a tab lands on the splash, saying why', () => {
    const store = startAt('/shop?from=link');
    expect(store.snapshot.entries.map((entry) => entry.location)).toEqual(['/']);
    expect(lines).toEqual([
      'AppRouter.redirect: current path=/shop, uri=/shop?from=link',
      'AppRouter.redirect: user not logged in, redirecting to splash',
      'AppRouter.redirect: current path=/, uri=/',
    ]);
  });

  // The rule compares the path alone, so a query on the splash address changes nothing.
  test.each(['/auth', '/?uid=1&maskedPhoneNumber=2&sign=3'])('%s is open without a user', (location) => {
    expect(startAt(location).top.location).toBe(location);
  });

  test('a signed-in user reaches the tab and the deep link', () => {
    setCurrentUser(new UserEntity({ phoneNumber: '09120000000', score: 0, username: 'u' }));
    const shop = startAt('/shop').top;
    // Branch indexes count from 0, so 2 is the third tab. If the entry were no shell, the
    // expression would be false and the check would fail.
    expect(shop.kind === 'shell' && shop.currentIndex).toBe(2);
    const deep = startAt('/quiz/match');
    expect(deep.snapshot.entries.map((entry) => entry.location)).toEqual(['/quiz', '/quiz/match']);
  });

  test('a signed-out link to a location under no route lands on the splash', () => {
    expect(startAt('/nope').snapshot.entries.map((entry) => entry.location)).toEqual(['/']);
    // The pattern is empty when no route matched, while the uri still shows the requested
    // location. The slice leaves out what is logged for the splash afterwards.
    expect(lines.slice(0, 2)).toEqual([
      'AppRouter.redirect: current path=, uri=/nope',
      'AppRouter.redirect: user not logged in, redirecting to splash',
    ]);
  });

  test('a signed-in user at a location under no route sees the error page, laid out left to right', () => {
    setCurrentUser(new UserEntity({ phoneNumber: '09120000000', score: 0, username: 'u' }));
    AppRouter.start(routeTable, { location: '/no/such/page' });
    render(<AppRouterView table={routeTable} />);
    expect(screen.getByText('Page not found!')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('No route matches the location /no/such/page')).toHaveAttribute('dir', 'ltr');
  });

  test('at most five redirects are followed', () => {
    // From `/info` there are five hops to `/discount-code`, which has no entry and so is let
    // through. Starting at `/lirvom` adds a sixth, one over the limit.
    const chain: Record<string, string> = {
      '/lirvom': '/info',
      '/info': '/about-us',
      '/about-us': '/spin',
      '/spin': '/quiz',
      '/quiz': '/prizes',
      '/prizes': '/discount-code',
    };
    const redirect: RedirectRule = ({ path }) => chain[path];
    expect(startAt('/info', redirect).top.location).toBe('/discount-code');
    const tooMany = startAt('/lirvom', redirect).top;
    expect(tooMany.kind).toBe('error');
    // The pattern checks the start of the message: the chain is listed from the location first
    // asked for.
    expect(tooMany.kind === 'error' && tooMany.message).toMatch(/^Too many redirects: \/lirvom => \/info/);
  });
});
