import { logger } from '@/core/log/logger';
import type { RedirectRule } from './app_redirect';
import { type Resolution, resolveLocation } from './route_resolver';
import type { PageRouteDefinition, RouteInfo, RouteTable, ShellRouteDefinition } from './router_types';
import {
  type ErrorEntry,
  type PageEntry,
  type RouterSnapshot,
  type ShellEntry,
  type StackEntry,
  transitionMs,
} from './stack_entry';

export interface RouterStoreOptions {
  readonly table: RouteTable;
  readonly redirect: RedirectRule;
  readonly initialLocation: string;
}

/**
 * The app's stack navigator: a root stack of entries, the shell entry holding the tab branches.
 * Pages under the top stay in the stack (and mounted); the view renders `snapshot`.
 */
export class RouterStore {
  private readonly table: RouteTable;
  private readonly redirect: RedirectRule;
  private nextKey = 1;
  private current: RouterSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor({ table, redirect, initialLocation }: RouterStoreOptions) {
    this.table = table;
    this.redirect = redirect;
    this.current = { entries: this.entriesFor(this.resolve(initialLocation), [], false), exiting: [] };
  }

  get snapshot(): RouterSnapshot {
    return this.current;
  }

  readonly getSnapshot = (): RouterSnapshot => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get top(): StackEntry {
    const top = this.current.entries.at(-1);
    if (!top) throw new Error('The router stack is empty');
    return top;
  }

  /** Pushes the location, or with `replace` puts it in place of the top page. */
  navigate<T = unknown>(
    location: string,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<T | undefined> {
    const resolution = this.resolve(location);
    const entries = this.current.entries;
    if (resolution.kind === 'branch') {
      const shellAt = entries.findIndex(
        (entry) => entry.kind === 'shell' && entry.shell === resolution.shell,
      );
      if (shellAt >= 0) {
        this.switchBranch(shellAt, resolution.index);
        return Promise.resolve(undefined);
      }
    }
    const [entry] = this.entriesFor(resolution, [], true).slice(-1);
    if (!entry) return Promise.resolve(undefined);
    const below = replace ? entries.slice(0, -1) : entries;
    const promise = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (result: unknown) => void);
    });
    this.commit([...below, entry]);
    return promise;
  }

  /** Jumps to the location, rebuilding the stack for it; a tab location switches the shell's tab. */
  go(location: string): void {
    const resolution = this.resolve(location);
    if (resolution.kind === 'branch') {
      const shellAt = this.current.entries.findIndex(
        (entry) => entry.kind === 'shell' && entry.shell === resolution.shell,
      );
      if (shellAt >= 0) {
        this.switchBranch(shellAt, resolution.index);
        return;
      }
    }
    this.commit(this.entriesFor(resolution, [], true));
  }

  /** Switches the shell to branch `index` (the tab bar's taps). */
  goBranch(shell: ShellRouteDefinition, index: number): void {
    const branch = shell.branches[index];
    if (branch) this.go(branch.path);
  }

  canPop(): boolean {
    return this.current.entries.length > 1;
  }

  /** Removes the top page, completing its `navigate` with `result`; false on the last page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entries = this.current.entries;
    const top = entries.at(-1);
    if (top) this.complete(top.key, result);
    this.commit(entries.slice(0, -1));
    return true;
  }

  /** Pops down to `depth` entries (the browser's back button can skip several at once). */
  popToDepth(depth: number): void {
    const keep = Math.max(1, depth);
    if (keep >= this.current.entries.length) return;
    this.commit(this.current.entries.slice(0, keep));
  }

  /** Stops the pending exit timers (the view is going away). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  private resolve(location: string): Resolution {
    const resolution = resolveLocation(this.table, location, this.redirect);
    if (resolution.kind === 'error') logger.log(`AppRouter: ${resolution.message}`);
    return resolution;
  }

  private switchBranch(shellAt: number, index: number): void {
    const entries = this.current.entries;
    const shell = entries[shellAt];
    if (shell?.kind !== 'shell') return;
    const branch = shell.shell.branches[index];
    if (!branch) return;
    const visited = shell.visited.map((seen, i) => seen || i === index);
    const switched: ShellEntry = { ...shell, currentIndex: index, visited, location: branch.path };
    this.commit([...entries.slice(0, shellAt), switched]);
  }

  /** The entries that show `resolution`: its parents below it, the shown page on top. */
  private entriesFor(resolution: Resolution, below: readonly StackEntry[], animate: boolean): StackEntry[] {
    const make = <E extends StackEntry>(entry: Omit<E, 'key' | 'animateIn'>, isTop: boolean): E =>
      ({ ...entry, key: this.nextKey++, animateIn: animate && isTop }) as E;
    switch (resolution.kind) {
      case 'error':
        return [
          ...below,
          make<ErrorEntry>(
            {
              kind: 'error',
              location: resolution.info.location,
              slide: 'horizontal',
              message: resolution.message,
            },
            true,
          ),
        ];
      case 'branch': {
        const { shell, index } = resolution;
        return [
          ...below,
          make<ShellEntry>(
            {
              kind: 'shell',
              shell,
              location: resolution.info.location,
              slide: shell.slide,
              currentIndex: index,
              visited: shell.branches.map((_, i) => i === index),
            },
            true,
          ),
        ];
      }
      case 'pages':
        return [
          ...below,
          ...resolution.chain.map((route, i) => {
            const isTop = i === resolution.chain.length - 1;
            const info = isTop ? resolution.info : parentInfo(resolution.chain, i);
            return make<PageEntry>(
              { kind: 'page', route, info, location: info.location, slide: route.slide },
              isTop,
            );
          }),
        ];
    }
  }

  private commit(entries: readonly StackEntry[]): void {
    const previous = this.current.entries;
    const kept = new Set(entries.map((entry) => entry.key));
    const removed = previous.filter((entry) => !kept.has(entry.key));
    for (const entry of removed) this.complete(entry.key, undefined);

    const oldTop = previous.at(-1);
    const newTop = entries.at(-1);
    let exiting = this.current.exiting;
    if (oldTop && newTop && !kept.has(oldTop.key)) {
      // The old top slides back off when it leaves uncovered, or waits under the page that covers it.
      const mode = newTop.key > oldTop.key ? 'under' : 'out';
      exiting = [...exiting.filter((item) => item.entry.key !== oldTop.key), { entry: oldTop, mode }];
      this.scheduleExitEnd(oldTop.key);
    }
    this.current = { entries, exiting };
    this.notify();
  }

  private scheduleExitEnd(key: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.current = {
        ...this.current,
        exiting: this.current.exiting.filter((item) => item.entry.key !== key),
      };
      this.notify();
    }, transitionMs);
    this.timers.add(timer);
  }

  private complete(key: number, result: unknown): void {
    const resolve = this.results.get(key);
    if (!resolve) return;
    this.results.delete(key);
    resolve(result);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A parent page under a deep link shows its own path, without the link's query. */
function parentInfo(chain: readonly PageRouteDefinition[], index: number): RouteInfo {
  let path = '';
  for (const route of chain.slice(0, index + 1)) {
    path = route.path.startsWith('/') ? route.path : `${path.replace(/\/$/, '')}/${route.path}`;
  }
  return { location: path, path, query: {} };
}
