// The timeline's lanes and bars, built from what the timeline loaded: banquet
// bookings, room stays, the room roster and the venues' descriptions. Pure
// functions over immutable values, free of React Native, so that they run
// under Node and in benchmarks; the screen calls them on every redraw.
import type { BookingRecord, PhysicalRoomAssignment } from '../../../booking_hub/data/booking_models';
import type { RoomBookingRecord } from '../../../booking_hub/data/room_booking_models';
import type { RoomCategoryGroup } from '../../../rooms/data/room_models';

/** The order is the index the drawing uses. */
export enum TimelineBarStyle {
  confirmedGold = 0,
  checkedIn = 1,
  assigned = 2,
  tentative = 3,
  buffer = 4,
}

/** An ARGB colour, 0xAARRGGBB. */
export type ArgbColor = number;

export class TimelineBar {
  constructor(
    readonly label: string,
    readonly sublabel: string,
    readonly start: Date,
    readonly end: Date,
    readonly style: TimelineBarStyle,
    readonly color: ArgbColor,
    readonly bookingId?: number,
  ) {}

  /** Strictly inside: a bar touching the window's edge from outside does not overlap. */
  overlaps(windowStart: Date, windowEnd: Date): boolean {
    return this.start.getTime() < windowEnd.getTime() && this.end.getTime() > windowStart.getTime();
  }
}

const byStart = (a: TimelineBar, b: TimelineBar) => a.start.getTime() - b.start.getTime();

export class TimelineLane {
  readonly bars: readonly TimelineBar[];

  constructor(
    readonly key: string,
    readonly label: string,
    bars: readonly TimelineBar[],
  ) {
    this.bars = Object.freeze([...bars].sort(byStart));
  }
}

export class RoomUnitLane {
  constructor(
    /** The unit's room number, or "Held". */
    readonly roomNumber: string,
    readonly bars: readonly TimelineBar[],
    readonly isHeld: boolean,
  ) {}
}

const DAY_MS = 86_400_000;

export class RoomCategoryTimelineGroup {
  constructor(
    readonly categoryName: string,
    readonly color: ArgbColor,
    readonly unitLanes: readonly RoomUnitLane[],
  ) {}

  get realUnits(): RoomUnitLane[] {
    return this.unitLanes.filter((lane) => !lane.isHeld);
  }

  /** Units holding a bar that overlaps the day's 24 hours from local midnight; the Held lane never counts. */
  soldOn(day: Date): number {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const end = new Date(start.getTime() + DAY_MS);
    return this.realUnits.filter((lane) => lane.bars.some((bar) => bar.overlaps(start, end))).length;
  }
}

export const TIMELINE_PALETTE: readonly ArgbColor[] = [
  0xffc9a66b, 0xff6b1e2e, 0xff3f0f1a, 0xffa66b45, 0xffe8d3a8, 0xff9a5261, 0xffc96d7f,
];

/** The sum of the key's UTF-16 code units modulo 7; an empty key is gold. */
export function timelineColorForKey(key: string): ArgbColor {
  if (key === '') return TIMELINE_PALETTE[0];
  let sum = 0;
  for (let i = 0; i < key.length; i += 1) sum += key.charCodeAt(i);
  return TIMELINE_PALETTE[sum % TIMELINE_PALETTE.length];
}

