import { ordinalNumbers } from '@/features/leaderboard/presentation/helpers/ordinal_numbers';

/**
 * The ordinal word of a position from 0: the fixed table where it has the position, else the
 * Persian ordinal built from the cardinal words, so that a long run of nights never falls back
 * to digits ("سی و چهارم", "چهلم", "صد و یکم").
 */
export function ordinalWord(position: number): string {
  if (!Number.isSafeInteger(position) || position < 0) throw new RangeError(`no ordinal for ${position}`);
  return ordinalNumbers[position] ?? persianOrdinal(position + 1);
}

const ones = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const teens = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'];
const tens = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const hundreds = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
const scales = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون', 'هزار تریلیون'];

/** The ordinal of a count from 1: the cardinal with its last word made ordinal. */
function persianOrdinal(count: number): string {
  const cardinal = persianCardinal(count);
  // "سه" turns into "سوم"; a word ending in a vowel "ی" ("سی") takes "ام" behind a non-joiner.
  if (cardinal.endsWith('سه')) return `${cardinal.slice(0, -2)}سوم`;
  if (cardinal.endsWith('سی')) return `${cardinal}\u200cام`;
  return `${cardinal}م`;
}

function persianCardinal(count: number): string {
  const groups: string[] = [];
  let rest = count;
  for (let scale = 0; rest > 0; scale++) {
    const group = rest % 1000;
    rest = Math.floor(rest / 1000);
    if (group === 0) continue;
    // A lone thousand is "هزار", not "یک هزار".
    const words = scale === 1 && group === 1 ? '' : belowThousand(group);
    groups.unshift([words, scales[scale]].filter(Boolean).join(' '));
  }
  return groups.join(' و ');
}

function belowThousand(value: number): string {
  const parts: string[] = [];
  const hundred = Math.floor(value / 100);
  const rest = value % 100;
  if (hundred > 0) parts.push(hundreds[hundred]!);
  if (rest >= 10 && rest < 20) parts.push(teens[rest - 10]!);
  else {
    if (rest >= 20) parts.push(tens[Math.floor(rest / 10)]!);
    if (rest % 10 > 0) parts.push(ones[rest % 10]!);
  }
  return parts.join(' و ');
}
