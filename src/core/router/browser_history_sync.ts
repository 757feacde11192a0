import { overlayHost } from '@/core/widgets/overlay_host';
import type { RouterStore } from './router_store';

interface HistoryState {
  readonly depth: number;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('depth' in state)) return undefined;
  const depth = (state as HistoryState).depth;
  return Number.isInteger(depth) && depth >= 1 ? depth : undefined;
}

/**
 * Keeps the browser's session history in step with the router stack: one history entry per
 * stack entry, each carrying its depth, the current one showing the top location. The back
 * button closes the top dialog or sheet if one is open (the entry it left is put back), else
 * pops; in-app pops walk the history back. A history entry the stack does not know (forward, or
 * entries from before a reload) opens its location.
 */
export class BrowserHistorySync {
  /** The depth of the history entry the browser is on. */
  private depth = 1;
  /** A history traversal we started is under way; its popstate is ours. */
  private traversing = false;
  /** The stack changed because of the history itself: only label the current entry. */
  private adopting = false;

  constructor(
    private readonly store: RouterStore,
    private readonly win: Window,
    private readonly dismissOverlay: () => boolean = () => overlayHost.dismissTop(),
  ) {}

  /** Labels the current entry, starts listening; returns the detach function. */
  attach(): () => void {
    this.depth = 1;
    this.reconcile();
    const unsubscribe = this.store.subscribe(() => this.reconcile());
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    this.win.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', onPopState);
    };
  }

  private reconcile(): void {
    if (this.traversing || this.adopting) return;
    const entries = this.store.snapshot.entries;
    const target = entries.length;
    if (this.depth > target) {
      this.traversing = true;
      this.win.history.go(target - this.depth);
      return;
    }
    const history = this.win.history;
    const atDepth = entries[this.depth - 1];
    if (atDepth) history.replaceState({ depth: this.depth } satisfies HistoryState, '', atDepth.location);
    for (let depth = this.depth + 1; depth <= target; depth++) {
      const entry = entries[depth - 1];
      if (entry) history.pushState({ depth } satisfies HistoryState, '', entry.location);
    }
    this.depth = target;
  }

  private onPopState(event: PopStateEvent): void {
    const depth = depthOf(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.depth = depth ?? 1;
      this.reconcile();
      return;
    }
    const stackDepth = this.store.snapshot.entries.length;
    if (depth !== undefined && depth < stackDepth) {
      this.depth = depth;
      // Pushing the stack's entries again above `depth` undoes the browser's step back.
      if (!this.dismissOverlay()) this.store.popToDepth(depth);
      this.reconcile();
      return;
    }
    // An entry the stack does not hold: show its location, then label the entry with the new depth.
    const location = `${this.win.location.pathname}${this.win.location.search}`;
    this.adopting = true;
    try {
      // At once, not after the page's code: the entry is labelled with the stack's new depth below.
      this.store.navigate(location, {
        replace: depth === undefined || depth <= stackDepth,
        waitForCode: false,
      });
    } finally {
      this.adopting = false;
    }
    const entries = this.store.snapshot.entries;
    this.depth = entries.length;
    const top = entries.at(-1);
    if (top) this.win.history.replaceState({ depth: this.depth } satisfies HistoryState, '', top.location);
  }
}
