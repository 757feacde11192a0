/** Number labels: compact scores, thousands grouping and the minutes:seconds clock. */

/** 9999 stays 9999; from 10,000 thousands ("15.5k"); above 999,999 millions ("1.2m"). */
export function toCompactLabel(value: number): string {
  if (value > 999_999) return _formatCompact('m', value / 1_000_000);
  if (value < 10_000) return String(value);
  return _formatCompact('k', value / 1_000);
}

/** One decimal at most, and none when it would be ".0" (12.96 shows as 13). */
function _formatCompact(suffix: string, value: number): string {
  const text = Number.isInteger(value) ? String(value) : value.toFixed(1).replace(/\.0$/, '');
  return `${text}${suffix}`;
}

/** 1234567 gives "1,234,567"; numbers of up to three digits stay as they are. */
export function toCommaString(value: number): string {
  return String(Math.trunc(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A count of seconds as "mm:ss"; minutes grow past two digits ("100:00"). */
export function toDigitClock(totalSeconds: number): string {
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = ((totalSeconds % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
