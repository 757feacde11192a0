/**
 * Strict ISO 8601 in extended form: a date alone ("2024-05-01") or a date and a time
 * ("2024-05-01T21:30", seconds optional), with an optional fraction of a second (kept to the
 * millisecond) and an optional zone ("Z", "+03:30", "+0330", "+03"); a space may stand for the
 * "T". Without a zone the value is the device's local time, so a bare date is that calendar day
 * wherever the phone is. `Date.parse` is not used: it accepts other forms and engines disagree on
 * zone-less dates.
 */
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export function parseIsoDateTime(text: string, where = 'date'): Date {
  const match = pattern.exec(text);
  const invalid = () => new TypeError(`${where}: not an ISO 8601 date or date-time: "${text}"`);
  if (!match) throw invalid();
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetH, offsetM] = match;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const [hour, minute, second] = [Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)];
  const millisecond = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const [zoneHours, zoneMinutes] = [Number(offsetH ?? 0), Number(offsetM ?? 0)];
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    zoneHours <= 23 &&
    zoneMinutes <= 59;
  if (!valid) throw invalid();

  // setFullYear/setUTCFullYear keep years 0 to 99 as given, unlike the Date constructor.
  const date = new Date(0);
  if (zulu || sign) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    const offsetMs = (zoneHours * 60 + zoneMinutes) * 60_000;
    return new Date(date.getTime() + (sign === '-' ? offsetMs : -offsetMs));
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
