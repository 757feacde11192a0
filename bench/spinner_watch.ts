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
        let domAt: number | undefined;
        let clickPaintAt: number | undefined;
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
          domAt = performance.now();
          const spinnerAt = domAt;
          // A task queued from a frame callback runs once that frame has been drawn, but behind
          // whatever input the browser queued meanwhile: an upper bound of the paint.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const afterFrame = performance.now();
              // The browser's own time of the paint that followed the handlers of the event that
              // put the spinner up (the click, or the touch's end where a page answers that),
              // where it reports one (events of 16 ms and more, in steps of 8 ms); entries come a
              // moment after the paint.
              setTimeout(() => {
                timing.disconnect();
                resolve({
                  domMs: spinnerAt - from,
                  paintMs: (clickPaintAt ?? afterFrame) - from,
                });
              }, 100);
            };
            channel.port2.postMessage(undefined);
          });
        });
        const timing = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const target = (entry as PerformanceEventTiming).target;
            const tapEvent = entry.name === 'click' || entry.name === 'touchend';
            if (!tapEvent || !(target instanceof Element)) continue;
            // Only a paint whose frame holds the spinner: this event's handlers put it in the page.
            const { processingEnd } = entry as PerformanceEventTiming;
            if (
              target.closest(`button[data-pad="${pad}"]`) &&
              domAt !== undefined &&
              domAt <= processingEnd + 1
            ) {
              clickPaintAt = entry.startTime + entry.duration;
            }
          }
        });
        timing.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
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
