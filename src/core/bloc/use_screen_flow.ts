import { useEffect, useState } from 'react';

/** A screen's timing rules, kept out of React so that tests drive them with fake timers. */
export interface ScreenFlow {
  /** Subscribes to its state holders and begins; may follow a `stop()` (effects run twice in development). */
  start(): void;
  /** Unsubscribes and ends every timer. */
  stop(): void;
  /** False while another page covers the screen. */
  setActive(active: boolean): void;
}

/**
 * Makes the screen's flow once, starts it with the screen, stops it when the screen goes and
 * tells it whether the screen is on top. Nothing else of the flow belongs in React.
 */
export function useScreenFlow<F extends ScreenFlow>(create: () => F, active: boolean): F {
  const [flow] = useState(create);
  // Before the start below, so that a screen mounted under another page starts covered.
  useEffect(() => flow.setActive(active), [flow, active]);
  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);
  return flow;
}
