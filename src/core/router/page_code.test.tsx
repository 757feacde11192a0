/*
 * Checks how a page's code, fetched as its own chunk, steers what the router shows while the fetch
 * runs, once it is done and when it fails. A test gets a chunk whose fetches it settles itself;
 * the router tests put it in a small table, start at "/", navigate or prefetch, and compare the
 * rendered stack with the number of fetches made. Waits run on a fake clock, and the router is
 * reset after each test because it is reached through the static AppRouter.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { firstRetryMs } from '@/core/services/retry_when_online';
import { renderedPages } from '@/test/rendered_pages';
import { AppRouter } from './app_router';
import { AppRouterView } from './app_router_view';
import { codeWaitMs } from './code_wait';
import { lazyPage } from './lazy_page';
import { PageLoadError } from './page_load_error';
import type { RouteTable } from './router_types';

function AboutUs(): ReactElement {
  return <p>about content</p>;
}

/** A page's chunk whose every fetch the test settles by hand. */
function controlledChunk() {
  // Holds one entry per call of the loader, in order, so its length counts real fetches: a load
  // that joins a running one adds nothing.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const page = lazyPage<object>(
    () =>
      new Promise((resolve, reject) => {
        fetches.push({ resolve: () => resolve(AboutUs), reject });
      }),
  );
  return { page, fetches };
}

function Home(): ReactElement {
  return <p>home</p>;
}

function start(table: RouteTable) {
  // The window outlives a test, so an address such as /about-us left by an earlier one is put back
  // before the router starts.
  window.history.replaceState(null, '', '/');
  const store = AppRouter.start(table, { location: '/', redirect: () => undefined });
  render(<AppRouterView table={table} />);
  return store;
}

/**
 * The same lazy page serves as both `page` and `code`: the load the router waits for and the
 * render then share one state. With two separate lazy pages, the render would suspend on a fetch
 * of its own.
 */
function tableWith(chunk: ReturnType<typeof controlledChunk>): RouteTable {
  return [
    { path: '/', slide: 'horizontal', page: () => <Home /> },
    { path: '/second', slide: 'horizontal', page: () => <Home /> },
    { path: '/about-us', slide: 'vertical', page: () => <chunk.page.Page />, code: chunk.page },
  ];
}

beforeEach(() => {
  // The fake clock keeps moving with real time, so the polling of `findByText` still goes on while
  // timers are faked.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  AppRouter.reset();
  vi.useRealTimers();
});

describe('lazyPage', () => {
  test('a failed fetch is forgotten: the next load fetches again', async () => {
    const chunk = controlledChunk();
    const first = chunk.page.load();
    chunk.fetches[0]?.reject(new Error('Unable to preload CSS for /assets/about.css'));
    await expect(first).rejects.toBeInstanceOf(PageLoadError);
    expect(chunk.page.isLoaded()).toBe(false);

    const second = chunk.page.load();
    // The second load has cleared the failure and is still pending, so this one is handed the same
    // promise: two fetches in all, not three.
    const joined = chunk.page.load();
    expect(chunk.fetches).toHaveLength(2);
    chunk.fetches[1]?.resolve();
    await Promise.all([second, joined]);
    expect(chunk.page.isLoaded()).toBe(true);
  });
});

describe('prefetch', () => {
  test("fetches a page's code without going there; the navigation then shows it at once", async () => {
    const chunk = controlledChunk();
    start(tableWith(chunk));
    act(() => AppRouter.prefetch('/about-us'));
    expect(chunk.fetches).toHaveLength(1);
    expect(renderedPages()).toEqual(['/:top']);
    await act(async () => chunk.fetches[0]?.resolve());
    expect(renderedPages()).toEqual(['/:top']);

    // The act is synchronous, so the page has to appear without any promise being awaited; a
    // loaded page neither holds the slide nor suspends.
    act(() => {
      void AppRouter.navigate('/about-us');
    });
    expect(renderedPages()).toEqual(['/:covered', '/about-us:top']);
    expect(chunk.fetches).toHaveLength(1);
  });

  test('a failed prefetch is fetched again by the navigation', async () => {
    const chunk = controlledChunk();
    start(tableWith(chunk));
    act(() => AppRouter.prefetch('/about-us'));
    await act(async () => chunk.fetches[0]?.reject(new TypeError('Failed to fetch')));
    act(() => {
      void AppRouter.navigate('/about-us');
    });
    // The lazy page still holds the failure of fetch 0, so asking for the code starts fetch 1
    // instead of returning the rejected promise.
    expect(chunk.fetches).toHaveLength(2);
    await act(async () => chunk.fetches[1]?.resolve());
    expect(await screen.findByText('about content')).toBeInTheDocument();
  });
});

