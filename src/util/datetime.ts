// The date helper: seconds since 1970 as a "yyyy-MM-dd" date in the phone's time zone.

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
