import { hasFractionOrExponent, JsonNumberSources } from './json_number_sources';

/**
 * Builds the value of a JSON text that is known to be valid, marking every number written with
 * a fraction or an exponent as it goes. For runtimes whose `JSON.parse` does not tell a reviver
 * the source of a number. Keys are assigned in order, so a later duplicate wins, as in
 * `JSON.parse`; "__proto__" becomes an own key, as there.
 */
export function scanJson(text: string): unknown {
  let at = 0;
  /** The source of the value just read, when it was a number with a fraction or an exponent. */
  let nonInteger: string | undefined;

  const skipSpace = () => {
    while (
      at < text.length &&
      (text[at] === ' ' || text[at] === '\n' || text[at] === '\r' || text[at] === '\t')
    ) {
      at += 1;
    }
  };

  const readString = (): string => {
    const start = at;
    at += 1;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
    // The escapes are decoded by the runtime's own reader of a JSON string.
    return JSON.parse(text.slice(start, at)) as string;
  };

  const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

  const note = (container: object, key: string) => {
    if (nonInteger === undefined) JsonNumberSources.unmark(container, key);
    else JsonNumberSources.mark(container, key, nonInteger);
  };

  const readValue = (): unknown => {
    skipSpace();
    nonInteger = undefined;
    const first = text[at];
    if (first === '{') {
      at += 1;
      const object: Record<string, unknown> = {};
      skipSpace();
      if (text[at] === '}') {
        at += 1;
        return object;
      }
      for (;;) {
        skipSpace();
        const key = readString();
        skipSpace();
        at += 1; // the colon
        const value = readValue();
        if (key === '__proto__') {
          Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
        } else {
          object[key] = value;
        }
        note(object, key);
        skipSpace();
        const separator = text[at];
        at += 1;
        if (separator === '}') break;
      }
      nonInteger = undefined;
      return object;
    }
    if (first === '[') {
      at += 1;
      const list: unknown[] = [];
      skipSpace();
      if (text[at] === ']') {
        at += 1;
        return list;
      }
      for (;;) {
        list.push(readValue());
        note(list, String(list.length - 1));
        skipSpace();
        const separator = text[at];
        at += 1;
        if (separator === ']') break;
      }
      nonInteger = undefined;
      return list;
    }
    if (first === '"') return readString();
    if (first === 't') return literal('true', true);
    if (first === 'f') return literal('false', false);
    if (first === 'n') return literal('null', null);
    numberToken.lastIndex = at;
    const token = numberToken.exec(text)?.[0] ?? '';
    at += token.length;
    if (hasFractionOrExponent(token)) nonInteger = token;
    return Number(token);
  };

  const literal = <T>(word: string, value: T): T => {
    at += word.length;
    return value;
  };

  return readValue();
}
