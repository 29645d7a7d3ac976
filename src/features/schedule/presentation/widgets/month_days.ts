// The arithmetic behind the month views, kept apart from drawing so that it
// runs under Node: grid cells, the venue list and its colours, bookings by day.
import type { BookingRecord } from '../../../booking_hub/data/booking_models';

/** The venue colours, taken in turn by a venue's place in the month's list. */
export const VENUE_COLORS = ['#C9A66B', '#6B1E2E', '#3F0F1A', '#A66B45', '#E8D3A8'] as const;

/**
 * The grid's cells: a blank (null) for each weekday before the 1st, counted
 * from Sunday, then every day of the month at 00:00; nothing after the last.
 */
export function monthGridCells(month: Date): (Date | null)[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const blanks = new Date(year, index, 1).getDay();
  const days = new Date(year, index + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, index, day));
  return cells;
}

/** A local calendar day as a map key. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The month's distinct venues, by code units (capitals before small letters; an empty one first). */
export function venueList(bookings: readonly BookingRecord[]): string[] {
  return [...new Set(bookings.map((booking) => booking.venueDetails))].sort(byCodeUnits);
}

/** The venue's colour by its place in this month's list. */
export function venueColor(venue: string, venues: readonly string[]): string {
  const index = venues.indexOf(venue);
  return VENUE_COLORS[(index < 0 ? 0 : index) % VENUE_COLORS.length];
}

export function filterByVenue(bookings: readonly BookingRecord[], venue: string | undefined): readonly BookingRecord[] {
  return venue === undefined ? bookings : bookings.filter((booking) => booking.venueDetails === venue);
}

/** Bookings by the local day they start, each day in list order. */
export function bookingsByDay(bookings: readonly BookingRecord[]): Map<string, BookingRecord[]> {
  const days = new Map<string, BookingRecord[]>();
  for (const booking of bookings) {
    const key = dayKey(booking.eventStartDate);
    const list = days.get(key);
    if (list) list.push(booking);
    else days.set(key, [booking]);
  }
  return days;
}

/** By start time; the sort is stable, so equal starts keep list order. */
export function sortedByStart(bookings: readonly BookingRecord[]): BookingRecord[] {
  return [...bookings].sort((a, b) => a.eventStartDate.getTime() - b.eventStartDate.getTime());
}

/** Still to come, or running now; one starting exactly now is neither. */
export function isUpcomingOrRunning(booking: BookingRecord, now: Date): boolean {
  const start = booking.eventStartDate.getTime();
  const time = now.getTime();
  return start > time || (start < time && booking.eventEndDate.getTime() > time);
}

/** The distinct venues of a day's bookings in order of first appearance, at most four. */
export function dayVenueDots(bookings: readonly BookingRecord[]): string[] {
  return [...new Set(bookings.map((booking) => booking.venueDetails))].slice(0, 4);
}
