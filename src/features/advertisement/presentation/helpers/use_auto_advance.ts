import { useEffect, useRef } from 'react';

/** How often a carousel moves on by itself. */
export const autoAdvanceIntervalMs = 4000;

/**
 * Calls `advance` every four seconds while there is something to show. A new `restartKey` (each
 * completed load) starts the period again; swiping by hand does not. The timer stops on unmount.
 */
export function useAutoAdvance(count: number, restartKey: unknown, advance: () => void): void {
  const latest = useRef(advance);
  latest.current = advance;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key only restarts the period
  useEffect(() => {
    if (count <= 0) return;
    const timer = setInterval(() => latest.current(), autoAdvanceIntervalMs);
    return () => clearInterval(timer);
  }, [count, restartKey]);
}
