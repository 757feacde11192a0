import { logger } from '@/core/log/logger';
import type { RedirectRule } from './app_redirect';
import { CodeWait } from './code_wait';
import { codeOf, codeOfResolution } from './entry_code';
import { type Resolution, resolveLocation } from './route_resolver';
import type { RouteTable, ShellRouteDefinition } from './router_types';
import { type RouterSnapshot, type ShellEntry, type StackEntry, transitionMs } from './stack_entry';
import { StackEntryBuilder } from './stack_entry_builder';

export interface RouterStoreOptions {
  readonly table: RouteTable;
  readonly redirect: RedirectRule;
  readonly initialLocation: string;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  /** Wait for the page's code before it slides in (the default); false shows it at once. */
  readonly waitForCode?: boolean;
}

/**
 * The app's stack navigator: a root stack of entries, the shell entry holding the tab branches.
 * Pages under the top stay in the stack (and mounted); the view renders `snapshot`.
 */
export class RouterStore {
  private readonly table: RouteTable;
  private readonly redirect: RedirectRule;
  private readonly builder = new StackEntryBuilder();
  private current: RouterSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Holds a sliding page until its code is there. */
  private readonly codeWait = new CodeWait();

  constructor({ table, redirect, initialLocation }: RouterStoreOptions) {
    this.table = table;
    this.redirect = redirect;
    this.current = { entries: this.builder.entriesFor(this.resolve(initialLocation), false), exiting: [] };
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

  /**
   * Pushes the location, or with `replace` puts it in place of the top page. The page comes
   * once its code is there: until then the current page stays as it is.
   */
  navigate<T = unknown>(
    location: string,
    { replace = false, waitForCode = true }: NavigateOptions = {},
  ): Promise<T | undefined> {
    this.cancelWaiting();
    const resolution = this.resolve(location);
    if (resolution.kind === 'branch') {
      const shellAt = this.current.entries.findIndex(
        (entry) => entry.kind === 'shell' && entry.shell === resolution.shell,
      );
      if (shellAt >= 0) {
        this.switchBranch(shellAt, resolution.index);
        return Promise.resolve(undefined);
      }
    }
    const [entry] = this.builder.entriesFor(resolution, true).slice(-1);
    if (!entry) return Promise.resolve(undefined);
    const promise = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (result: unknown) => void);
    });
    this.codeWait.start(entry.key, waitForCode ? codeOf(entry) : [], () => {
      const entries = this.current.entries;
      this.commit([...(replace ? entries.slice(0, -1) : entries), entry]);
    });
    return promise;
  }

  /**
   * Fetches the code of the location's page (the shell's and its tab's too) without going there,
   * so a navigation that follows finds it loaded. A failed fetch is left for that navigation,
   * which fetches again and reports it.
   */
  prefetch(location: string): void {
    for (const code of codeOfResolution(this.resolve(location))) {
      if (!code.isLoaded()) code.load().catch(() => undefined);
    }
  }

  /** Jumps to the location, rebuilding the stack for it; a tab location switches the shell's tab. */
  go(location: string): void {
    this.cancelWaiting();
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
    const entries = this.builder.entriesFor(resolution, true);
    const top = entries.at(-1);
    if (!top) return;
    this.codeWait.start(top.key, codeOf(top), () => this.commit(entries));
  }

  /** Switches the shell to branch `index` (the tab bar's taps). */
  goBranch(shell: ShellRouteDefinition, index: number): void {
    const branch = shell.branches[index];
    if (branch) this.go(branch.path);
  }

  canPop(): boolean {
    return this.current.entries.length > 1;
  }

  /**
   * The phone's back button: while a page waits for its code, back gives that navigation up and
   * leaves the current page be (the user never saw the new page); otherwise it pops.
   */
  back(): boolean {
    return this.cancelWaiting() || this.pop();
  }

  /**
   * Removes the top page, completing its `navigate` with `result`; false on the last page. A
   * navigation still waiting for its code is given up too: the page that asked for it is going.
   */
  pop(result?: unknown): boolean {
    this.cancelWaiting();
    if (!this.canPop()) return false;
    const entries = this.current.entries;
    const top = entries.at(-1);
    if (top) this.complete(top.key, result);
    this.commit(entries.slice(0, -1));
    return true;
  }

  /** Pops down to `depth` entries (the browser's back button can skip several at once). */
  popToDepth(depth: number): void {
    this.cancelWaiting();
    const keep = Math.max(1, depth);
    if (keep >= this.current.entries.length) return;
    this.commit(this.current.entries.slice(0, keep));
  }

  /** Stops the pending exit timers (the view is going away). */
  dispose(): void {
    this.cancelWaiting();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  /** Gives up the navigation waiting for its page's code, if one is; true when one was. */
  private cancelWaiting(): boolean {
    const key = this.codeWait.cancel();
    if (key === undefined) return false;
    this.complete(key, undefined);
    return true;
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
