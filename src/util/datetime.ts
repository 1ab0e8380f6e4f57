// The date helper: seconds since 1970 as a "yyyy-MM-dd" date in the phone's time zone, and the
// calendar days the date wheels and forms read and write as "yyyy-MM-dd" texts.

function pad(n: number, width: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(n)).padStart(width, '0');
}

/**
 * A count of seconds since 1970-01-01 00:00 UTC as a local date "yyyy-MM-dd" (the same digits in
 * every language). A value that is no finite number, or lies outside the dates the platform can
 * hold, gives "".
 */
export function intToFormatDate(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export interface CalendarDate {
  year: number;
  /** 1 to 12 */
  month: number;
  /** 1 to the month's length */
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Today in the phone's time zone. */
export function today(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Reads "YYYY-MM-DD" (or "YYYY-M-D", optionally followed by a time) as a date; null when the text
 * is no real date.
 */
export function parseDateText(text: string | null | undefined): CalendarDate | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(text ?? '');
  if (!m) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (date.month < 1 || date.month > 12 || date.day < 1 || date.day > daysInMonth(date.year, date.month)) return null;
  return date;
}

/** The date as the forms write it: year, "-", month and "-", day, month and day with two digits. */
export function formatDateText(date: CalendarDate): string {
  const two = (v: number) => (v < 10 ? `0${v}` : String(v));
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}
