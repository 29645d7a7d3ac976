// Turns a form's event type, start and end into what the service wants: the
// event's dates, the venue's hold window and the days charged. The booking
// form and every event of a multi-booking go through this one function, so
// the availability check, the totals shown and the request agree.
import { calendarDaysBetween, dateOnly } from '../../../core/utils/date_time';

export interface BookingSchedule {
  /** Local midnight of the start's date. */
  readonly eventStartDate: Date;
  /** Local midnight of the end's date. */
  readonly eventEndDate: Date;
  readonly holdStartDateTime: Date;
  readonly holdEndDateTime: Date;
  /** Days charged, at least 1. */
  readonly totalDays: number;
}

const ONE_DAY_MS = 86_400_000;

/** Only the single word counts: "Wedding Reception" is not a wedding type. */
export function isWeddingEventType(eventType: string | undefined): boolean {
  return (eventType ?? '').trim().toLowerCase() === 'wedding';
}

export function resolveBookingSchedule(eventType: string | undefined, start: Date, end: Date): BookingSchedule {
  const startDate = dateOnly(start);
  const endDate = dateOnly(end);
  if (isWeddingEventType(eventType) && startDate.getTime() === endDate.getTime()) {
    // A one-day wedding holds the venue from the same time on the day before.
    return Object.freeze({
      eventStartDate: startDate,
      eventEndDate: endDate,
      holdStartDateTime: new Date(start.getTime() - ONE_DAY_MS),
      holdEndDateTime: new Date(end.getTime()),
      totalDays: 1,
    });
  }
  return Object.freeze({
    eventStartDate: startDate,
    eventEndDate: endDate,
    holdStartDateTime: new Date(start.getTime()),
    holdEndDateTime: new Date(end.getTime()),
    totalDays: _resolveTotalDays(startDate, endDate),
  });
}

// Calendar dates count, not 24-hour steps: 22:00 on the 1st to 02:00 on the
// 3rd is three days. An end before the start still charges one day.
function _resolveTotalDays(startDate: Date, endDate: Date): number {
  const days = calendarDaysBetween(dateOnly(startDate), dateOnly(endDate)) + 1;
  return days >= 1 ? days : 1;
}
