/**
 * What the parse saw that the parsed value no longer shows: which keys (or list indices) of each
 * parsed object or list held a number written with a fraction or an exponent ("150.0", "1e2").
 * The integer readers ask it, since the parsed value of "150.0" is the integer 150. Kept per
 * container in a WeakMap, so the marks go with the reply.
 */
export class JsonNumberSources {
  private static readonly written = new WeakMap<object, Map<string, string>>();

  /** `container[key]` was written as `source`, which has a fraction or an exponent. */
  static mark(container: object, key: string, source: string): void {
    let marks = JsonNumberSources.written.get(container);
    if (marks === undefined) {
      marks = new Map();
      JsonNumberSources.written.set(container, marks);
    }
    marks.set(key, source);
  }

  /** `container[key]` was written some other way (a later duplicate key replaces an earlier one). */
  static unmark(container: object, key: string): void {
    JsonNumberSources.written.get(container)?.delete(key);
  }

  /** The text `container[key]` was written as, when it had a fraction or an exponent. */
  static nonIntegerSource(container: object, key: string | number): string | undefined {
    return JsonNumberSources.written.get(container)?.get(String(key));
  }

  /** Gives `to[toKey]` the mark of `from[fromKey]`, for a value a reader moves into a new holder. */
  static carry(from: object, fromKey: string | number, to: object, toKey: string): void {
    const source = JsonNumberSources.nonIntegerSource(from, fromKey);
    if (source === undefined) JsonNumberSources.unmark(to, toKey);
    else JsonNumberSources.mark(to, toKey, source);
  }
}

/** A JSON number's text that no integer is written as. */
export function hasFractionOrExponent(source: string): boolean {
  return /[.eE]/.test(source);
}
