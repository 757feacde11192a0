/**
 * The developer log: plain lines on the console, some with a tag ("DIO", "HEADER").
 * Tests keep it quiet unless they turn it on, so their output shows only what failed.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink | undefined = import.meta.env?.MODE === 'test' ? undefined : consoleSink;

export const logger = {
  log(message: string, tag?: string): void {
    sink?.(tag ? `[${tag}] ${message}` : message);
  },
  error(message: string, error?: unknown): void {
    sink?.(error === undefined ? message : `${message}: ${errorText(error)}`);
  },
  /** Sends log lines to `next` (or silences them with undefined); returns the previous sink. */
  setSink(next: Sink | undefined): Sink | undefined {
    const previous = sink;
    sink = next;
    return previous;
  },
};

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
