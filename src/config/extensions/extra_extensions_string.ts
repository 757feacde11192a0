/** Text helpers: digits typed or shown in Persian, and the reading direction of a text. */

const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;

/** Persian (U+06F0..U+06F9) and Arabic-Indic (U+0660..U+0669) digits become ASCII digits. */
export function toEnglishDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= persianZero ? code - persianZero : code - arabicIndicZero);
  });
}

/** ASCII digits become Persian digits; everything else stays. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(persianZero + Number(digit)));
}

export type TextDirectionality = 'rtl' | 'ltr';

/**
 * Letters of the right-to-left scripts: Hebrew, Arabic (with its supplements and presentation
 * forms), Syriac, Thaana, NKo, Samaritan, Mandaic, and the historic and African right-to-left
 * scripts of the supplementary planes (Phoenician to Yezidi, Mende Kikakui, Adlam).
 * Ranges instead of script property escapes, which older web views reject for newer scripts.
 */
const rightToLeftCharacter =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** Right to left as soon as the text holds one character of a right-to-left script. */
export function detectDirectionality(text: string): TextDirectionality {
  return rightToLeftCharacter.test(text) ? 'rtl' : 'ltr';
}

const numericPattern = /^-?(([0-9]*)|(([0-9]*)\.([0-9]+)))$/;

/**
 * An optional minus, then digits (possibly none), or digits, a point and at least one digit; in
 * any of the three digit sets. Empty text and a lone minus count as numeric.
 */
export function isNumeric(text: string): boolean {
  return numericPattern.test(toEnglishDigits(text));
}

/**
 * The characters of a text, with a surrogate pair (an emoji, a rare ideograph) kept as one.
 * Anything that cuts text into pieces goes through this, so no half of a pair ever shows alone.
 */
export function splitCharacters(text: string): string[] {
  return Array.from(text);
}
