import { hasNonIntegerNumber } from './has_non_integer_number';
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
 * The parse of reply bodies. Only a text that writes some number with a fraction or an exponent
 * needs its numbers marked, and marking costs several times the plain parse on a long reply, so
 * a reply of integers only, the common case, gets the runtime's plain `JSON.parse`. Where that
 * parse hands a reviver each number's source text (recent Chromium), a reviver marks; elsewhere
 * (Node 20, older WebKit) the text is parsed first, for its syntax errors, and then scanned.
 */
export function jsonParserFor(nativeParse: NativeJsonParse): JsonParser {
  const readsSource = givesSource(nativeParse);
  return {
    readsSource,
    parse: async (text) => {
      // On a text that is not JSON every branch throws the parse's own syntax error.
      if (!hasNonIntegerNumber(text)) return nativeParse(text);
      if (readsSource) return nativeParse(text, markNonIntegers);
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
