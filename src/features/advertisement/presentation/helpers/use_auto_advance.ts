import { useEffect, useRef, useSyncExternalStore } from 'react';

/** How often a carousel moves on by itself. */
export const autoAdvanceIntervalMs = 4000;

/**
 * Calls `advance` every four seconds while there is something to show and the carousel can be
 * seen: `running` (its page is on top) and the document visible. A tick nobody could see does
 * nothing, so the timer stops meanwhile and starts a new period when the carousel shows again.
 * A new `restartKey` (each completed load) starts the period again; swiping by hand does not.
 * The timer stops on unmount.
 */
export function useAutoAdvance(
  count: number,
  restartKey: unknown,
  running: boolean,
  advance: () => void,
): void {
  const latest = useRef(advance);
  latest.current = advance;
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, () => true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key only restarts the period
  useEffect(() => {
    if (count <= 0 || !running || !visible) return;
    const timer = setInterval(() => latest.current(), autoAdvanceIntervalMs);
    return () => clearInterval(timer);
  }, [count, restartKey, running, visible]);
}

function subscribeVisibility(changed: () => void): () => void {
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

function documentVisible(): boolean {
  return document.visibilityState !== 'hidden';
}
