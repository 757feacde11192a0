import {
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppRouter } from './app_router';
import styles from './app_router_view.module.css';
import { BrowserHistorySync } from './browser_history_sync';
import { CustomPageTransition, type PagePhase } from './custom_page_transition';
import { ErrorPage } from './error_page';
import { listenToHardwareBack } from './hardware_back';
import { PageSlot } from './page_slot';
import { parseLocation } from './route_matcher';
import { routeTable } from './route_table';
import type { RouterStore } from './router_store';
import type { RouteTable } from './router_types';
import type { RouterSnapshot, ShellEntry, StackEntry } from './stack_entry';

/**
 * The stack as React shows it. A change renders as a transition, not as the synchronous update
 * of an external store: a page that comes in renders in slices, and its effects run after the
 * browser has drawn it, so an effect that reads layout (the code field's height) does not force
 * the layout of the whole new page inside one long task.
 */
function useRouterSnapshot(store: RouterStore): RouterSnapshot {
  const [snapshot, setSnapshot] = useState(store.getSnapshot);
  useLayoutEffect(() => {
    const update = () => startTransition(() => setSnapshot(store.getSnapshot()));
    // A change between the first render and this subscription is not lost.
    update();
    return store.subscribe(update);
  }, [store]);
  return snapshot;
}

/**
 * Renders the router's stack: every entry stays mounted (the covered ones inert and hidden),
 * the top one slides in, a popped one slides back out. It ties the router to the address bar,
 * the browser's back button and the phone's back button.
 */
export function AppRouterView({ table = routeTable }: { readonly table?: RouteTable }): ReactElement {
  const store = AppRouter.ensureStarted(table);
  const snapshot = useRouterSnapshot(store);

  useEffect(() => {
    const detachHistory = new BrowserHistorySync(store, window).attach();
    const stopBack = listenToHardwareBack(store);
    return () => {
      detachHistory();
      stopBack();
    };
  }, [store]);

  const top = snapshot.entries.at(-1);
  const items: { entry: StackEntry; phase: PagePhase }[] = [
    ...snapshot.entries.map((entry) => ({ entry, phase: (entry === top ? 'top' : 'covered') as PagePhase })),
    ...snapshot.exiting.map(({ entry, mode }) => ({ entry, phase: mode as PagePhase })),
  ].sort((a, b) => a.entry.key - b.entry.key);

  return (
    <div className={styles.stack}>
      {items.map(({ entry, phase }) => (
        <CustomPageTransition
          key={entry.key}
          axis={entry.slide}
          phase={phase}
          animateIn={entry.animateIn}
          location={entry.location}
        >
          <EntryView entry={entry} store={store} />
        </CustomPageTransition>
      ))}
    </div>
  );
}

const EntryView = memo(function EntryView({
  entry,
  store,
}: {
  readonly entry: StackEntry;
  readonly store: RouterStore;
}): ReactElement {
  switch (entry.kind) {
    case 'error':
      return <ErrorPage message={entry.message} />;
    case 'shell':
      return <ShellView entry={entry} store={store} />;
    case 'page':
      return <PageSlot>{entry.route.page(entry.info)}</PageSlot>;
  }
});

function ShellView({
  entry,
  store,
}: {
  readonly entry: ShellEntry;
  readonly store: RouterStore;
}): ReactElement {
  const { shell } = entry;
  // Each branch page is made once, when first shown, so switching tabs never rebuilds one.
  const pages = useRef<(ReactNode | null)[]>([]);
  const branches = shell.branches.map((branch, index) => {
    if (!entry.visited[index]) return null;
    pages.current[index] ??= <PageSlot>{branch.page(parseLocation(branch.path))}</PageSlot>;
    return pages.current[index];
  });
  const goBranch = useCallback((index: number) => store.goBranch(shell, index), [store, shell]);
  const Shell = shell.shell;
  return (
    <PageSlot>
      <Shell currentIndex={entry.currentIndex} branches={branches} goBranch={goBranch} />
    </PageSlot>
  );
}
