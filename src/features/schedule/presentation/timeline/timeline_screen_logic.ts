// The timeline screen's texts and rows, free of React Native: the window
// labels, the reference day of the sold counts, the venue filter, the insight
// figures and the Rooms view's Gantt rows.
import { addCalendarDays, dateOnly, formatPattern } from '../../../../core/utils/date_time';
import type { BookingRecord } from '../../../booking_hub/data/booking_models';
import type { RoomBookingRecord } from '../../../booking_hub/data/room_booking_models';
import type { RoomCategoryGroup } from '../../../rooms/data/room_models';
import { GanttRowKind, laneRow, type GanttRow } from './gantt_layout';
import {
  buildRoomCategoryLanes,
  buildRoomUnitGroups,
  isOpenAirVenue,
  TimelineBarStyle,
  type TimelineLane,
} from './timeline_model';
import { VenueAxisMode, venueDayScaleWindow } from './TimelineController';

export type VenueFilter = 'indoor' | 'openair' | undefined;

/** "3 – 9 Mar", "28 Feb – 6 Mar", "Mon 3 Mar". */
export function dayRangeLabel(start: Date, days: number): string {
  if (days <= 1) return formatPattern(start, 'EEE d MMM');
  const last = addCalendarDays(start, days - 1);
  if (last.getFullYear() === start.getFullYear() && last.getMonth() === start.getMonth()) {
    return `${formatPattern(start, 'd')} – ${formatPattern(last, 'd MMM')}`;
  }
  return `${formatPattern(start, 'd MMM')} – ${formatPattern(last, 'd MMM')}`;
}

export function venueRangeLabel(start: Date, mode: VenueAxisMode): string {
  if (mode === VenueAxisMode.year) return formatPattern(start, 'yyyy');
  return dayRangeLabel(start, venueDayScaleWindow(mode, start));
}

/** Today when it lies in the window, else the window's first day. */
export function referenceDay(start: Date, days: number, now: Date = new Date()): Date {
  const today = dateOnly(now);
  return today.getTime() >= start.getTime() && today.getTime() < addCalendarDays(start, days).getTime() ? today : start;
}

export function visibleLanes(lanes: readonly TimelineLane[], filter: VenueFilter): readonly TimelineLane[] {
  if (filter === undefined) return lanes;
  return lanes.filter((lane) => isOpenAirVenue(lane.key, lane.label) === (filter === 'openair'));
}

export const allVenuesLabel = (count: number) => `All ${count} venue${count === 1 ? '' : 's'}`;

/** Lanes and their bars overlapping the shown window: confirmed and on-hold bars; buffers in neither. */
export function venueInsight(lanes: readonly TimelineLane[], start: Date, days: number): { venues: number; confirmed: number; onHold: number } {
  const end = addCalendarDays(start, days);
  let confirmed = 0;
  let onHold = 0;
  for (const lane of lanes) {
    for (const bar of lane.bars) {
      if (!bar.overlaps(start, end)) continue;
      if (bar.style === TimelineBarStyle.checkedIn) confirmed += 1;
      else if (bar.style === TimelineBarStyle.tentative) onHold += 1;
    }
  }
  return { venues: lanes.length, confirmed, onHold };
}

export interface RoomRowsInput {
  roomCategories: readonly RoomCategoryGroup[];
  bookings: readonly BookingRecord[];
  roomBookings: readonly RoomBookingRecord[];
  rangeStart: Date;
  roomDayCount: number;
  collapsed: ReadonlySet<string>;
  onToggle: (categoryName: string) => void;
  now?: Date;
}

/** Unit lanes under folding category headers when the roster is known, else one lane per category name. */
export function buildRoomRows(input: RoomRowsInput): GanttRow[] {
  const { roomCategories, bookings, roomBookings, rangeStart, roomDayCount, collapsed, onToggle } = input;
  if (roomCategories.length === 0) {
    return buildRoomCategoryLanes(bookings, roomBookings).map((lane) => laneRow(lane.key, lane.bars));
  }
  const day = referenceDay(rangeStart, roomDayCount, input.now);
  const rows: GanttRow[] = [];
  for (const group of buildRoomUnitGroups(roomCategories, bookings)) {
    const expanded = !collapsed.has(group.categoryName);
    const units = group.realUnits.length;
    rows.push({
      kind: GanttRowKind.header,
      label: group.categoryName,
      bars: [],
      color: group.color,
      unitCount: units,
      expanded,
      onTap: () => onToggle(group.categoryName),
    });
    if (!expanded) continue;
    rows.push({
      kind: GanttRowKind.summary,
      label: '',
      bars: [],
      color: group.color,
      unitCount: 0,
      expanded: true,
      summaryText: `${group.soldOn(day)} of ${units} sold · ${formatPattern(day, 'd MMM')}`,
    });
    for (const lane of group.unitLanes) rows.push(laneRow(lane.roomNumber, lane.bars));
  }
  return rows;
}
