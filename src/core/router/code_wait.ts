import type { PageCode } from './router_types';

/** How long a navigation waits for its page's code before the page slides in showing its loading state. */
export const codeWaitMs = 3000;

/**
 * The navigation that waits for its page's code before anything moves, so a page never slides
 * in empty. One waits at a time: a newer navigation or a pop cancels it. A fetch that fails ends
 * the wait at once: the page then shows its loading state until its code can be had.
 */
export class CodeWait {
  private waiting: { readonly key: number; readonly timer: ReturnType<typeof setTimeout> } | undefined;

  /** Runs `show` once every missing code is loaded, or failed, or the wait is over; at once when none is missing. */
  start(key: number, code: readonly PageCode[], show: () => void): void {
    this.cancel();
    const missing = code.filter((part) => !part.isLoaded());
    if (missing.length === 0) {
      show();
      return;
    }
    const finish = () => {
      if (this.waiting?.key !== key) return;
      clearTimeout(this.waiting.timer);
      this.waiting = undefined;
      show();
    };
    this.waiting = { key, timer: setTimeout(finish, codeWaitMs) };
    Promise.all(missing.map((part) => part.load())).then(finish, finish);
  }

  /** Drops the waiting navigation; returns its entry key, or undefined when none was waiting. */
  cancel(): number | undefined {
    const waiting = this.waiting;
    if (!waiting) return undefined;
    clearTimeout(waiting.timer);
    this.waiting = undefined;
    return waiting.key;
  }
}
