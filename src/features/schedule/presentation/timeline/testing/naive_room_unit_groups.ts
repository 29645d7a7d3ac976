// The plain walk the indexed builder replaces: for every roster unit, every
// booking's assignments; for every category, every booking's allocations.
// Kept as the reference of the equivalence tests and the benchmark.
import type { BookingRecord } from '../../../../booking_hub/data/booking_models';
import type { RoomCategoryGroup } from '../../../../rooms/data/room_models';
import {
  heldBar,
  RoomCategoryTimelineGroup,
  RoomUnitLane,
  timelineColorForKey,
  unitBar,
  type TimelineBar,
} from '../timeline_model';

/**
 * Returns one group per category in input order, even for a category without rooms. Bars follow
 * booking order, then assignment order, and the equivalence test compares that order too.
 */
export function naiveRoomUnitGroups(
  categories: readonly RoomCategoryGroup[],
  bookings: readonly BookingRecord[],
): RoomCategoryTimelineGroup[] {
  return categories.map((category) => {
    const name = category.categoryName;
    const color = timelineColorForKey(name);
    const lanes: RoomUnitLane[] = [];
    for (const room of category.rooms) {
      const bars: TimelineBar[] = [];
      for (const b of bookings) {
        if (b.isCancelled) continue;
        for (const a of b.physicalRoomAssignments) {
          // Names match exactly, capitals included, so "Deluxe" and "deluxe" stay apart even where
          // building and room number agree.
          if (a.roomCategoryName !== name || a.roomNumber !== room.roomNumber || a.buildingName !== room.buildingName) continue;
          // An undated assignment draws no bar, yet it still counts as assigned in the held sum
          // below.
          if (!a.assignedFrom || !a.assignedTo) continue;
          bars.push(unitBar(b, a, color));
        }
      }
      // A unit without bars keeps its lane.
      lanes.push(new RoomUnitLane(room.roomNumber, bars, false));
    }
    const held: TimelineBar[] = [];
    for (const b of bookings) {
      if (b.isCancelled) continue;
      // Allocations of the same category add up: quantities -1 and 3 give 2 booked.
      const booked = b.roomAllocations.filter((x) => x.roomCategoryName === name).reduce((sum, x) => sum + x.quantity, 0);
      if (booked < 1) continue;
      // Counts by category alone, so a room outside the roster also reduces what is held.
      const assigned = b.physicalRoomAssignments.filter((a) => a.roomCategoryName === name).length;
      if (booked - assigned >= 1) held.push(heldBar(b, booked - assigned, color));
    }
    if (held.length > 0) lanes.push(new RoomUnitLane('Held', held, true));
    return new RoomCategoryTimelineGroup(name, color, lanes);
  });
}
