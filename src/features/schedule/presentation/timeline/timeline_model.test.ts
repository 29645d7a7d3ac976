/*
 * Covers the timeline model from its small label and style helpers up to the three builders that
 * turn bookings into lanes of bars. Bookings are made from JSON through the real fromJson readers,
 * so a case states just the fields it cares about. Expected values are written out by hand for
 * venue, category and unit lanes. The unit builder is also compared with a plain reference walk on
 * seeded random data, which reaches combinations the small cases do not.
 */
import type { JsonObject } from '../../../../core/json/json_reader';
import { BookingRecord } from '../../../booking_hub/data/booking_models';
import { RoomBookingRecord } from '../../../booking_hub/data/room_booking_models';
import { bookingJson } from '../../../booking_hub/presentation/testing/hub_fixtures';
import { RoomCategoryGroup } from '../../../rooms/data/room_models';
import { naiveRoomUnitGroups } from './testing/naive_room_unit_groups';
import { rosterFixture } from './testing/timeline_fixtures';
import {
  buildRoomCategoryLanes,
  buildRoomUnitGroups,
  buildVenueLanes,
  durationLabel,
  isOpenAirVenue,
  nightsLabel,
  styleForAssignmentStatus,
  styleForBookingStatus,
  timeLabel,
  TimelineBar,
  TimelineBarStyle,
  timelineColorForKey,
  TIMELINE_PALETTE,
} from './timeline_model';

/**
 * Local time in May 2026, since months count from zero.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute);
/**
 * Writes local clock fields without a zone, so at(12, 18) becomes 2026-05-12T18:00:00. toISOString
 * would convert to UTC, and the parsed dates would then differ from at(...) outside that zone.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:00`;

/**
 * An event from 18:00 to 23:00 on 12 May unless a case says otherwise; the given fields come last
 * and so override these defaults.
 */
const booking = (id: number, fields: JsonObject = {}) =>
  BookingRecord.fromJson(bookingJson(id, { eventStartDate: iso(at(12, 18)), eventEndDate: iso(at(12, 23)), ...fields }));

