// Seeded random rosters and bookings for the equivalence tests and the
// benchmark: the same seed gives the same property every run.
import type { JsonObject } from '../../../../../core/json/json_reader';
import { formatLocalDateTime } from '../../../../../core/utils/date_time';
import { BookingRecord } from '../../../../booking_hub/data/booking_models';
import { bookingJson } from '../../../../booking_hub/presentation/testing/hub_fixtures';
import { RoomCategoryGroup } from '../../../../rooms/data/room_models';

/**
 * A linear congruential generator with its own state per call. The state stays below 2^31 for a
 * non-negative seed, so results lie in [0, 1); seed 1 first gives 1103527590 / 2147483648, about
 * 0.514. Large products are rounded to double precision, but identically on each run, so the
 * sequence still repeats.
 */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

export interface RosterFixture {
  categories: RoomCategoryGroup[];
  bookings: BookingRecord[];
}

/**
 * Near-misses are deliberate inputs here: "Checked In" and "Checked-In" lead to different
 * assignment styles.
 */
const STATUSES = ['Checked In', 'Assigned', 'Reserved', 'Checked-In', 'Unassigned', ''];

/**
 * `units` units over a handful of categories (one name differing only in
 * capitals), `bookings` bookings holding `assignments` assignments in all,
 * some outside the roster, some undated, some bookings cancelled.
 */
export function rosterFixture(seed: number, units: number, bookings: number, assignments: number): RosterFixture {
  // All draws share this one sequence, so adding, removing or reordering a draw changes everything
  // generated after it for the same seed.
  const next = seededRandom(seed);
  // Needs a non-empty list; the index runs from 0 to length - 1.
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const names = ['Deluxe', 'deluxe', 'Suite', 'Standard', 'Family', 'Villa'];
  const buildings = ['Main', 'Annex', ''];
  const roster: { name: string; building: string; room: string }[] = [];
  // Names go round in turn, so 60 units give ten per name, and room numbers are unique from 100
  // up.
  for (let i = 0; i < units; i += 1) roster.push({ name: names[i % names.length], building: pick(buildings), room: String(100 + i) });
  const categories = names.map((name, c) =>
    RoomCategoryGroup.fromJson({
      roomCategoryId: c + 1,
      categoryName: name,
      rooms: roster
        .filter((u) => u.name === name)
        .map((u, i) => ({ roomUnitId: c * 10_000 + i, roomCategoryId: c + 1, roomNumber: u.room, buildingName: u.building })),
    }),
  );
  // The callback makes a separate array for each booking; one shared array would give them all the
  // same assignments.
  const perBooking: JsonObject[][] = Array.from({ length: bookings }, () => []);
  for (let i = 0; i < assignments; i += 1) {
    // About one in ten assignments names the building "Elsewhere", which no roster unit has, so it
    // can match no lane.
    const unit = next() < 0.9 ? pick(roster) : { name: pick(names), building: 'Elsewhere', room: '999' };
    // Months count from zero, so this is noon on one of 60 days from 1 May; day numbers past 31
    // roll into June.
    const from = new Date(2026, 4, 1 + Math.floor(next() * 60), 12);
    const dated = next() < 0.95;
    // An undated assignment skips the draw for its length of one to four days.
    perBooking[Math.floor(next() * bookings)].push({
      roomCategoryName: unit.name,
      buildingName: unit.building,
      roomNumber: unit.room,
      status: pick(STATUSES),
      assignedFrom: dated ? formatLocalDateTime(from) : null,
      assignedTo: dated ? formatLocalDateTime(new Date(from.getTime() + (1 + Math.floor(next() * 4)) * 86_400_000)) : null,
    });
  }
  // Index-based rules make sure of the rare cases: with 120 bookings, indexes 0, 29, 58, 87 and
  // 116 are cancelled. Quantities run from -1 to 3 and from 0 to 2, and both allocations may pick
  // the same category name, which exercises the summing and the "nothing held" branch.
  const records = perBooking.map((physicalRoomAssignments, i) => {
    const start = new Date(2026, 4, 1 + Math.floor(next() * 60), 18);
    return BookingRecord.fromJson(
      bookingJson(i + 1, {
        customerName: i % 11 === 0 ? '' : `Guest ${i}`,
        isCancelled: i % 29 === 0,
        eventStartDate: formatLocalDateTime(start),
        eventEndDate: formatLocalDateTime(new Date(start.getTime() + 5 * 3_600_000)),
        roomAllocations: [
          { roomCategoryId: 1, roomCategoryName: pick(names), quantity: Math.floor(next() * 5) - 1 },
          { roomCategoryId: 2, roomCategoryName: pick(names), quantity: Math.floor(next() * 3) },
        ],
        physicalRoomAssignments,
      }),
    );
  });
  return { categories, bookings: records };
}
