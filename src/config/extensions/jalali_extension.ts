/** A day of the Solar Hijri (Jalali) calendar. */
export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

let formatter: Intl.DateTimeFormat | undefined;

function jalaliFormatter(): Intl.DateTimeFormat {
  // Latin digits so the parts parse as numbers; the screens choose their own digits.
  formatter ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return formatter;
}

/** The Solar Hijri day of `date`, on the device's calendar day (its local time zone). */
export function toJalali(date: Date): JalaliDate {
  const parts = jalaliFormatter().formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): number => {
    const value = parts.find((entry) => entry.type === type)?.value;
    if (value === undefined || !/^\d+$/.test(value)) {
      throw new RangeError(`No Solar Hijri ${type} for ${date.toISOString()}`);
    }
    return Number(value);
  };
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** "1403/05/09": four-digit year, two-digit month and day, ASCII digits. */
export function toFormattedString(date: JalaliDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}
