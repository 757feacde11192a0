/**
 * ISO 8601 date-times in extended form: "2024-05-01", "2024-05-01T10:20", "2024-05-01T10:20:30",
 * with an optional fraction of a second (kept to the millisecond) and an optional zone ("Z",
 * "+03:30", "+0330", "+03"). A space may stand for the "T". Without a zone the time is the
 * device's local time; with one it is that absolute instant. `Date.parse` is not used: it
 * accepts other forms and its reading of zone-less dates differs between engines.
 */
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export function parseIsoDateTime(text: string, where = 'date-time'): Date {
  const match = pattern.exec(text);
  const invalid = () => new TypeError(`${where}: not an ISO 8601 date or date-time: "${text}"`);
  if (!match) throw invalid();
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const offsetMinutes = sign ? Number(offsetH) * 60 + Number(offsetM ?? 0) : 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(offsetH ?? 0) > 23 ||
    Number(offsetM ?? 0) > 59
  ) {
    throw invalid();
  }
  // setFullYear and setUTCFullYear, unlike the Date constructor, keep years 0 to 99 as given.
  const date = new Date(0);
  if (zulu || sign) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return new Date(date.getTime() - (sign === '-' ? -offsetMinutes : offsetMinutes) * 60_000);
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
