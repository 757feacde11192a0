import { toEnglishDigits } from '@/config/extensions/extra_extensions_string';

/** What a digits-only field holds after an edit, and where its caret goes. */
export interface DigitEdit {
  readonly text: string;
  /** The caret offset: always the end of `text`, with nothing selected. */
  readonly caret: number;
}

/**
 * The change handler of a digits-only field (the phone number): whatever keyboard typed the
 * digits, the field holds ASCII digits only.
 *
 *   onChange={(event) => {
 *     const { text, caret } = PersianDigitFormatter(event.target.value);
 *     setPhone(text);
 *     requestAnimationFrame(() => event.target.setSelectionRange(caret, caret));
 *   }}
 */
export function PersianDigitFormatter(newText: string): DigitEdit {
  const text = toEnglishDigits(newText).replace(/[^0-9]/g, '');
  return { text, caret: text.length };
}
