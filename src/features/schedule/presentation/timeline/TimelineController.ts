// Everything the timeline shows: the window's first day, the Rooms view's day
// count, the Venues view's scale, the bookings and room stays of a wide fetch
// window (cached for five minutes), the room roster and the venues.
import { readListOf, type JsonObject } from '../../../../core/json/json_reader';
import { apiFailureMessage } from '../../../../core/network/api_exception';
import { createProvider } from '../../../../core/providers/container';
import { ControllerFamily } from '../../../../core/state/controller_family';
import { StateNotifier } from '../../../../core/state/state_notifier';
import { LocalCache } from '../../../../core/storage/local_cache';
import { addCalendarDays, dateOnly } from '../../../../core/utils/date_time';
import { BookingRecord, type EventLocation } from '../../../booking_hub/data/booking_models';
import { bookingRepositoryProvider, type BookingRepository } from '../../../booking_hub/data/booking_repository';
import { RoomBookingRecord } from '../../../booking_hub/data/room_booking_models';
import { roomBookingRepositoryProvider, type RoomBookingRepository } from '../../../booking_hub/data/room_booking_repository';
import type { RoomCategoryGroup } from '../../../rooms/data/room_models';
import { roomRepositoryProvider, type RoomRepository } from '../../../rooms/data/room_repository';

/**
 * For loading, only `year` stands apart, with its own start, fetch window and cache key; `week`
 * and `month` share all three.
 */
export enum VenueAxisMode {
  week = 'week',
  month = 'month',
  year = 'year',
}

/**
 * 2028 is a leap year, 2100 is not (divisible by 100 but not by 400), and 2000 was.
 */
const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** 7, always 30, or the days of the start's year (the current year without one). */
export function venueDayScaleWindow(mode: VenueAxisMode, rangeStart?: Date): number {
  switch (mode) {
    case VenueAxisMode.week:
      return 7;
    case VenueAxisMode.month:
      return 30;
    case VenueAxisMode.year:
      return isLeapYear((rangeStart ?? new Date()).getFullYear()) ? 366 : 365;
  }
}

/** "timeline_range_2026_5_12", with "_y" in year mode. */
export function timelineCacheKey(start: Date, year: boolean): string {
  // getMonth() counts from 0, hence the +1. The suffix is needed because 1 January can be the
  // start in any mode while the windows differ: for 2026 it is 2 November to 2 February in week
  // mode, but 18 December to 16 January 2027 in year mode.
  return `timeline_range_${start.getFullYear()}_${start.getMonth() + 1}_${start.getDate()}${year ? '_y' : ''}`;
}

/** The fetch window around the start, in calendar days: −60/+32, or −14/+380 in year mode. */
export function timelineFetchWindow(start: Date, year: boolean): { from: Date; to: Date } {
  // Each window reaches past what its scale shows: 380 days cover a leap year's 366, and 32 cover
  // the month scale's 30. The days before the start bring in entries that began earlier and run
  // into view.
  return year
    ? { from: addCalendarDays(start, -14), to: addCalendarDays(start, 380) }
    : { from: addCalendarDays(start, -60), to: addCalendarDays(start, 32) };
}

export interface TimelineStateFields {
  rangeStart: Date;
  roomDayCount: number;
  venueMode: VenueAxisMode;
  bookings: readonly BookingRecord[];
  roomBookings: readonly RoomBookingRecord[];
  roomCategories: readonly RoomCategoryGroup[];
  eventLocations: readonly EventLocation[];
  /**
   * True only while a load runs with neither bookings nor stays to show; a refresh behind visible
   * lists leaves it false.
   */
  isLoading: boolean;
  isFromCache: boolean;
  /**
   * Set only when a load fails with nothing on screen.
   */
  error?: string;
}

/**
 * A snapshot that is replaced and not changed: each update builds a new one through copyWith,
 * which carries over the fields not named.
 */
export class TimelineState implements TimelineStateFields {
  readonly rangeStart: Date;
  readonly roomDayCount: number;
  readonly venueMode: VenueAxisMode;
  readonly bookings: readonly BookingRecord[];
  readonly roomBookings: readonly RoomBookingRecord[];
  readonly roomCategories: readonly RoomCategoryGroup[];
  readonly eventLocations: readonly EventLocation[];
  readonly isLoading: boolean;
  readonly isFromCache: boolean;
  readonly error?: string;

  constructor(fields: TimelineStateFields) {
    this.rangeStart = fields.rangeStart;
    this.roomDayCount = fields.roomDayCount;
    this.venueMode = fields.venueMode;
    this.bookings = fields.bookings;
    this.roomBookings = fields.roomBookings;
    this.roomCategories = fields.roomCategories;
    this.eventLocations = fields.eventLocations;
    this.isLoading = fields.isLoading;
    this.isFromCache = fields.isFromCache;
    this.error = fields.error;
  }

