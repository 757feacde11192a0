import { Component, type ErrorInfo, type ReactElement, type ReactNode, Suspense, useEffect } from 'react';
import { logger } from '@/core/log/logger';
import { retryWhenOnline } from '@/core/services/retry_when_online';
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
      // The count goes up only once this render is shown, so this failure is not in it yet.
      return <AwaitNetwork onBack={this.retry} failures={this.failures + 1} />;
    }
    return error ? <ErrorPage message={error.message} /> : this.props.children;
  }
}

/** The loading state of a page whose code failed to arrive, until it may fetch again. */
function AwaitNetwork({
  onBack,
  failures,
}: {
  readonly onBack: () => void;
  readonly failures: number;
}): ReactElement {
  useEffect(() => retryWhenOnline(failures, onBack), [onBack, failures]);
  return <PageLoading />;
}
