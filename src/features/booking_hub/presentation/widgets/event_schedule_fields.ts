// What the single booking form and the multi-booking's event sheet share about
// one event: the venue's defaults, the picking of its days and times, and the
// availability request built from it.
import { addCalendarDays, dateOnly } from '../../../../core/utils/date_time';
import { pickDate, pickTime } from '../../../../shared/widgets/pickers';
import { RoomAllocationDraft } from '../../data/booking_form_drafts';
import type { EventLocation } from '../../data/booking_models';
import type { CheckAvailabilityRequest } from '../../data/booking_repository';
import { resolveBookingSchedule } from '../../data/booking_schedule_resolver';
import { parseConfiguredTime, withTime, type TimeOfDay } from './booking_time_utils';

export const quantitySum = (drafts: readonly { quantity: number }[]) => drafts.reduce((sum, d) => sum + d.quantity, 0);

export interface EventScheduleFields {
  start: Date;
  end: Date;
  timesEdited: boolean;
  roomAllocations: RoomAllocationDraft[];
  allocationsEdited: boolean;
}

/** The venue's times and rooms, for whichever of them the user has not edited. */
export function venueSchedulePatch(venue: EventLocation, state: EventScheduleFields): Partial<EventScheduleFields> {
  const patch: Partial<EventScheduleFields> = {};
  if (!state.timesEdited) {
    const from = parseConfiguredTime(venue.fromTime);
    const to = parseConfiguredTime(venue.toTime);
    if (from) patch.start = withTime(state.start, from.hour, from.minute);
    if (to) patch.end = withTime(state.end, to.hour, to.minute);
  }
  if (!state.allocationsEdited) {
    patch.roomAllocations = venue.roomAllocations.map(
      (a) => new RoomAllocationDraft({ roomCategoryId: a.roomCategoryId, roomCategoryName: a.roomCategoryName, quantity: a.quantity }),
    );
  }
  return patch;
}

export function eventAvailabilityRequest(
  eventType: string | undefined,
  venue: EventLocation | undefined,
  state: EventScheduleFields,
): CheckAvailabilityRequest {
  const schedule = resolveBookingSchedule(eventType, state.start, state.end);
  return {
    eventType: eventType ?? '',
    venueDetails: venue?.name ?? '',
    eventStartDate: schedule.eventStartDate,
    eventEndDate: schedule.eventEndDate,
    holdStartDateTime: schedule.holdStartDateTime,
    holdEndDateTime: schedule.holdEndDateTime,
    roomAllocations: state.roomAllocations.length > 0 ? state.roomAllocations : undefined,
    totalRooms: quantitySum(state.roomAllocations),
  };
}

/** A new day for `current` from today on, keeping its time of day. */
export async function pickEventDay(current: Date): Promise<Date | undefined> {
  const today = dateOnly(new Date());
  const picked = await pickDate({ initial: current, first: today, last: addCalendarDays(today, 730) });
  return picked ? withTime(picked, current.getHours(), current.getMinutes()) : undefined;
}

export function pickEventClock(current: Date): Promise<TimeOfDay | undefined> {
  return pickTime({ initial: { hour: current.getHours(), minute: current.getMinutes() } });
}