  static initial(now: Date = new Date()): TimelineState {
    return new TimelineState({
      rangeStart: dateOnly(now),
      roomDayCount: 7,
      venueMode: VenueAxisMode.week,
      bookings: [],
      roomBookings: [],
      roomCategories: [],
      eventLocations: [],
      isLoading: true,
      isFromCache: false,
    });
  }

  /** Passing no error never clears one; only `clearError` does. */
  copyWith(changes: Partial<TimelineStateFields> & { clearError?: boolean }): TimelineState {
    // `error` is taken out of the rest so that an undefined one cannot overwrite the current
    // message. The other fields have no such guard: a key passed as undefined replaces the value.
    const { clearError, error, ...rest } = changes;
    return new TimelineState({ ...this, ...rest, error: clearError ? undefined : (error ?? this.error) });
  }

  /**
   * Roster and venues do not count, because this decides how a load of the two lists reports
   * waiting and failure.
   */
  get hasData(): boolean {
    return this.bookings.length > 0 || this.roomBookings.length > 0;
  }

  /** Each venue's description by name; a later venue of the same name wins. */
  get venueDescriptions(): Map<string, string> {
    return new Map(this.eventLocations.map((location) => [location.name, location.description]));
  }
}

/**
 * A missing entry and one that cannot be read both give undefined, so load() treats either as a
 * miss. Both lists are read before anything is returned, so half an entry is never shown.
 */
function readCache(data: JsonObject | undefined): { bookings: BookingRecord[]; roomBookings: RoomBookingRecord[] } | undefined {
  if (!data) return undefined;
  try {
    return {
      bookings: readListOf(data.bookings, BookingRecord.fromJson, 'bookings'),
      roomBookings: readListOf(data.roomBookings, RoomBookingRecord.fromJson, 'roomBookings'),
    };
  } catch {
    return undefined;
  }
}

/**
 * Holds one TimelineState and keeps its lists in step with the window. A change of start, or of
 * year mode, is first written to the state and then followed by load(), which reads the window
 * from there, shows a cached entry if it may, and fetches in the background. The roster and the
 * venues do not depend on the window and are requested once, at construction.
 */
export class TimelineController extends StateNotifier<TimelineState> {
  // Only the load started last applies its replies; an earlier one (another
  // window, or the same window loaded again) only writes its own cache entry.
  private loadSequence = 0;
  /**
   * The newest load that has written each key. If loads 4 and 5 share a key and 5 answers first,
   * the 5 noted here keeps 4 from overwriting newer data.
   */
  private readonly writtenSequence = new Map<string, number>();

  constructor(
    private readonly bookingRepository: BookingRepository,
    private readonly roomBookingRepository: RoomBookingRepository,
    private readonly roomRepository: RoomRepository,
    now: Date = new Date(),
  ) {
    super(TimelineState.initial(now));
    void this.loadRoster();
    void this.loadEventLocations();
    // load() runs without a pause up to its requests, so a usable cache entry is already in the
    // state when the constructor returns.
    void this.load();
  }

  /**
   * A failed fetch ends in the state and not in a rejection, which is why callers may drop the
   * promise. `forceRefresh` skips reading the cache; the reply is still written to it.
   */
  async load(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const sequence = ++this.loadSequence;
    // Start, mode and key are fixed before the first await. The state may have moved to another
    // window by the time the replies arrive, and they must be stored under the window they were
    // asked for.
    const start = this.state.rangeStart;
    const year = this.state.venueMode === VenueAxisMode.year;
    const key = timelineCacheKey(start, year);
    if (!options.forceRefresh) {
      const cached = readCache(LocalCache.get(key));
      if (cached) this.setState(this.state.copyWith({ ...cached, isLoading: false, isFromCache: true }));
    }
    this.setState(this.state.copyWith({ isLoading: !this.state.hasData, clearError: true }));

    const { from, to } = timelineFetchWindow(start, year);
    let bookings: BookingRecord[];
    let roomBookings: RoomBookingRecord[];
    try {
      // The two requests run side by side and count as one: if either fails, neither list is
      // applied or cached.
      [bookings, roomBookings] = await Promise.all([
        this.bookingRepository.getBookings({ from, to }),
        this.roomBookingRepository.getRoomBookings(from, to),
      ]);
    } catch (error) {
      // A newer load, or dispose(), has taken over, so this failure is no longer the state's
      // concern.
      if (sequence !== this.loadSequence) return;
      if (this.state.hasData) this.setState(this.state.copyWith({ isLoading: false }));
      else this.setState(this.state.copyWith({ isLoading: false, error: apiFailureMessage(error) }));
      return;
    }

    // This comes before the check for a newer load, so that a reply for a window already left
    // still fills its entry. The number is noted before the write is awaited, or an older load
    // finishing meanwhile could pass the test.
    if ((this.writtenSequence.get(key) ?? 0) < sequence) {
      this.writtenSequence.set(key, sequence);
      const data = { bookings: bookings.map((b) => b.toJson()), roomBookings: roomBookings.map((r) => r.toJson()) };
      // The replies are shown even when the device refuses to keep them.
      await LocalCache.put(key, data).catch(() => undefined);
    }
    // Tested after the write, since another load or dispose() may have come in while it was
    // awaited.
    if (sequence !== this.loadSequence) return;
    this.setState(this.state.copyWith({ bookings, roomBookings, isLoading: false, isFromCache: false }));
  }