describe('labels and styles', () => {
  // The colour depends on the exact key: "Deluxe" and "deluxe" land on entries 6 and 3. Different
  // keys may share an entry, so a colour does not identify a lane.
  test.each([
    ['', 0],
    ['abc', 0],
    ['Main Hall', 1],
    ['Deluxe', 6],
    ['deluxe', 3],
    ['Suite', 4],
  ])('the colour of %p is palette %p', (key, index) => {
    expect(timelineColorForKey(key)).toBe(TIMELINE_PALETTE[index]);
  });

  // Pins the actual colour value. The table above compares against the palette itself and would
  // still pass if its first entry changed.
  test('an empty key and "abc" are gold', () => {
    expect(timelineColorForKey('')).toBe(0xffc9a66b);
    expect(timelineColorForKey('abc')).toBe(0xffc9a66b);
  });

  // Midnight and noon are the edges of the 12-hour clock: hours 0 and 12 both read as 12, and
  // 13:05 wraps to 1:05.
  test.each([
    [at(12, 0), '12:00 AM'],
    [at(12, 12), '12:00 PM'],
    [at(12, 13, 5), '1:05 PM'],
  ])('%p reads %s', (time, text) => expect(timeLabel(time)).toBe(text));

  // Whole hours are recognised from the exact minutes, before rounding: 120 gives "2h", while 119
  // / 60 = 1.98 rounds to "2.0h".
  test.each([
    [45, '45m'],
    [90, '1.5h'],
    [120, '2h'],
    [119, '2.0h'],
  ])('%p minutes read %s', (minutes, text) => {
    expect(durationLabel(at(12, 10), new Date(at(12, 10).getTime() + minutes * 60_000))).toBe(text);
  });

  // Hours are divided by 24 and rounded to the nearest night, with one as the least: 35 / 24 =
  // 1.46 gives 1, 36 / 24 = 1.5 gives 2, and 0 still gives 1.
  test.each([
    [0, '1 night'],
    [35, '1 night'],
    [36, '2 nights'],
    [27, '1 night'],
  ])('%p hours read %s', (hours, text) => {
    expect(nightsLabel(at(12, 12), new Date(at(12, 12).getTime() + hours * 3_600_000))).toBe(text);
  });

  // One status text can give two styles, because bookings and room assignments are read by
  // separate functions. "On Hold" is tentative for a booking but gold for an assignment, and the
  // hyphen in "Checked-In" matters for assignments alone. Merging the two functions would break
  // these rows.
  test.each<[string | undefined, TimelineBarStyle, TimelineBarStyle]>([
    ['Checked In', TimelineBarStyle.checkedIn, TimelineBarStyle.checkedIn],
    ['Checked-In', TimelineBarStyle.checkedIn, TimelineBarStyle.confirmedGold],
    ['Unassigned', TimelineBarStyle.checkedIn, TimelineBarStyle.assigned],
    ['On Hold', TimelineBarStyle.tentative, TimelineBarStyle.confirmedGold],
    ['Quote sent', TimelineBarStyle.tentative, TimelineBarStyle.confirmedGold],
    [undefined, TimelineBarStyle.checkedIn, TimelineBarStyle.confirmedGold],
  ])('%p: booking style %p, assignment style %p', (status, bookingStyle, assignmentStyle) => {
    expect(styleForBookingStatus(status)).toBe(bookingStyle);
    expect(styleForAssignmentStatus(status ?? '')).toBe(assignmentStyle);
  });

  test('open-air words are found in the name or the description', () => {
    expect(isOpenAirVenue('Banyan Lawn', '')).toBe(true);
    // The name has no open-air word here, so the description decides.
    expect(isOpenAirVenue('Grand Hall', 'Rooftop for small gatherings.')).toBe(true);
    expect(isOpenAirVenue('Grand Hall', '3 booking(s)')).toBe(false);
  });

  test('a bar touching the window from outside does not overlap it', () => {
    // The window test is strict at both ends. With a bar from 10:00 to 12:00, windows starting at
    // 12:00 or ending at 10:00 are outside, while 11:00 to 11:30 lies within it.
    const bar = new TimelineBar('a', '', at(12, 10), at(12, 12), TimelineBarStyle.checkedIn, 0);
    expect([bar.overlaps(at(12, 12), at(12, 14)), bar.overlaps(at(12, 8), at(12, 10)), bar.overlaps(at(12, 11), at(12, 11, 30))]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('venue lanes', () => {
  test('lanes sort by code units; setup and clear bars follow the hold; cancelled bookings give nothing', () => {
    // Booking 1 is held from 16:30 to 01:00 around its event and so gets both buffers. Booking 2
    // is held for exactly the event time and gets none. Booking 3 has a hold that starts after the
    // event does, which must not produce a setup bar of negative length.
    const lanes = buildVenueLanes(
      [
        booking(1, { venueDetails: 'lotus annex', holdStartDateTime: iso(at(12, 16, 30)), holdEndDateTime: iso(at(13, 1)) }),
        booking(2, { venueDetails: 'Lotus Hall', customerName: '', holdStartDateTime: iso(at(12, 18)), holdEndDateTime: iso(at(12, 23)) }),
        booking(3, { venueDetails: '', holdStartDateTime: iso(at(12, 19)) }),
        booking(4, { venueDetails: 'Banyan Lawn', isCancelled: true }),
      ],
      new Map([['Lotus Hall', 'Indoor hall']]),
    );
    // Capitals sort before small letters by code unit: L is 76, U is 85 and l is 108. A
    // locale-aware sort would put "lotus annex" first. The cancelled booking leaves no empty
    // "Banyan Lawn" lane behind.
    expect(lanes.map((l) => l.key)).toEqual(['Lotus Hall', 'Unspecified venue', 'lotus annex']);
    const [hall, unspecified, annex] = lanes;
    expect(hall.label).toBe('Indoor hall');
    // With an empty customer name the label falls back to the booking's number.
    expect(hall.bars.map((b) => b.label)).toEqual(['Booking #2']);
    expect(unspecified.bars.map((b) => b.label)).toEqual(['Customer 3']);
    // Setup runs from the hold start to the event start, 16:30 to 18:00, hence 1.5h; the clear bar
    // covers the hold after 23:00. The three stand in time order.
    expect(annex.bars.map((b) => [b.label, b.sublabel, b.style])).toEqual([
      ['Setup 1.5h', 'Setup', TimelineBarStyle.buffer],
      ['Customer 1', '6:00 PM · Reception', TimelineBarStyle.checkedIn],
      ['Clear', 'Clear', TimelineBarStyle.buffer],
    ]);
    // This venue has no entry in the description map, so the label is a count.
    expect(annex.label).toBe('1 booking(s)');
    // Buffers carry the booking id and lane colour too, which is what lets their detail sheet
    // offer the booking.
    expect(annex.bars.every((b) => b.color === timelineColorForKey('lotus annex') && b.bookingId === 1)).toBe(true);
  });

  test('an empty description gives the count of event bars only', () => {
    const lanes = buildVenueLanes(
      [1, 2, 3].map((id) => booking(id, { venueDetails: 'Hall', holdStartDateTime: iso(at(12, 16)) })),
      new Map([['Hall', '']]),
    );
    // Each of the three bookings adds a setup bar from 16:00 and an event bar, so six bars stand
    // against a count of three.
    expect(lanes[0].bars).toHaveLength(6);
    expect(lanes[0].label).toBe('3 booking(s)');
  });
});

describe('room category lanes', () => {
  test('allocations over the hold span, dated extra rooms and stays; nothing for quantity 0, undated or cancelled', () => {
    // The two "Deluxe" extra rooms differ in their end date: the one without it is dropped,
    // although its quantity is larger. The second stay is cancelled and must add nothing to
    // "Suite".
    const lanes = buildRoomCategoryLanes(
      [
        booking(1, {
          holdStartDateTime: iso(at(12, 12)),
          roomAllocations: [
            { roomCategoryName: 'Suite', quantity: 2 },
            { roomCategoryName: 'Deluxe', quantity: 0 },
          ],
          extraRooms: [
            { roomCategoryName: 'Deluxe', quantity: 1, fromDateTime: iso(at(11, 12)), toDateTime: iso(at(13, 11)) },
            { roomCategoryName: 'Deluxe', quantity: 4, fromDateTime: iso(at(11, 12)) },
          ],
        }),
        booking(2, { isCancelled: true, roomAllocations: [{ roomCategoryName: 'Suite', quantity: 1 }] }),
      ],
      [
        RoomBookingRecord.fromJson({ roomBookingId: 301, checkInDate: iso(at(14, 12)), checkOutDate: iso(at(15, 11)), roomCategoryName: 'Suite', roomsBooked: 2 }),
        RoomBookingRecord.fromJson({ roomBookingId: 302, checkInDate: iso(at(14, 12)), checkOutDate: iso(at(15, 11)), roomCategoryName: 'Suite', isCancelled: true }),
      ],
    );
    // The label counts blocks, not rooms: "Suite" has two blocks of two rooms each.
    expect(lanes.map((l) => [l.key, l.label])).toEqual([
      ['Deluxe', '1 occupancy block(s)'],
      ['Suite', '2 occupancy block(s)'],
    ]);
    // An extra room keeps its own dates, so it starts on 11 May, before the hold of its booking.
    expect(lanes[0].bars.map((b) => [b.sublabel, b.start])).toEqual([['+1 extra room(s)', at(11, 12)]]);
    // The allocation starts with the hold at 12:00 and ends with the event at 23:00. A stay has no
    // booking id, because its number belongs to a room booking.
    expect(lanes[1].bars.map((b) => [b.label, b.sublabel, b.start, b.end, b.bookingId])).toEqual([
      ['Customer 1', '2 room(s) · Reception', at(12, 12), at(12, 23), 1],
      ['Stay #301', '2 room(s) · room stay', at(14, 12), at(15, 11), undefined],
    ]);
  });
});

describe('room unit groups', () => {
  // Two categories differ in capitals alone and both hold room 101 in "Main", so a lookup that
  // ignored case or left out the category would mix their bars. The third has no rooms.
  const roster = [
    RoomCategoryGroup.fromJson({
      roomCategoryId: 1,
      categoryName: 'Deluxe',
      rooms: [
        { roomUnitId: 1, roomCategoryId: 1, roomNumber: '101', buildingName: 'Main' },
        { roomUnitId: 2, roomCategoryId: 1, roomNumber: '102', buildingName: 'Main' },
      ],
    }),
    RoomCategoryGroup.fromJson({ roomCategoryId: 2, categoryName: 'deluxe', rooms: [{ roomUnitId: 3, roomCategoryId: 2, roomNumber: '101', buildingName: 'Main' }] }),
    RoomCategoryGroup.fromJson({ roomCategoryId: 3, categoryName: 'Empty' }),
  ];
  // The given fields override the defaults, so a case can move an assignment to another category
  // or remove a date.
  const assignment = (room: string, from: Date, to: Date, fields: JsonObject = {}) => ({
    roomCategoryName: 'Deluxe',
    buildingName: 'Main',
    roomNumber: room,
    status: 'Checked In',
    assignedFrom: iso(from),
    assignedTo: iso(to),
    ...fields,
  });

  test('unit lanes in roster order with the Held lane; an assignment outside the roster still counts as assigned', () => {
    const groups = buildRoomUnitGroups(roster, [
      booking(1, {
        roomAllocations: [{ roomCategoryName: 'Deluxe', quantity: 4 }],
        physicalRoomAssignments: [
          assignment('101', at(12, 12), at(14, 11)),
          assignment('999', at(12, 12), at(14, 11)),
          assignment('102', at(12, 12), at(13, 12), { status: 'Assigned', assignedTo: null }),
        ],
      }),
      booking(2, { physicalRoomAssignments: [assignment('101', at(13, 12), at(13, 20), { roomCategoryName: 'deluxe' })] }),
      booking(3, { isCancelled: true, roomAllocations: [{ roomCategoryName: 'Deluxe', quantity: 2 }] }),
    ]);
    // Room 102 keeps an empty lane because its assignment has no end. "deluxe" has an assignment
    // but no allocation, so nothing is held there, and the cancelled booking adds nothing to the
    // held bars.
    expect(groups.map((g) => [g.categoryName, g.unitLanes.map((l) => [l.roomNumber, l.bars.length, l.isHeld])])).toEqual([
      ['Deluxe', [['101', 1, false], ['102', 0, false], ['Held', 1, true]]],
      ['deluxe', [['101', 1, false]]],
      ['Empty', []],
    ]);
    const [deluxe] = groups;
    // From 12 May 12:00 to 14 May 11:00 is 47 hours, and 47 / 24 = 1.96 rounds to 2 nights.
    expect(deluxe.unitLanes[0].bars[0].sublabel).toBe('2 nights · Checked In');
    // Four booked, three assignments of the category (one outside the roster, one undated).
    expect(deluxe.unitLanes[2].bars[0].label).toBe('Customer 1 · 1 held');
    expect(deluxe.unitLanes[2].bars[0].style).toBe(TimelineBarStyle.tentative);
    expect(deluxe.color).not.toBe(groups[1].color);
  });

  test('soldOn ignores a bar ending at midnight for the next day and never counts the Held lane', () => {
    // Three rooms are booked and two assigned, so a Held lane exists and would raise the count for
    // 12 May to 3 if it were included.
    const [deluxe] = buildRoomUnitGroups(roster, [
      booking(1, {
        roomAllocations: [{ roomCategoryName: 'Deluxe', quantity: 3 }],
        physicalRoomAssignments: [assignment('101', at(12, 12), at(13, 0)), assignment('102', at(12, 20), at(13, 10))],
      }),
    ]);
    // The whole day counts, not the given hour: at 15:00 on 12 May room 102, taken from 20:00, is
    // already sold. On 13 May room 101 has ended at 00:00 and 102 remains.
    expect([deluxe.soldOn(at(12, 15)), deluxe.soldOn(at(13, 9)), deluxe.soldOn(at(14, 9))]).toEqual([2, 1, 0]);
  });

  // Fixed seeds make a failing case repeatable by its number. Each fixture has 60 units, ten per
  // category, and spreads 400 assignments over 120 bookings.
  test.each([1, 2, 3, 4, 5])('on seeded fixture %p the indexed builder equals the plain walk', (seed) => {
    const { categories, bookings } = rosterFixture(seed, 60, 120, 400);
    // Array order is part of the comparison, so the indexed builder must keep the roster order of
    // lanes and the booking order of bars.
    expect(buildRoomUnitGroups(categories, bookings)).toEqual(naiveRoomUnitGroups(categories, bookings));
  });
});
