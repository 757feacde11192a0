/**
 * Whether a JSON text writes any number with a fraction or an exponent ("150.0", "1e2").
 * Outside strings a "." or an "e"/"E" right after a digit can only be such a number ("true" and
 * "false" have letters before their "e"), so one pass that jumps over strings tells. Most
 * replies have none, and then the parse needs to mark nothing. On a text that is not JSON the
 * answer means nothing, but it comes: the parse that follows reports the fault.
 */
export function hasNonIntegerNumber(text: string): boolean {
  let at = 0;
  for (;;) {
    const quote = text.indexOf('"', at);
    const end = quote === -1 ? text.length : quote;
    for (let i = at; i < end; i++) {
      const c = text.charCodeAt(i);
      if ((c === dot || c === lowerE || c === upperE) && isDigit(text.charCodeAt(i - 1))) return true;
    }
    if (quote === -1) return false;
    at = stringEnd(text, quote) + 1;
  }
}

/** The index of the quote that closes the string opening at `open`. */
function stringEnd(text: string, open: number): number {
  let close = open;
  for (;;) {
    close = text.indexOf('"', close + 1);
    if (close === -1) return text.length;
    // A quote is escaped when an odd number of backslashes precedes it.
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === backslash) backslashes += 1;
    if (backslashes % 2 === 0) return close;
  }
}

const dot = 0x2e;
const lowerE = 0x65;
const upperE = 0x45;
const backslash = 0x5c;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}
