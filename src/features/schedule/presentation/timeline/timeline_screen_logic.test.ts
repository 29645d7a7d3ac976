/*
 * Pins the timeline screen's pure functions to literal labels, counts and rows. Bookings pass
 * through BookingRecord.fromJson and the venue lanes through the real buildVenueLanes, so a change
 * to bar styles or lane labels in the model can fail a test here as well. The dates to compare are
 * built from local year, month and day, with months counted from zero.
 */
import { BookingRecord } from '../../../booking_hub/data/booking_models';
import { bookingJson } from '../../../booking_hub/presentation/testing/hub_fixtures';
import { RoomCategoryGroup } from '../../../rooms/data/room_models';
import { GanttRowKind } from './gantt_layout';
import { buildVenueLanes } from './timeline_model';
import { allVenuesLabel, buildRoomRows, dayRangeLabel, referenceDay, venueInsight, venueRangeLabel, visibleLanes } from './timeline_screen_logic';
import { VenueAxisMode } from './TimelineController';

// The last day is the start plus days - 1, so 28 Feb 2025 with 7 days ends on 6 Mar. The month is
// left off the first date only when both ends share month and year.
test.each([
  [new Date(2025, 2, 3), 7, '3 – 9 Mar'],
  [new Date(2025, 1, 28), 7, '28 Feb – 6 Mar'],
  [new Date(2025, 11, 29), 7, '29 Dec – 4 Jan'],
  [new Date(2025, 2, 3), 1, 'Mon 3 Mar'],
  [new Date(2026, 7, 1), 30, '1 – 30 Aug'],
])('%p for %p days reads %s', (start, days, text) => expect(dayRangeLabel(start, days)).toBe(text));

test('the year scale is labelled by its year', () => {
  expect(venueRangeLabel(new Date(2026, 0, 1), VenueAxisMode.year)).toBe('2026');
  // The label follows the window length from venueDayScaleWindow, 30 days here, so it stops at 30
  // Aug although August has 31.
  expect(venueRangeLabel(new Date(2026, 7, 1), VenueAxisMode.month)).toBe('1 – 30 Aug');
});

test.each([
  [1, 'All 1 venue'],
  [0, 'All 0 venues'],
  [3, 'All 3 venues'],
])('%p lanes: %s', (count, text) => expect(allVenuesLabel(count)).toBe(text));

const booking = (id: number, venue: string, start: string, end: string, fields = {}) =>
  BookingRecord.fromJson(bookingJson(id, { venueDetails: venue, eventStartDate: start, eventEndDate: end, ...fields }));

test('the strip counts a booking that began before the window, holds apart, buffers in neither; filters by open air', () => {
  const lanes = buildVenueLanes(
    [
      booking(1, 'Grand Hall', '2026-04-28T10:00:00', '2026-05-02T12:00:00'),
      booking(2, 'Grand Hall', '2026-05-03T18:00:00', '2026-05-03T23:00:00', { bookingStatus: 'On Hold', holdStartDateTime: '2026-05-03T15:00:00' }),
      booking(3, 'Poolside Deck', '2026-05-04T18:00:00', '2026-05-04T23:00:00'),
      booking(4, 'Grand Hall', '2026-04-20T18:00:00', '2026-04-20T23:00:00'),
    ],
    new Map([['Grand Hall', 'Indoor hall']]),
  );
  // The window runs from 1 May up to, not including, 8 May. Booking 1 ends on 2 May and so
  // overlaps; booking 4 ended in April. Booking 2's "On Hold" makes its bar tentative, and its
  // 15:00 to 18:00 Setup bar is a buffer. The venue figure is the number of lanes, whether or not
  // they have bars in the window.
  expect(venueInsight(lanes, new Date(2026, 4, 1), 7)).toEqual({ venues: 2, confirmed: 2, onHold: 1 });
  // The filter searches the lane's key and label together, so "Poolside" in the name is enough
  // without a description.
  expect(visibleLanes(lanes, 'openair').map((l) => l.key)).toEqual(['Poolside Deck']);
  expect(visibleLanes(lanes, 'indoor').map((l) => l.key)).toEqual(['Grand Hall']);
  expect(visibleLanes(lanes, undefined)).toHaveLength(2);
});

test('the reference day is today inside the window, else its first day', () => {
  const start = new Date(2026, 4, 10);
  expect(referenceDay(start, 7, new Date(2026, 4, 12, 15))).toEqual(new Date(2026, 4, 12));
  // 17 May is the start plus 7 days, the excluded end of the window, so the first day comes back.
  expect(referenceDay(start, 7, new Date(2026, 4, 17, 0))).toEqual(start);
});

test('room rows fold a category and fall back to category lanes without a roster', () => {
  const roster = [
    RoomCategoryGroup.fromJson({ roomCategoryId: 1, categoryName: 'Deluxe', rooms: [{ roomUnitId: 1, roomCategoryId: 1, roomNumber: '101' }] }),
  ];
  // One Deluxe room is booked and none assigned, so 1 - 0 = 1 room goes to the Held lane, while
  // unit 101 keeps its row without a bar.
  const input = {
    roomCategories: roster,
    bookings: [booking(1, 'Hall', '2026-05-12T18:00:00', '2026-05-12T23:00:00', { roomAllocations: [{ roomCategoryName: 'Deluxe', quantity: 1 }] })],
    roomBookings: [],
    rangeStart: new Date(2026, 4, 10),
    roomDayCount: 7,
    collapsed: new Set<string>(),
    onToggle: () => undefined,
    now: new Date(2026, 4, 12, 9),
  };
  const rows = buildRoomRows(input);
  expect(rows.map((r) => [r.kind, r.label])).toEqual([
    [GanttRowKind.header, 'Deluxe'],
    [GanttRowKind.summary, ''],
    [GanttRowKind.lane, '101'],
    [GanttRowKind.lane, 'Held'],
  ]);
  // The Held lane is left out of both figures, and the day is 12 May because now lies inside the
  // window.
  expect(rows[1].summaryText).toBe('0 of 1 sold · 12 May');
  expect(buildRoomRows({ ...input, collapsed: new Set(['Deluxe']) }).map((r) => r.kind)).toEqual([GanttRowKind.header]);
  // With an empty roster the category name comes from the booking's own allocation.
  expect(buildRoomRows({ ...input, roomCategories: [] }).map((r) => [r.kind, r.label])).toEqual([[GanttRowKind.lane, 'Deluxe']]);
});
