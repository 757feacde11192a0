import { type ComponentType, type ReactElement, use } from 'react';
import { PageLoadError } from './page_load_error';
import type { PageCode } from './router_types';

/** A page whose code is its own chunk, fetched on first use. */
export interface LazyPage<P extends object> extends PageCode {
  /** Renders the page; suspends while its code loads and throws `PageLoadError` when that fails. */
  readonly Page: ComponentType<P>;
}

/**
 * Like React's lazy, but a failed fetch is not kept for good: React's lazy caches the rejected
 * promise, so one tap made offline would break the page until a full reload. Here `load()` (a
 * new navigation) fetches again, and so does the page once its error's `forget` was called.
 * Renders in between see the same failure, so a failing page does not fetch in a loop. Once
 * loaded, the page renders at once, without suspending, so a page whose code came ahead of it
 * never shows its loading state.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  /** The last fetch's failure, until a new fetch is asked for. */
  let failure: PageLoadError | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    if (pending && !failure) return pending;
    failure = undefined;
    const attempt: Promise<ComponentType<P>> = load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        const failed = new PageLoadError(error, () => {
          if (failure !== failed) return;
          failure = undefined;
          pending = undefined;
        });
        failure = failed;
        throw failed;
      },
    );
    pending = attempt;
    return attempt;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when the route table loads, as React's lazy makes its component
  function Page(props: P): ReactElement {
    // A known failure goes straight to the page's boundary, without suspending on it first.
    if (!loaded && failure) throw failure;
    const Loaded = loaded ?? use(pending ?? fetchPage());
    return <Loaded {...props} />;
  }

  return {
    Page,
    isLoaded: () => loaded !== undefined,
    load: () => fetchPage().then(() => undefined),
  };
}