/** "12:00 AM", "1:05 PM". */
export function timeLabel(t: Date): string {
  const hour = t.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(t.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

const wholeMinutes = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 60_000);

/** "45m", "1.5h", "2h"; the whole-hour test comes before rounding, so 119 minutes read "2.0h". */
export function durationLabel(from: Date, to: Date): string {
  const minutes = wholeMinutes(from, to);
  if (minutes < 60) return `${minutes}m`;
  const hours = minutes / 60;
  return Number.isInteger(hours) ? `${hours}h` : `${hours.toFixed(1)}h`;
}

/** Whole hours over 24, halves away from zero, within 1..999. */
export function nightsLabel(checkIn: Date, checkOut: Date): string {
  const hours = Math.trunc((checkOut.getTime() - checkIn.getTime()) / 3_600_000);
  const days = hours / 24;
  const rounded = Math.sign(days) * Math.round(Math.abs(days));
  const nights = Math.min(999, Math.max(1, rounded));
  return `${nights} night${nights === 1 ? '' : 's'}`;
}

export function styleForBookingStatus(status: string | undefined): TimelineBarStyle {
  const text = (status ?? '').toLowerCase();
  return text.includes('hold') || text.includes('tentative') || text.includes('quote')
    ? TimelineBarStyle.tentative
    : TimelineBarStyle.checkedIn;
}

/** Substring tests after removing spaces: "unassigned" counts as assigned, as the service's texts are read. */
export function styleForAssignmentStatus(status: string): TimelineBarStyle {
  const text = status.toLowerCase().replace(/ /g, '');
  if (text.includes('checkedin')) return TimelineBarStyle.checkedIn;
  if (text.includes('assigned')) return TimelineBarStyle.assigned;
  return TimelineBarStyle.confirmedGold;
}

export const UNSPECIFIED_VENUE = 'Unspecified venue';

const bookingName = (b: BookingRecord) => (b.customerName !== '' ? b.customerName : `Booking #${b.bookingId}`);
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export function buildVenueLanes(
  bookings: readonly BookingRecord[],
  descriptions: ReadonlyMap<string, string>,
): TimelineLane[] {
  const byVenue = new Map<string, TimelineBar[]>();
  for (const b of bookings) {
    if (b.isCancelled) continue;
    const venue = b.venueDetails !== '' ? b.venueDetails : UNSPECIFIED_VENUE;
    const color = timelineColorForKey(venue);
    const name = bookingName(b);
    pushTo(
      byVenue,
      venue,
      new TimelineBar(
        name,
        `${timeLabel(b.eventStartDate)} · ${b.eventType}`,
        b.eventStartDate,
        b.eventEndDate,
        styleForBookingStatus(b.bookingStatus),
        color,
        b.bookingId,
      ),
    );
    const hold = b.holdStartDateTime;
    if (hold && hold.getTime() < b.eventStartDate.getTime()) {
      pushTo(
        byVenue,
        venue,
        new TimelineBar(`Setup ${durationLabel(hold, b.eventStartDate)}`, 'Setup', hold, b.eventStartDate, TimelineBarStyle.buffer, color, b.bookingId),
      );
    }
    const holdEnd = b.holdEndDateTime;
    if (holdEnd && b.eventEndDate.getTime() < holdEnd.getTime()) {
      pushTo(byVenue, venue, new TimelineBar('Clear', 'Clear', b.eventEndDate, holdEnd, TimelineBarStyle.buffer, color, b.bookingId));
    }
  }
  return [...byVenue.keys()].sort(byCodeUnits).map((venue) => {
    const bars = byVenue.get(venue)!;
    const description = descriptions.get(venue);
    const events = bars.filter((bar) => bar.style !== TimelineBarStyle.buffer).length;
    return new TimelineLane(venue, description ? description : `${events} booking(s)`, bars);
  });
}

const spanStart = (b: BookingRecord) => b.holdStartDateTime ?? b.eventStartDate;
const spanEnd = (b: BookingRecord) => b.holdEndDateTime ?? b.eventEndDate;

export function buildRoomCategoryLanes(
  bookings: readonly BookingRecord[],
  stays: readonly RoomBookingRecord[],
): TimelineLane[] {
  const byCategory = new Map<string, TimelineBar[]>();
  for (const b of bookings) {
    if (b.isCancelled) continue;
    const name = bookingName(b);
    for (const allocation of b.roomAllocations) {
      if (allocation.quantity <= 0) continue;
      const category = allocation.roomCategoryName;
      pushTo(
        byCategory,
        category,
        new TimelineBar(
          name,
          `${allocation.quantity} room(s) · ${b.eventType}`,
          spanStart(b),
          spanEnd(b),
          TimelineBarStyle.confirmedGold,
          timelineColorForKey(category),
          b.bookingId,
        ),
      );
    }
    for (const extra of b.extraRooms) {
      if (!extra.fromDateTime || !extra.toDateTime) continue;
      const category = extra.roomCategoryName;
      pushTo(
        byCategory,
        category,
        new TimelineBar(
          name,
          `+${extra.quantity} extra room(s)`,
          extra.fromDateTime,
          extra.toDateTime,
          TimelineBarStyle.confirmedGold,
          timelineColorForKey(category),
          b.bookingId,
        ),
      );
    }
  }
  for (const stay of stays) {
    if (stay.isCancelled) continue;
    const category = stay.roomCategoryName;
    pushTo(
      byCategory,
      category,
      new TimelineBar(
        stay.customerName !== '' ? stay.customerName : `Stay #${stay.roomBookingId}`,
        `${stay.roomsBooked} room(s) · room stay`,
        stay.checkInDate,
        stay.checkOutDate,
        TimelineBarStyle.confirmedGold,
        timelineColorForKey(category),
      ),
    );
  }
  return [...byCategory.keys()]
    .sort(byCodeUnits)
    .map((category) => {
      const bars = byCategory.get(category)!;
      return new TimelineLane(category, `${bars.length} occupancy block(s)`, bars);
    });
}

export function unitBar(b: BookingRecord, a: PhysicalRoomAssignment, color: ArgbColor): TimelineBar {
  return new TimelineBar(
    bookingName(b),
    `${nightsLabel(a.assignedFrom!, a.assignedTo!)} · ${a.status}`,
    a.assignedFrom!,
    a.assignedTo!,
    styleForAssignmentStatus(a.status),
    color,
    b.bookingId,
  );
}

export function heldBar(b: BookingRecord, held: number, color: ArgbColor): TimelineBar {
  return new TimelineBar(
    `${bookingName(b)} · ${held} held`,
    `${b.eventType} · room not yet assigned`,
    spanStart(b),
    spanEnd(b),
    TimelineBarStyle.tentative,
    color,
    b.bookingId,
  );
}

/** A lookup that works each key out once: statuses and category names repeat across thousands of bars. */
function memo<V>(compute: (key: string) => V): (key: string) => V {
  const cache = new Map<string, V>();
  return (key) => {
    let value = cache.get(key);
    if (value === undefined) {
      value = compute(key);
      cache.set(key, value);
    }
    return value;
  };
}

type UnitIndex = Map<string, Map<string, Map<string, TimelineBar[]>>>;

/** The roster's units by category, building and room number, each with an empty list of bars. */
function rosterIndex(categories: readonly RoomCategoryGroup[]): UnitIndex {
  const index: UnitIndex = new Map();
  for (const category of categories) {
    let buildings = index.get(category.categoryName);
    if (!buildings) index.set(category.categoryName, (buildings = new Map()));
    for (const room of category.rooms) {
      let rooms = buildings.get(room.buildingName);
      if (!rooms) buildings.set(room.buildingName, (rooms = new Map()));
      if (!rooms.has(room.roomNumber)) rooms.set(room.roomNumber, []);
    }
  }
  return index;
}

/**
 * One group per roster category: a lane per unit in roster order, then the
 * Held lane when a booking holds more rooms of the category than it has
 * assigned. Indexed: one pass over the assignments keyed by category,
 * building and room (in booking, then assignment order) and one over the
 * allocations, instead of walking every booking once per unit.
 */
export function buildRoomUnitGroups(
  categories: readonly RoomCategoryGroup[],
  bookings: readonly BookingRecord[],
): RoomCategoryTimelineGroup[] {
  const colorOf = memo(timelineColorForKey);
  const styleOf = memo(styleForAssignmentStatus);
  // A sublabel per stay length and status: thousands of bars share a few dozen.
  const sublabels = new Map<number, Map<string, string>>();
  const sublabelOf = (a: PhysicalRoomAssignment) => {
    const hours = Math.trunc((a.assignedTo!.getTime() - a.assignedFrom!.getTime()) / 3_600_000);
    let byStatus = sublabels.get(hours);
    if (!byStatus) sublabels.set(hours, (byStatus = new Map()));
    let text = byStatus.get(a.status);
    if (text === undefined) byStatus.set(a.status, (text = `${nightsLabel(a.assignedFrom!, a.assignedTo!)} · ${a.status}`));
    return text;
  };
  const unitBars = rosterIndex(categories);
  const heldBars = new Map<string, TimelineBar[]>();
  for (const b of bookings) {
    if (b.isCancelled) continue;
    const name = bookingName(b);
    const assignments = b.physicalRoomAssignments;
    for (const a of assignments) {
      if (!a.assignedFrom || !a.assignedTo) continue;
      // Assignments outside the roster draw nothing (they still count as assigned below).
      const lane = unitBars.get(a.roomCategoryName)?.get(a.buildingName)?.get(a.roomNumber);
      if (!lane) continue;
      lane.push(new TimelineBar(name, sublabelOf(a), a.assignedFrom, a.assignedTo, styleOf(a.status), colorOf(a.roomCategoryName), b.bookingId));
    }
    const allocations = b.roomAllocations;
    for (let i = 0; i < allocations.length; i += 1) {
      const category = allocations[i].roomCategoryName;
      // Each category once per booking, at its first allocation.
      let seen = false;
      for (let j = 0; j < i && !seen; j += 1) seen = allocations[j].roomCategoryName === category;
      if (seen) continue;
      let booked = 0;
      for (let j = i; j < allocations.length; j += 1) if (allocations[j].roomCategoryName === category) booked += allocations[j].quantity;
      if (booked < 1) continue;
      let assigned = 0;
      for (const a of assignments) if (a.roomCategoryName === category) assigned += 1;
      if (booked - assigned >= 1) pushTo(heldBars, category, heldBar(b, booked - assigned, colorOf(category)));
    }
  }
  return categories.map((category) => {
    const name = category.categoryName;
    const lanes = category.rooms.map(
      (room) => new RoomUnitLane(room.roomNumber, unitBars.get(name)!.get(room.buildingName)!.get(room.roomNumber)!, false),
    );
    const held = heldBars.get(name);
    if (held) lanes.push(new RoomUnitLane('Held', held, true));
    return new RoomCategoryTimelineGroup(name, colorOf(name), lanes);
  });
}

const OPEN_AIR_WORDS = ['lawn', 'garden', 'poolside', 'pool', 'terrace', 'open air', 'outdoor', 'rooftop'];

export function isOpenAirVenue(name: string, description: string): boolean {
  const text = `${name} ${description}`.toLowerCase();
  return OPEN_AIR_WORDS.some((word) => text.includes(word));
}
