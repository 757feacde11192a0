/** The first wait before a failed fetch is tried again while the device says it is online. */
export const firstRetryMs = 1000;
const longestRetryMs = 30_000;

/**
 * Calls `retry` once the fetch that failed `failures` times may be tried again: when the device
 * comes back online, and, when it says it is online already (the network may have come back while
 * the fetch was failing, or the server was briefly away), after a wait that doubles with every
 * failure. Returns the function that stops waiting.
 */
export function retryWhenOnline(failures: number, retry: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    stop();
    retry();
  };
  const waitMs = Math.min(firstRetryMs * 2 ** Math.max(0, failures - 1), longestRetryMs);
  window.addEventListener('online', once);
  const timer = navigator.onLine ? setTimeout(once, waitMs) : undefined;
  const stop = () => {
    window.removeEventListener('online', once);
    clearTimeout(timer);
  };
  return stop;
}
