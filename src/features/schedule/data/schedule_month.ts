// One calendar month of banquet bookings: its range as the service is asked
// for it, and the local cache entry that lets a reopened tab show it at once.
import { readListOf, type JsonObject } from '../../../core/json/json_reader';
import { BookingRecord } from '../../booking_hub/data/booking_models';

/** The first day of the date's month at 00:00 local time. */
export function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `delta` months away (December runs into January). */
export function addMonths(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/**
 * From the 1st at 00:00:00 to the last day at 23:59:59, the last day taken as
 * day 0 of the next month so that month lengths and leap years follow the calendar.
 */
export function monthRange(month: Date): { from: Date; to: Date } {
  const from = new Date(month.getFullYear(), month.getMonth(), 1, 0, 0, 0);
  const to = new Date(month.getFullYear(), month.getMonth() + 1, 0, 23, 59, 59);
  return { from, to };
}

/** "schedule_month_2025_5" for May 2025. */
export function scheduleMonthCacheKey(month: Date): string {
  return `schedule_month_${month.getFullYear()}_${month.getMonth() + 1}`;
}

export function scheduleMonthCacheData(bookings: readonly BookingRecord[]): JsonObject {
  return { items: bookings.map((booking) => booking.toJson()) };
}

/** The cached bookings, or none when the entry cannot be read back. */
export function readScheduleMonthCache(data: JsonObject | undefined): BookingRecord[] | undefined {
  if (!data) return undefined;
  try {
    return readListOf(data.items, BookingRecord.fromJson, 'items');
  } catch {
    return undefined;
  }
}
