// The month of banquet bookings that the calendar and the board share: a
// cached copy shown at once when fresh, then the service's reply.
import { apiFailureMessage } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { StateNotifier } from '../../../core/state/state_notifier';
import { LocalCache } from '../../../core/storage/local_cache';
import type { BookingRecord } from '../../booking_hub/data/booking_models';
import { bookingRepositoryProvider, type BookingRepository } from '../../booking_hub/data/booking_repository';
import {
  addMonths,
  monthRange,
  monthStart,
  readScheduleMonthCache,
  scheduleMonthCacheData,
  scheduleMonthCacheKey,
} from '../data/schedule_month';

export interface ScheduleMonthStateChanges {
  bookings?: readonly BookingRecord[];
  isLoading?: boolean;
  isFromCache?: boolean;
  error?: string;
  clearError?: boolean;
}

export class ScheduleMonthState {
  constructor(
    /** The 1st of the shown month at 00:00 local time. */
    readonly month: Date,
    readonly bookings: readonly BookingRecord[],
    /** A fetch runs while nothing is shown. */
    readonly isLoading: boolean,
    readonly isFromCache: boolean,
    /** Kept only when no bookings are shown. */
    readonly error?: string,
  ) {}

  /** A fresh month: nothing shown yet, loading. */
  static forMonth(date: Date): ScheduleMonthState {
    return new ScheduleMonthState(monthStart(date), [], true, false);
  }

  /** Never changes the month: a new month is a new state. */
  copyWith(changes: ScheduleMonthStateChanges): ScheduleMonthState {
    return new ScheduleMonthState(
      this.month,
      changes.bookings ?? this.bookings,
      changes.isLoading ?? this.isLoading,
      changes.isFromCache ?? this.isFromCache,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

export class ScheduleMonthController extends StateNotifier<ScheduleMonthState> {
  // Only the load started last writes the state; an earlier one (another
  // month, or the same month loaded again) only writes its cache entry.
  private loadSequence = 0;
  // The newest load whose entry was written, per key, so an older reply never
  // overwrites a newer entry.
  private readonly writtenSequence = new Map<string, number>();

  constructor(
    private readonly bookings: BookingRepository,
    now: Date = new Date(),
  ) {
    super(ScheduleMonthState.forMonth(now));
    void this.load();
  }

  async load(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const sequence = ++this.loadSequence;
    const month = this.state.month;
    const key = scheduleMonthCacheKey(month);
    if (!options.forceRefresh) {
      const cached = readScheduleMonthCache(LocalCache.get(key));
      if (cached) this.setState(this.state.copyWith({ bookings: cached, isLoading: false, isFromCache: true }));
    }
    this.setState(this.state.copyWith({ isLoading: this.state.bookings.length === 0, clearError: true }));

    let fetched: BookingRecord[];
    try {
      const { from, to } = monthRange(month);
      fetched = await this.bookings.getBookings({ from, to });
    } catch (error) {
      if (sequence !== this.loadSequence) return;
      if (this.state.bookings.length === 0) {
        this.setState(this.state.copyWith({ isLoading: false, error: apiFailureMessage(error) }));
      } else {
        this.setState(this.state.copyWith({ isLoading: false }));
      }
      return;
    }

    if ((this.writtenSequence.get(key) ?? 0) < sequence) {
      this.writtenSequence.set(key, sequence);
      // The reply is shown even when the device refuses to keep it.
      await LocalCache.put(key, scheduleMonthCacheData(fetched)).catch(() => undefined);
    }
    if (sequence !== this.loadSequence) return;
    this.setState(this.state.copyWith({ bookings: fetched, isLoading: false, isFromCache: false, clearError: true }));
  }

  goToMonth(date: Date): void {
    this.setState(ScheduleMonthState.forMonth(date));
    void this.load();
  }

  nextMonth(): void {
    this.goToMonth(addMonths(this.state.month, 1));
  }

  previousMonth(): void {
    this.goToMonth(addMonths(this.state.month, -1));
  }

  override dispose(): void {
    this.loadSequence += 1;
    super.dispose();
  }
}

/**
 * The month controller shared by the calendar and the board (and by a
 * Schedule pushed from home); released when the last of them goes, so a
 * switch between the two keeps it.
 */
export const scheduleMonthControllerProvider = createProvider(
  'scheduleMonthControllerProvider',
  (container) =>
    new ControllerFamily<0, ScheduleMonthController>(
      () => new ScheduleMonthController(container.read(bookingRepositoryProvider)),
    ),
);
