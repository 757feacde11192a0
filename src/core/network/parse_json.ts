import { hasFractionOrExponent, JsonNumberSources } from './json_number_sources';

/** A reviver as newer runtimes call it: the third argument carries a primitive's source text. */
type SourceReviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;
export type NativeJsonParse = (text: string, reviver?: SourceReviver) => unknown;

export interface JsonParser {
  /** Parses a reply body, marking the numbers written with a fraction or an exponent. */
  readonly parse: (text: string) => Promise<unknown>;
  /** Whether the runtime's parse gives the source text; otherwise a scan of the text does. */
  readonly readsSource: boolean;
}

/**
 * The parse of reply bodies. Where the runtime's `JSON.parse` hands a reviver each number's
 * source text (recent Chromium), it marks from there; elsewhere (Node 20, older WebKit) the
 * text is parsed by `JSON.parse` first, for its syntax errors, and then scanned.
 */
export function jsonParserFor(nativeParse: NativeJsonParse): JsonParser {
  if (givesSource(nativeParse)) {
    return { readsSource: true, parse: async (text) => nativeParse(text, markNonIntegers) };
  }
  return {
    readsSource: false,
    parse: async (text) => {
      nativeParse(text);
      // Only runtimes without the source text need the scanner: it stays off the first screens'
      // download wherever the runtime's own parse serves.
      const { scanJson } = await import('./json_source_scanner');
      return scanJson(text);
    },
  };
}

function markNonIntegers(this: unknown, key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value === 'number' && typeof this === 'object' && this !== null) {
    const source = context?.source;
    if (source !== undefined && hasFractionOrExponent(source)) JsonNumberSources.mark(this, key, source);
  }
  return value;
}

function givesSource(nativeParse: NativeJsonParse): boolean {
  let source: string | undefined;
  try {
    nativeParse('[1.0]', (_key, value, context) => {
      if (typeof value === 'number') source = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return source === '1.0';
}

/** The parse of this runtime, chosen once. */
export const jsonParser: JsonParser = jsonParserFor(JSON.parse as NativeJsonParse);
