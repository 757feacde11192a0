/** What a row shows for a value the server left out: a dash, never "undefined". */
export const missingValue = '-';

/** A whole number as plain decimal digits, or the dash when there is none. */
export function plainNumber(value: number | undefined): string {
  return value === undefined ? missingValue : String(value);
}
