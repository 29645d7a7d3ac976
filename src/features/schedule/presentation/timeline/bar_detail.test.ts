/*
 * Checks the text a bar's detail sheet shows, by passing hand-built bars and bookings to plain
 * functions and comparing the strings. The shared venue bar, the 12-room roster and the booking
 * builder are set up once; a test overrides only the booking fields it is about. Whether a bar
 * counts as a venue bar decides which second figure and which linked rows are expected, so the
 * cases cover both kinds and a missing booking.
 */
import type { JsonObject } from '../../../../core/json/json_reader';
import { BookingRecord } from '../../../booking_hub/data/booking_models';
import { bookingJson } from '../../../booking_hub/presentation/testing/hub_fixtures';
import { RoomCategoryGroup } from '../../../rooms/data/room_models';
import { dueTile, firstTile, isVenueBar, linkedRows, secondTile, shortCurrency, subtitleLine } from './bar_detail';
import { TimelineBar, TimelineBarStyle, timelineColorForKey } from './timeline_model';

const at = (day: number, hour: number) => new Date(2026, 4, day, hour);
/**
 * The spread comes last, so a test's own fields replace these defaults.
 */
const booking = (fields: JsonObject = {}) =>
  BookingRecord.fromJson(
    bookingJson(40, {
      venueDetails: 'Grand Hall',
      eventType: 'Wedding',
      eventStartDate: '2026-05-12T18:00:00',
      eventEndDate: '2026-05-12T23:00:00',
      amountDue: 145000,
      ...fields,
    }),
  );
/**
 * Counts as a venue bar because its label differs from 'Grand Hall' and its sublabel contains
 * 'Wedding'; changing either text would switch the tests below to the DURATION branch.
 */
const venueBar = new TimelineBar('Customer 40', '6:00 PM · Wedding', at(12, 18), at(12, 23), TimelineBarStyle.checkedIn, 0, 40);
const roster = [
  RoomCategoryGroup.fromJson({
    roomCategoryId: 1,
    categoryName: 'Deluxe',
    rooms: Array.from({ length: 12 }, (_, i) => ({ roomUnitId: i + 1, roomCategoryId: 1, roomNumber: String(101 + i) })),
  }),
];

test('a venue bar of a booking with allocations of 3 and 2: ROOMS HELD 5 of 12 and two linked rows', () => {
  const b = booking({
    roomAllocations: [
      { roomCategoryName: 'Deluxe', quantity: 3 },
      { roomCategoryName: 'Suite', quantity: 2 },
      { roomCategoryName: 'Villa', quantity: 0 },
    ],
  });
  expect(isVenueBar(venueBar, b)).toBe(true);
  // The 5 sums all allocations (3 + 2 + 0), while the 12 counts the rooms of the first
  // allocation's category alone.
  expect(secondTile(venueBar, b, roster)).toEqual({ label: 'ROOMS HELD', value: '5 of 12' });
  expect(linkedRows(venueBar, b)).toEqual([
    { color: timelineColorForKey('Deluxe'), text: 'Deluxe · 3 room(s)' },
    { color: timelineColorForKey('Suite'), text: 'Suite · 2 room(s)' },
  ]);
  expect(subtitleLine(venueBar, b)).toBe('Grand Hall · 12 May · 6:00 PM – 11:00 PM');
  // 145,000 / 100,000 is 1.45, a half that rounds up to 1.5.
  expect(dueTile(b)).toEqual({ label: 'DUE', value: '₹1.5L' });
});

// Only the first allocation is looked up in the roster: Villa is not there, so the total 2 + 1
// stands alone although Deluxe has rooms.
test.each([
  ['no allocations', [], 'None'],
  ['a first category missing from the roster', [{ roomCategoryName: 'Villa', quantity: 2 }, { roomCategoryName: 'Deluxe', quantity: 1 }], '3'],
])('a venue bar with %s reads %s', (_, roomAllocations, value) => {
  expect(secondTile(venueBar, booking({ roomAllocations }), roster).value).toBe(value);
});

test('a 27-hour unit bar lasts 2 nights here; a setup from the hold start is the first tile', () => {
  const unit = new TimelineBar('Customer 40', '1 night · Assigned', at(12, 12), at(13, 15), TimelineBarStyle.assigned, 0, 40);
  const b = booking({ holdStartDateTime: '2026-05-12T16:00:00' });
  expect(isVenueBar(unit, b)).toBe(false);
  // 27 / 24 rounds up to 2, whatever the sublabel's '1 night' says.
  expect(secondTile(unit, b, roster)).toEqual({ label: 'DURATION', value: '2 nights' });
  expect(firstTile(unit, b)).toEqual({ label: 'SETUP FROM', value: '4:00 PM' });
  expect(linkedRows(unit, b)).toEqual([{ color: timelineColorForKey('Grand Hall'), text: 'Grand Hall · 12 May' }]);
  expect(linkedRows(unit, booking({ venueDetails: '' }))).toEqual([]);
});

test('a stay bar without a booking: its own start, dashes, no linked rows', () => {
  const stay = new TimelineBar('Stay #301', '2 room(s) · room stay', at(14, 12), at(16, 11), TimelineBarStyle.confirmedGold, 0);
  expect(firstTile(stay, undefined)).toEqual({ label: 'STARTS', value: '12:00 PM' });
  expect(secondTile(stay, undefined, roster)).toEqual({ label: 'DURATION', value: '—' });
  expect(dueTile(undefined)).toEqual({ label: 'DUE', value: '—' });
  expect(linkedRows(stay, undefined)).toEqual([]);
  expect(subtitleLine(stay, undefined)).toBe('14 May – 16 May · 2 room(s) · room stay');
});

// The unit is chosen before rounding, so 9,999,999 stays in lakh and reads 100.0L. 10,050,000 is
// exactly 1.005 crore, a half that needs decimal division to reach 1.01.
test.each([
  [145_000, '₹1.5L'],
  [115_000, '₹1.2L'],
  [10_050_000, '₹1.01Cr'],
  [12_500_000, '₹1.25Cr'],
  [100_000, '₹1.0L'],
  [9_999_999, '₹100.0L'],
  [99_999, '₹99,999'],
  [250_000, '₹2.5L'],
])('%p reads %s', (amount, text) => expect(shortCurrency(amount)).toBe(text));
