// Dates travel as ISO-8601 text. Local values are written without a zone
// ("yyyy-MM-dd'T'HH:mm:ss.SSS"), never as UTC; values that came with a zone
// are remembered as UTC so that a record written back is unchanged.
// JavaScript dates hold milliseconds: finer digits are dropped on reading.
import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';

const utcDates = new WeakSet<Date>();

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}:?\d{2})?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/** Strict ISO-8601 reading; null when the text is not a date-time. */
export function parseIsoDateTime(input: string): Date | null {
  const match = ISO.exec(input.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = Number(digits.slice(2, 4));
      if (oh > 23 || om > 59) return null;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
    if (year < 100) utc.setUTCFullYear(year);
    const result = new Date(utc.getTime() - offsetMinutes * 60_000);
    if (!isInstant(result)) return null;
    utcDates.add(result);
    return result;
  }
  if (year >= 100) return instantOrNull(new Date(year, month - 1, day, hour, minute, second, millis));
  // The Date constructor maps years 0-99 to 1900-1999.
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return instantOrNull(local);
}

// Six-digit years reach past what a Date holds (about 271,821 BC to 275,760 AD);
// such a date is an Invalid Date, which would be written back as "NaN" text.
function isInstant(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

function instantOrNull(date: Date): Date | null {
  return isInstant(date) ? date : null;
}

/** Whether the date was read from a text with a zone designator. */
export function isUtc(date: Date): boolean {
  return utcDates.has(date);
}

/** Marks a date as a UTC instant (written back with "Z"). */
export function asUtc(date: Date): Date {
  const copy = new Date(date.getTime());
  utcDates.add(copy);
  return copy;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date-time without zone, as the service expects in queries and bodies. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A date written back as it was read: local without zone, UTC with "Z". */
export function formatIsoDateTime(date: Date): string {
  if (!isUtc(date)) return formatLocalDateTime(date);
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

/** The date part alone, "yyyy-MM-dd", of the local date. */
export function formatDateOnly(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whole calendar days from `from` to `to` (never 24-hour steps). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/** Local midnight of the date's calendar day. */
export function dateOnly(date: Date): Date {
  return startOfDay(date);
}

export function addCalendarDays(date: Date, days: number): Date {
  return addDays(date, days);
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return calendarDaysBetween(a, b) === 0;
}

/** "5 Mar" */
export const formatDayMonth = (date: Date) => format(date, 'd MMM');
/** "5 Mar 2026" */
export const formatDayMonthYear = (date: Date) => format(date, 'd MMM yyyy');
/** "Thu, 5 Mar 2026" */
export const formatWeekdayDate = (date: Date) => format(date, 'EEE, d MMM yyyy');
/** "7:05 PM" */
export const formatTimeOfDay = (date: Date) => format(date, 'h:mm a');
/** Any other display pattern; English names. */
export const formatPattern = (date: Date, pattern: string) => format(date, pattern);