describe('a navigation to a page whose code is not here yet', () => {
  test('keeps the current page until the code is there, then slides the page in with its content', async () => {
    const chunk = controlledChunk();
    start(tableWith(chunk));
    act(() => {
      void AppRouter.navigate('/about-us');
    });
    expect(renderedPages()).toEqual(['/:top']);
    // The address moves together with the stack, not with the call to navigate.
    expect(window.location.pathname).toBe('/');

    await act(async () => chunk.fetches[0]?.resolve());
    expect(renderedPages()).toEqual(['/:covered', '/about-us:top']);
    expect(screen.getByText('about content')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/about-us');
  });

  test('a failed fetch shows the loading state, tried again when the device is back online', async () => {
    const chunk = controlledChunk();
    start(tableWith(chunk));
    act(() => {
      void AppRouter.navigate('/about-us');
    });
    await act(async () => chunk.fetches[0]?.reject(new TypeError('Failed to fetch')));
    // A failure ends the wait as an arrival does: the page goes on the stack, and its own boundary
    // shows the loading state.
    expect(renderedPages()).toEqual(['/:covered', '/about-us:top']);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByText('Page not found!')).not.toBeInTheDocument();
    // The page shows the failure it was given instead of fetching again and again.
    expect(chunk.fetches).toHaveLength(1);

    // The event reaches the boundary's retry, which forgets the failure and renders the page
    // again; that render starts the second fetch.
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(chunk.fetches).toHaveLength(2);
    await act(async () => chunk.fetches[1]?.resolve());
    expect(await screen.findByText('about content')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  test('while the device says it is online, the page tries again after a wait that doubles', async () => {
    const chunk = controlledChunk();
    start(tableWith(chunk));
    act(() => {
      void AppRouter.navigate('/about-us');
    });
    await act(async () => chunk.fetches[0]?.reject(new TypeError('Failed to fetch')));
    // Half-way marks: the fake clock also moves with real time.
    await act(async () => vi.advanceTimersByTime(firstRetryMs / 2));
    expect(chunk.fetches).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(firstRetryMs / 2));
    expect(chunk.fetches).toHaveLength(2);
    await act(async () => chunk.fetches[1]?.reject(new TypeError('Failed to fetch')));
    // After two failures in a row the wait is twice `firstRetryMs`: at 1.5 times nothing has been
    // fetched yet, and the remaining half brings the third fetch.
    await act(async () => vi.advanceTimersByTime(firstRetryMs * 1.5));
    expect(chunk.fetches).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(firstRetryMs / 2));
    // Were there no third fetch, the optional call would do nothing and the missing content would
    // fail the test below.
    await act(async () => chunk.fetches[2]?.resolve());
    expect(screen.getByText('about content')).toBeInTheDocument();
  });

  test('a slow fetch slides the page in with its loading state once the wait is over', async () => {
    const chunk = controlledChunk();
    start(tableWith(chunk));
    act(() => {
      void AppRouter.navigate('/about-us');
    });
    // The fetch is never settled here, so only the clock can bring the page in.
    act(() => vi.advanceTimersByTime(codeWaitMs / 2));
    expect(renderedPages()).toEqual(['/:top']);
    await act(async () => vi.advanceTimersByTime(codeWaitMs / 2));
    expect(renderedPages()).toEqual(['/:covered', '/about-us:top']);
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  // Both ways drop the waiting navigation to /about-us, but only the pop also closes /second,
  // which is then listed as "out" while "/" is on top again.
  test.each([
    ['the back button gives the navigation up and stays on the page', 'back', ['/:covered', '/second:top']],
    ['a pop from code gives it up and still closes the page', 'pop', ['/:top', '/second:out']],
  ] as const)('while it waits, %s', async (_name, how, shown) => {
    const chunk = controlledChunk();
    const store = start(tableWith(chunk));
    act(() => {
      void AppRouter.navigate('/second');
    });
    // Starts as a string because an abandoned navigation resolves with undefined; an undefined
    // start could not be told from a promise that never settled.
    let result: unknown = 'pending';
    act(() => {
      void AppRouter.navigate('/about-us').then((value) => {
        result = value;
      });
    });
    act(() => {
      // True means the call was handled; the hardware back button leaves the app on false.
      expect(how === 'back' ? store.back() : AppRouter.pop()).toBe(true);
    });
    // The code arrives after the navigation was given up, and must not bring the page in any more.
    await act(async () => chunk.fetches[0]?.resolve());
    expect(result).toBeUndefined();
    expect(renderedPages()).toEqual(shown);
  });
});
