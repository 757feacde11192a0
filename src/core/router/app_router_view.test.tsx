/*
 * Drives the mounted router view the way a user would, through in-app navigation, tabs, the
 * browser's back button and the phone's, and checks that stack, page phases and address bar agree.
 * `start` sets the address, starts `AppRouter` and renders the view, which picks up that running
 * store. Pages are small counters, so a number that survives shows that a page stayed mounted. The
 * router, the overlays and the clock are shared between tests and put back after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { overlayHost } from '@/core/widgets/overlay_host';
import { MainPage } from '@/features/settings/presentation/pages/main_page';
import { renderedPages } from '@/test/rendered_pages';
import { AppRouter } from './app_router';
import { AppRouterView } from './app_router_view';
import { handleHardwareBack } from './hardware_back';
import type { RouteTable } from './router_types';

/**
 * The count lives in component state, so a remounted page would read 0 again.
 */
function CounterPage({ name }: { readonly name: string }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${name} ${count}`}
    </button>
  );
}

const page = (name: string) => () => <CounterPage name={name} />;

/**
 * `match` is a child of `/quiz`, which is what puts a parent page under the deep link
 * `/quiz/match`.
 */
const table: RouteTable = [
  { path: '/', slide: 'horizontal', page: page('splash') },
  {
    kind: 'shell',
    slide: 'horizontal',
    shell: MainPage,
    branches: ['/dashboard', '/missions', '/shop', '/leaderboard', '/profile'].map((path) => ({
      path,
      page: page(path.slice(1)),
    })),
  },
  { path: '/lirvom', slide: 'horizontal', page: page('game') },
  { path: '/spin', slide: 'vertical', page: page('spin') },
  {
    path: '/quiz',
    slide: 'vertical',
    page: page('quiz'),
    children: [{ path: 'match', slide: 'horizontal', page: page('match') }],
  },
];

/**
 * The address must be set first, because `AppRouter.start` reads its launch location from the
 * window. The redirect lets everything through, so no signed-in user is needed.
 */
function start(location: string) {
  window.history.replaceState(null, '', location);
  const store = AppRouter.start(table, { redirect: () => undefined });
  render(<AppRouterView table={table} />);
  return store;
}

beforeEach(() => {
  // The fake clock also moves with real time, so `waitFor` can still poll while tests jump over
  // the 300 ms slide.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  overlayHost.clear();
  AppRouter.reset();
  vi.useRealTimers();
});

describe('the router stack', () => {
  test('push covers the page without unmounting it; pop completes with the result and slides it away', async () => {
    start('/dashboard');
    fireEvent.click(screen.getByText('dashboard 0'));

    let result: unknown = 'pending';
    act(() => {
      void AppRouter.navigate('/lirvom').then((value) => {
        result = value;
      });
    });
    expect(renderedPages()).toEqual(['/dashboard:covered', '/lirvom:top']);
    expect(window.location.pathname).toBe('/lirvom');
    // The first page has depth 1, so the pushed one is labelled 2.
    expect(window.history.state).toEqual({ depth: 2 });

    act(() => {
      expect(AppRouter.pop('won')).toBe(true);
    });
    // Lets the promise callbacks run, so `result` is set before it is read.
    await act(async () => {});
    expect(result).toBe('won');
    // The popped page stays mounted in phase `out` until its slide is over; the next step advances
    // the clock past it.
    expect(renderedPages()).toEqual(['/dashboard:top', '/lirvom:out']);
    act(() => vi.advanceTimersByTime(300));
    expect(renderedPages()).toEqual(['/dashboard:top']);
    expect(screen.getByText('dashboard 1')).toBeInTheDocument();
    // A pop walks the history back with `history.go`, which finishes later, unlike the immediate
    // `pushState` above.
    await waitFor(() => expect(window.location.pathname).toBe('/dashboard'));
    // The last page cannot be popped.
    expect(AppRouter.pop()).toBe(false);
  });

  test('replace puts the new page in place of the top one, which completes with nothing', async () => {
    start('/dashboard');
    let replaced: unknown = 'pending';
    act(() => {
      void AppRouter.navigate('/lirvom').then((value) => {
        replaced = value;
      });
    });
    act(() => {
      void AppRouter.navigate('/spin', { replace: true });
    });
    await act(async () => {});
    expect(replaced).toBeUndefined();
    // The replaced page stays beneath the incoming one during the slide, so three pages are
    // mounted for a stack of two.
    expect(renderedPages()).toEqual(['/dashboard:covered', '/lirvom:under', '/spin:top']);
    act(() => vi.advanceTimersByTime(300));
    expect(renderedPages()).toEqual(['/dashboard:covered', '/spin:top']);
    expect(window.location.pathname).toBe('/spin');
  });

  test('switching tabs keeps each visited branch mounted with its state', () => {
    start('/dashboard');
    fireEvent.click(screen.getByText('dashboard 0'));
    // Kept as an element, so the check after switching back proves it is the same node and not a
    // new one with equal text.
    const dashboard = screen.getByText('dashboard 1');

    fireEvent.click(screen.getByRole('button', { name: 'فروشگاه' }));
    expect(window.location.pathname).toBe('/shop');
    fireEvent.click(screen.getByText('shop 0'));
    expect(dashboard.closest('[data-branch]')).toHaveAttribute('inert');

    fireEvent.click(screen.getByRole('button', { name: 'خانه' }));
    expect(screen.getByText('dashboard 1')).toBe(dashboard);
    expect(dashboard.closest('[data-branch]')).not.toHaveAttribute('inert');
    expect(screen.getByText('shop 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'خانه' })).toHaveAttribute('aria-current', 'page');
  });

  test('a tab location with the shell in the stack drops the pages above it and switches the tab', () => {
    start('/dashboard');
    act(() => {
      void AppRouter.navigate('/lirvom');
      void AppRouter.navigate('/spin');
    });
    // The stack goes from three entries to one: the shell stays and changes its branch.
    act(() => AppRouter.go('/missions'));
    act(() => vi.advanceTimersByTime(300));
    expect(renderedPages()).toEqual(['/missions:top']);
    expect(screen.getByText('missions 0')).toBeInTheDocument();
  });

  test('go to a deep link rebuilds the stack with the parent under it', () => {
    start('/dashboard');
    act(() => AppRouter.go('/quiz/match'));
    act(() => vi.advanceTimersByTime(300));
    expect(renderedPages()).toEqual(['/quiz:covered', '/quiz/match:top']);
  });

  test("the browser's back button pops", async () => {
    start('/dashboard');
    act(() => {
      void AppRouter.navigate('/lirvom');
    });
    // The browser lands on the entry of depth 1 while the stack holds 2, so the history sync pops
    // down to depth 1.
    act(() => window.history.back());
    await waitFor(() => expect(renderedPages()).toEqual(['/dashboard:top', '/lirvom:out']));
    expect(window.location.pathname).toBe('/dashboard');
  });

  test("with a dialog open, the browser's back button closes the dialog and keeps the page", async () => {
    start('/dashboard');
    act(() => {
      void AppRouter.navigate('/lirvom');
    });
    let closed = false;
    // The overlay draws nothing; its promise settles when it is closed, which is how the test sees
    // the dismissal.
    void overlayHost
      .open(() => null)
      .then(() => {
        closed = true;
      });
    act(() => window.history.back());
    await waitFor(() => expect(closed).toBe(true));
    // The browser has already stepped back to `/dashboard` when the overlay closes, so the sync
    // pushes the entry for `/lirvom` again, with depth 2.
    await waitFor(() => expect(window.location.pathname).toBe('/lirvom'));
    expect(renderedPages()).toEqual(['/dashboard:covered', '/lirvom:top']);
    expect(window.history.state).toEqual({ depth: 2 });

    // With no overlay left, the same button now pops the page.
    act(() => window.history.back());
    await waitFor(() => expect(renderedPages()).toEqual(['/dashboard:top', '/lirvom:out']));
    expect(window.location.pathname).toBe('/dashboard');
  });

  test('the hardware back button closes an overlay first, then goes back, then leaves the app', () => {
    // `back` returning false means there was nothing to go back to. The third argument stands in
    // for closing an overlay and tells whether one was closed.
    const router = { back: vi.fn(() => false) };
    const exit = vi.fn();
    handleHardwareBack(router, exit, () => true);
    expect(router.back).not.toHaveBeenCalled();
    handleHardwareBack(router, exit, () => false);
    expect(exit).toHaveBeenCalledTimes(1);
    router.back.mockReturnValue(true);
    handleHardwareBack(router, exit, () => false);
    // Still one call, the one from the step before: a successful `back` does not leave the app.
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('the shell page', () => {
  test('a tap outside any control drops the keyboard focus', () => {
    start('/dashboard');
    // Added by hand to the branch's element, so it can hold the focus without being part of a
    // page.
    const input = document.createElement('input');
    const branch = document.querySelector('[data-branch="0"]');
    branch?.append(input);
    input.focus();
    // `fireEvent.click` does not move the focus itself, so a change of focus here comes from the
    // click handling. A click on a button must leave it alone; one on the bare branch must drop
    // it.
    fireEvent.click(within(branch as HTMLElement).getByText('dashboard 0'));
    expect(document.activeElement).toBe(input);
    fireEvent.click(branch as HTMLElement);
    expect(document.activeElement).not.toBe(input);
  });
});