  /** Entering year mode moves to 1 January; only entering or leaving it reloads. */
  setVenueMode(mode: VenueAxisMode): void {
    const toYear = mode === VenueAxisMode.year;
    const wasYear = this.state.venueMode === VenueAxisMode.year;
    const start = this.state.rangeStart;
    // Leaving year mode keeps the current start, and choosing year again while in it moves
    // nothing.
    const rangeStart = toYear && !wasYear ? new Date(start.getFullYear(), 0, 1) : start;
    this.setState(this.state.copyWith({ venueMode: mode, rangeStart }));
    if (toYear !== wasYear) void this.load();
  }

  goToVenueDate(date: Date): void {
    // For 17 March at 15:00 the new start is 17 March in week mode, 1 March in month mode and 1
    // January in year mode.
    const day = dateOnly(date);
    switch (this.state.venueMode) {
      case VenueAxisMode.year:
        return this.goToRange(new Date(day.getFullYear(), 0, 1));
      case VenueAxisMode.month:
        return this.goToRange(new Date(day.getFullYear(), day.getMonth(), 1));
      case VenueAxisMode.week:
        return this.goToRange(day);
    }
  }

  /** Whole windows: years by 1 January, weeks and months by 7 and 30 calendar days. */
  stepVenueWindow(delta: number): void {
    const { venueMode, rangeStart } = this.state;
    if (venueMode === VenueAxisMode.year) {
      // Going by the year number lands on 1 January whether the year passed has 365 or 366 days.
      this.goToRange(new Date(rangeStart.getFullYear() + delta, 0, 1));
    } else {
      this.goToRange(addCalendarDays(rangeStart, delta * venueDayScaleWindow(venueMode)));
    }
  }

  setRoomDayCount(count: number): void {
    // Neither the fetch window nor the cache key depends on the day count, so nothing is loaded.
    this.setState(this.state.copyWith({ roomDayCount: count }));
  }

  stepRoomWindow(delta: number): void {
    // There is a single rangeStart for rooms and venues, so this step moves the venue window as
    // well.
    this.goToRange(addCalendarDays(this.state.rangeStart, delta * this.state.roomDayCount));
  }

  /** The lists stay until the new window's replies replace them. */
  private goToRange(date: Date): void {
    // The new start must be in the state before load() reads it.
    this.setState(this.state.copyWith({ rangeStart: dateOnly(date), clearError: true }));
    void this.load();
  }

  private async loadRoster(): Promise<void> {
    try {
      const summary = await this.roomRepository.getDashboard();
      // The reply may come after dispose(), when the state must no longer be set; loadSequence
      // does not cover this request.
      if (!this.disposed) this.setState(this.state.copyWith({ roomCategories: summary.categories }));
    } catch {
      // Without a roster the Rooms view falls back to category lanes.
    }
  }

  private async loadEventLocations(): Promise<void> {
    try {
      const locations = await this.bookingRepository.getEventLocations();
      if (!this.disposed) this.setState(this.state.copyWith({ eventLocations: locations }));
    } catch {
      // Without descriptions the venue lanes show their counts.
    }
  }

  override dispose(): void {
    // Makes a load still running count as superseded, so its replies or failure no longer reach
    // the state. It may still write its cache entry.
    this.loadSequence += 1;
    super.dispose();
  }
}

/**
 * No date is passed, so a controller made here opens on the day of its creation.
 */
export const timelineControllerProvider = createProvider(
  'timelineControllerProvider',
  (container) =>
    new ControllerFamily<0, TimelineController>(
      () =>
        new TimelineController(
          container.read(bookingRepositoryProvider),
          container.read(roomBookingRepositoryProvider),
          container.read(roomRepositoryProvider),
        ),
    ),
);
