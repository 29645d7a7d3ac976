// Dates travel as ISO-8601 text. Local values are written without a zone
// ("yyyy-MM-dd'T'HH:mm:ss.SSS"), never as UTC; values that came with a zone
// are remembered as UTC so that a record written back is unchanged.
// JavaScript dates hold milliseconds: finer digits are dropped on reading.
import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';

// The mark rides on the date itself: a WeakSet entry per zoned date made
// reading a long list of bookings several times slower (each entry is an
// ephemeron the collector must trace). A symbol key stays out of JSON,
// Object.keys and equality checks.
const UTC_MARK = Symbol('utc');
type MarkedDate = Date & { [UTC_MARK]?: true };

function markUtc(date: Date): Date {
  (date as MarkedDate)[UTC_MARK] = true;
  return date;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

const PLUS = 43;
const MINUS = 45;
const COLON = 58;

// Never reads past the end: an out-of-range read throws the optimised code away.
function codeAt(text: string, at: number): number {
  return at < text.length ? text.charCodeAt(at) : -1;
}

function digit(text: string, at: number): number {
  const code = codeAt(text, at) - 48;
  return code >= 0 && code <= 9 ? code : -1;
}

// Two digits at `at`, or -1.
function twoDigits(text: string, at: number): number {
  const tens = digit(text, at);
  const ones = digit(text, at + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

// The white space of String.prototype.trim and of \s in a regular expression.
function isSpace(code: number): boolean {
  return (
    (code >= 9 && code <= 13) ||
    code === 32 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * Strict ISO-8601 reading; null when the text is not a date-time.
 * Accepts [+-]yyyy[yy]-MM-dd, optionally followed by "T" or " ", HH:mm,
 * optional :ss and a fraction, optional white space and a zone (Z, ±HH:mm, ±HHmm).
 */
export function parseIsoDateTime(input: string): Date | null {
  // Scanned by hand rather than matched by a regular expression: every
  // booking carries five dates, and the match array and its substrings
  // doubled the cost of each.
  const text = input.trim();
  const length = text.length;
  let at = 0;
  let sign = 1;
  const first = codeAt(text, 0);
  if (first === PLUS || first === MINUS) {
    sign = first === MINUS ? -1 : 1;
    at = 1;
  }
  const yearStart = at;
  let year = 0;
  for (let d = digit(text, at); d >= 0; d = digit(text, ++at)) year = year * 10 + d;
  if (at - yearStart < 4 || at - yearStart > 6) return null;
  year *= sign;
  if (codeAt(text, at) !== MINUS) return null;
  const month = twoDigits(text, at + 1);
  if (month < 0 || codeAt(text, at + 3) !== MINUS) return null;
  const day = twoDigits(text, at + 4);
  if (day < 0) return null;
  at += 6;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let zoned = false;
  let offsetMinutes = 0;
  if (at < length) {
    const separator = codeAt(text, at);
    if (separator !== 84 /* T */ && separator !== 32) return null;
    hour = twoDigits(text, at + 1);
    if (hour < 0 || codeAt(text, at + 3) !== COLON) return null;
    minute = twoDigits(text, at + 4);
    if (minute < 0) return null;
    at += 6;
    if (codeAt(text, at) === COLON) {
      second = twoDigits(text, at + 1);
      if (second < 0) return null;
      at += 3;
      const mark = codeAt(text, at);
      if (mark === 46 /* . */ || mark === 44 /* , */) {
        const fractionStart = ++at;
        // Milliseconds from the first three digits; finer ones are dropped.
        for (let d = digit(text, at); d >= 0; d = digit(text, ++at)) {
          const place = at - fractionStart;
          if (place < 3) millis += d * (place === 0 ? 100 : place === 1 ? 10 : 1);
        }
        if (at === fractionStart) return null;
      }
    }
    while (at < length && isSpace(codeAt(text, at))) at++;
    if (at < length) {
      const mark = codeAt(text, at);
      zoned = true;
      if (mark === 90 /* Z */ || mark === 122 /* z */) {
        at += 1;
      } else if (mark === PLUS || mark === MINUS) {
        const oh = twoDigits(text, at + 1);
        if (oh < 0) return null;
        at += 3;
        if (codeAt(text, at) === COLON) at += 1;
        const om = twoDigits(text, at);
        if (om < 0) return null;
        at += 2;
        if (oh > 23 || om > 59) return null;
        offsetMinutes = (mark === MINUS ? -1 : 1) * (oh * 60 + om);
      } else {
        return null;
      }
      if (at !== length) return null;
    }
  }

  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zoned) {
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    // Date.UTC, like the Date constructor, maps years 0-99 to 1900-1999.
    if (year < 100) utc = new Date(utc).setUTCFullYear(year);
    const result = new Date(utc - offsetMinutes * 60_000);
    return isInstant(result) ? markUtc(result) : null;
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
  return (date as MarkedDate)[UTC_MARK] === true;
}

/** Marks a date as a UTC instant (written back with "Z"). */
export function asUtc(date: Date): Date {
  return markUtc(new Date(date.getTime()));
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
