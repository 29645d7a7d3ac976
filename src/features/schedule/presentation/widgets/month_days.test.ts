/*
 * Checks the month views' date and venue arithmetic: grid cells, venue order and colours, grouping
 * by day, and which events are highlighted. Bookings are made through BookingRecord.fromJson, so
 * the grouping test also covers how a time with a UTC offset reaches its local day.
 */
import { BookingRecord } from '../../../booking_hub/data/booking_models';
import { bookingJson } from '../../../booking_hub/presentation/testing/hub_fixtures';
import { bookingsByDay, dayKey, isUpcomingOrRunning, monthGridCells, venueColor, venueList } from './month_days';

const booking = (id: number, start: string, end: string, venue = 'Grand Hall') =>
  BookingRecord.fromJson(bookingJson(id, { eventStartDate: start, eventEndDate: end, venueDetails: venue }));

// Any day of the month may be passed, as only its year and month are used. 1 Aug 2026 is a
// Saturday, so 6 blanks and 31 days make 37 cells.
test.each([
  ['February 2026', 0, new Date(2026, 1, 1), 28],
  ['August 2026', 6, new Date(2026, 7, 15), 31],
  ['May 2026', 5, new Date(2026, 4, 31), 31],
  ['February 2028', 2, new Date(2028, 1, 10), 29],
])('%s opens with %p blank cells and none trailing', (_, blanks, month, days) => {
  const cells = monthGridCells(month);
  expect(cells).toHaveLength(blanks + days);
  expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
  expect(cells[cells.length - 1]).toEqual(new Date(month.getFullYear(), month.getMonth(), days));
});

test('venues sort by code units and take the colours in turn', () => {
  const bookings = ['Lotus Hall', 'Banyan Lawn', 'lotus annex', 'Lotus Hall', ''].map((venue, i) =>
    booking(i + 1, '2026-05-10T10:00:00', '2026-05-10T12:00:00', venue),
  );
  const venues = venueList(bookings);
  // The repeated Lotus Hall collapses to one entry, and "L" (76) sorts before "l" (108).
  expect(venues).toEqual(['', 'Banyan Lawn', 'Lotus Hall', 'lotus annex']);
  expect(venues.map((venue) => venueColor(venue, venues))).toEqual(['#C9A66B', '#6B1E2E', '#3F0F1A', '#A66B45']);
  const six = ['A', 'B', 'C', 'D', 'E', 'F'];
  // There are five colours, so F at index 5 wraps to 5 % 5 = 0, the colour of A.
  expect(venueColor('F', six)).toBe(venueColor('A', six));
});

test('a booking counts on the local day it starts only', () => {
  const days = bookingsByDay([
    booking(1, '2026-05-10T10:00:00', '2026-05-12T12:00:00'),
    // 20:00 UTC is 01:30 the next morning in the venue's zone.
    booking(2, '2026-05-10T20:00:00Z', '2026-05-10T22:00:00Z'),
  ]);
  expect(days.get(dayKey(new Date(2026, 4, 10)))?.map((b) => b.bookingId)).toEqual([1]);
  expect(days.get(dayKey(new Date(2026, 4, 11)))?.map((b) => b.bookingId)).toEqual([2]);
  // Booking 1 is still running on 12 May but is filed under its start day alone, so that day has
  // no key at all.
  expect(days.has(dayKey(new Date(2026, 4, 12)))).toBe(false);
});

// Now is 10:00 on 12 May for each row. Both comparisons with the start are strict, so an event
// starting at 10:00 is neither upcoming nor running.
test.each([
  ['running', true, '2026-05-12T09:00:00', '2026-05-12T12:00:00'],
  ['ended an hour ago', false, '2026-05-12T07:00:00', '2026-05-12T09:00:00'],
  ['starting exactly now', false, '2026-05-12T10:00:00', '2026-05-12T12:00:00'],
  ['tomorrow', true, '2026-05-13T10:00:00', '2026-05-13T12:00:00'],
])('an event %s is highlighted: %p', (_, highlighted, start, end) => {
  expect(isUpcomingOrRunning(booking(1, start, end), new Date(2026, 4, 12, 10, 0, 0))).toBe(highlighted);
});
