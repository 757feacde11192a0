import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  /** Microseconds on the browser's monotonic clock. */
  ts: number;
  args?: { hasPartialUpdate?: boolean; data?: { nodeId?: number; message?: string } };
}

/** The trace events of `categories` recorded while `body` runs, with what `body` gave. */
export async function traced<T>(
  cdp: CDPSession,
  categories: readonly string[],
  body: () => Promise<T>,
): Promise<{ events: TraceEvent[]; result: T }> {
  const events: TraceEvent[] = [];
  const collect = (event: { value: object[] }) => events.push(...(event.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...categories], excludedCategories: ['*'] },
  });
  try {
    return { events, result: await body() };
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
}

/** The compositor's frames: begun, drawn and dropped. */
export const frameCategory = 'disabled-by-default-devtools.timeline.frame';

/** The events between the two marks the page wrote with `console.timeStamp`, both included. */
export function between(events: readonly TraceEvent[], from: string, to: string): TraceEvent[] {
  const mark = (message: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)?.ts;
  const start = mark(from);
  const end = mark(to);
  if (start === undefined || end === undefined)
    throw new Error(`the trace's marks are missing (${from}, ${to})`);
  return events.filter((e) => e.ts >= start && e.ts <= end);
}
