interface GameBench {
  /** Long animation frames since the page opened. */
  frames: { startTime: number; duration: number }[];
  /** Resolves once the pad's spinner has been painted after the next touch on it. */
  watchSpinner(pad: number): Promise<{ domMs: number; paintMs: number }>;
}

export type BenchWindow = { __gameBench: GameBench };

/** Runs in the page before the app: long animation frames and the frame a spinner first shows in. */
export function instrumentPage(): void {
  const bench: GameBench = {
    frames: [],
    watchSpinner(pad) {
      return new Promise((resolve) => {
        let touchEndAt: number | undefined;
        const onTouchEnd = (event: Event) => {
          if (event.target instanceof Element && event.target.closest(`button[data-pad="${pad}"]`)) {
            touchEndAt = event.timeStamp;
          }
        };
        window.addEventListener('touchend', onTouchEnd, { capture: true });
        const observer = new MutationObserver(() => {
          if (touchEndAt === undefined) return;
          if (!document.querySelector(`button[data-pad="${pad}"] [role="progressbar"]`)) return;
          observer.disconnect();
          window.removeEventListener('touchend', onTouchEnd, { capture: true });
          const from = touchEndAt;
          const domAt = performance.now();
          // A task queued from a frame callback runs once that frame has been drawn.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () =>
              resolve({ domMs: domAt - from, paintMs: performance.now() - from });
            channel.port2.postMessage(undefined);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
  };
  (window as unknown as BenchWindow).__gameBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.frames.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
}
