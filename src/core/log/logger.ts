import { maskSecrets } from '@/core/log/mask_secrets';

/**
 * The developer log: plain lines on the console, some with a tag ("DIO", "HEADER").
 * Tests keep it quiet unless they turn it on, so their output shows only what failed.
 * Every line passes through `maskSecrets`, so a one-time code, a sign-on signature or a token
 * never reaches the console, whichever code wrote the line.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink | undefined = import.meta.env?.MODE === 'test' ? undefined : consoleSink;

export const logger = {
  log(message: string, tag?: string): void {
    sink?.(maskSecrets(tag ? `[${tag}] ${message}` : message));
  },
  error(message: string, error?: unknown): void {
    sink?.(maskSecrets(error === undefined ? message : `${message}: ${errorText(error)}`));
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
