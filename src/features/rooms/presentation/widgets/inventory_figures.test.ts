/*
 * Checks the inventory's figures and texts as plain functions, without rendering. Reservations are
 * built from JSON through the same models the screens use, starting from a shared default line
 * that each case extends. The cases concentrate on the edges: half percentages, empty totals,
 * lines that share a booking, and repeated unit ids.
 */
import type { JsonObject } from '../../../../core/json/json_reader';
import { RoomDashboardSummary, RoomUnassignedReservation } from '../../data/room_models';
import { assignLabel, committedPercent, groupByBooking, heldBanner, idsToSend, pendingChipLabel } from './inventory_figures';

/**
 * The given fields come last and so override the defaults. It stays plain JSON because the banner
 * tests nest such lines inside a summary, while the grouping tests parse them singly.
 */
const line = (fields: JsonObject): JsonObject => ({
  from: '2026-05-12T12:00:00',
  to: '2026-05-13T11:00:00',
  roomCategoryName: 'Deluxe',
  ...fields,
});
const reservation = (fields: JsonObject) => RoomUnassignedReservation.fromJson(line(fields));

// Two rows land exactly on a half: 15 of 40 is 37.5 and gives 38, and 29 of 200 is 14.5 and gives
// 15. In integers the latter is floor((2 × 2900 + 200) / 400) = 15. Zero rooms must give 0 instead
// of dividing by zero.
test.each([
  [40, 25, 38],
  [200, 171, 15],
  [0, 0, 0],
  [3, 1, 67],
  [8, 7, 13],
  [10, 10, 0],
])('%p rooms with %p vacant are %p%% committed', (total, vacant, percent) => {
  expect(committedPercent(total, vacant)).toBe(percent);
});

describe('grouping by booking', () => {
  // The third line carries room booking 12 as well as booking 40 and must join the former. The
  // sums are 2 + 3 required and 1 + 3 assigned, which leaves 1 pending.
  test('two lines of room booking 12 make one card spanning both, with summed counts', () => {
    const groups = groupByBooking([
      reservation({ roomBookingId: 12, guestName: 'Asha', referenceNo: 'RB-12', from: '2026-05-13T12:00:00', to: '2026-05-14T11:00:00', requiredRooms: 2, assignedRooms: 1, remainingRooms: 1 }),
      reservation({ bookingId: 40, requiredRooms: 1 }),
      reservation({ roomBookingId: 12, bookingId: 40, from: '2026-05-12T12:00:00', to: '2026-05-15T11:00:00', requiredRooms: 3, assignedRooms: 3 }),
      reservation({ reservationType: 'BookingExtraRoom', reservationId: 9, requiredRooms: 1 }),
    ]);
    // Groups keep the order in which their keys first appear, so the later line of booking 12
    // doesn't move its card.
    expect(groups.map((g) => g.key)).toEqual(['roombooking:12', 'booking:40', 'reservation:BookingExtraRoom:9']);
    const [first] = groups;
    expect(first.reservations).toHaveLength(2);
    expect([first.title, first.referenceNo, first.totalRequired, first.totalAssigned, first.pendingCount]).toEqual(['Asha', 'RB-12', 5, 4, 1]);
    // The earliest start comes from the group's second line, so taking the first line's dates
    // would fail here.
    expect(first.from).toEqual(new Date(2026, 4, 12, 12));
    expect(first.to).toEqual(new Date(2026, 4, 15, 11));
    expect(first.isComplete).toBe(false);
  });

  // Completeness follows the remaining count, while progress divides assigned by required; here
  // they differ on purpose, at complete and 1/3.
  test('a group whose lines have nothing remaining is complete even with fewer assigned than required', () => {
    const [group] = groupByBooking([reservation({ bookingId: 40, requiredRooms: 3, assignedRooms: 1, remainingRooms: 0 })]);
    expect([group.isComplete, group.progress, group.incomplete]).toEqual([true, 1 / 3, []]);
  });

  // Nothing required would mean 0 / 0, so progress is fixed at 1.
  test('a group needing nothing has a full bar and 0 of 0', () => {
    const [group] = groupByBooking([reservation({ bookingId: 40 })]);
    expect([group.progress, group.totalAssigned, group.totalRequired]).toEqual([1, 0, 0]);
  });

  test('the title falls back to the reference number', () => {
    expect(groupByBooking([reservation({ bookingId: 4, referenceNo: 'PD-4' })])[0].title).toBe('PD-4');
  });
});

test.each([
  [1, 'Deluxe · ?'],
  [3, 'Deluxe ×3'],
])('%p remaining rooms read %s', (remaining, label) => {
  expect(pendingChipLabel(reservation({ remainingRooms: remaining }))).toBe(label);
});

test.each([
  [1, 'Assign 1 room'],
  [2, 'Assign 2 rooms'],
  [0, 'Assign 0 rooms'],
])('%p picks read %s', (count, label) => expect(assignLabel(count)).toBe(label));

// Unit 12 is both assigned and picked; it keeps its earlier place and isn't repeated after 15.
test('the assigned units go first, then the picks, each once', () => {
  expect(idsToSend([11, 12], [15])).toEqual([11, 12, 15]);
  expect(idsToSend([11, 12], [15, 12])).toEqual([11, 12, 15]);
});

describe('the held-rooms banner', () => {
  const summary = (unassignedHeldRooms: number, pending: JsonObject[]) =>
    RoomDashboardSummary.fromJson({ unassignedHeldRooms, bookingRoomAssignments: pending.map(line) });

  // The complete line is skipped, so Asha leads three pending lines and two others are counted.
  // The number of rooms comes from the summary's held figure, so a banner can appear without
  // names, and pending lines alone don't produce one.
  test.each<[string, number, JsonObject[], { line: string; names?: string } | undefined]>([
    ['one room, one pending line', 1, [{ guestName: 'Asha', remainingRooms: 1 }], { line: 'room held, no number yet', names: 'Asha' }],
    [
      'three pending lines after a complete one',
      4,
      [{ guestName: 'Done', remainingRooms: 0 }, { guestName: 'Asha', remainingRooms: 2 }, { referenceNo: 'RB-9', remainingRooms: 1 }, { guestName: 'Ravi', remainingRooms: 1 }],
      { line: 'rooms held, no number yet', names: 'Asha + 2 more' },
    ],
    ['held rooms without pending lines', 2, [], { line: 'rooms held, no number yet', names: undefined }],
    ['no held rooms', 0, [{ guestName: 'Asha', remainingRooms: 1 }], undefined],
  ])('%s', (_, count, pending, expected) => {
    const banner = heldBanner(summary(count, pending));
    if (!expected) expect(banner).toBeUndefined();
    else expect(banner).toEqual({ count, ...expected });
  });
});
