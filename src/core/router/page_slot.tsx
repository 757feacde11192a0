import { Component, type ErrorInfo, type ReactElement, type ReactNode, Suspense, useEffect } from 'react';
import { logger } from '@/core/log/logger';
import { ErrorPage } from './error_page';
import { PageLoadError } from './page_load_error';
import { PageLoading } from './page_loading';

/**
 * A page's own boundary: its loading state while its code comes, the same state while the code
 * waits for the network, and a failure that stays on its page.
 */
export function PageSlot({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <PageErrorBoundary>
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </PageErrorBoundary>
  );
}

interface BoundaryState {
  readonly error?: Error;
}

/** The first wait before a page fetches its code again while the device says it is online; it doubles each time. */
export const firstRetryMs = 1000;
const longestRetryMs = 30_000;

class PageErrorBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = {};
  /** Fetches that failed in a row, for the wait before the next. */
  private failures = 0;

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    if (error instanceof PageLoadError) {
      this.failures++;
      logger.log(`AppRouter: a page's code did not load: ${error.message}`);
    } else logger.error('AppRouter: a page failed', error);
  }

  private readonly retry = (): void => {
    const { error } = this.state;
    if (error instanceof PageLoadError) error.forget();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error instanceof PageLoadError) {
      // The count is of the failures before this one (it goes up once this render is shown).
      const retryMs = Math.min(firstRetryMs * 2 ** this.failures, longestRetryMs);
      return <AwaitNetwork onBack={this.retry} retryMs={retryMs} />;
    }
    return error ? <ErrorPage message={error.message} /> : this.props.children;
  }
}

/**
 * The loading state of a page whose code failed to arrive. It tries again when the device comes
 * back online, and, when the device says it is online already (the network may have come back
 * while the fetch was failing, or the server was briefly away), after a wait that grows.
 */
function AwaitNetwork({
  onBack,
  retryMs,
}: {
  readonly onBack: () => void;
  readonly retryMs: number;
}): ReactElement {
  useEffect(() => {
    window.addEventListener('online', onBack);
    const timer = navigator.onLine ? setTimeout(onBack, retryMs) : undefined;
    return () => {
      window.removeEventListener('online', onBack);
      clearTimeout(timer);
    };
  }, [onBack, retryMs]);
  return <PageLoading />;
}
