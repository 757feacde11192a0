import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(ms, run)` for a page: every wait still pending when the page goes away is cancelled,
 * so nothing a page scheduled runs after it has left the screen.
 */
export function usePageTimers(): (ms: number, run: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const id of timers) clearTimeout(id);
      timers.clear();
    };
  }, []);

  return useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      pending.current.delete(id);
      run();
    }, ms);
    pending.current.add(id);
  }, []);
}
