// The employee's attendance screen: the profile and this month's days, today's
// record, check-in and check-out at the device's position, and the days of a
// chosen range for the history list.
import { startOfMonth } from 'date-fns';

import {
  LocationException,
  locationServiceProvider,
  type LocationPosition,
  type LocationService,
} from '../../../core/location/location_service';
import { ApiException } from '../../../core/network/api_exception';
import type { ProviderContainer } from '../../../core/providers/container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { isSameCalendarDay } from '../../../core/utils/date_time';
import type { AttendanceRecord, EmployeeProfile } from '../data/attendance_models';
import { attendanceRepositoryProvider, type AttendanceRepository } from '../data/attendance_repository';

/**
 * Used for failures that carry no text of their own, in load(), checkIn() and checkOut(). The
 * history has its own text below.
 */
export const GENERIC_FAILURE = 'Something went wrong.';
export const HISTORY_FAILURE = 'Unable to load attendance for these dates.';

interface AttendanceScreenStateFields {
  readonly profile?: EmployeeProfile;
  readonly today?: AttendanceRecord;
  readonly recent: readonly AttendanceRecord[];
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  readonly error?: string;
}

/**
 * Undefined means "keep" in copyWith, so an optional field can't be emptied by passing undefined.
 * The two flags do that for today and error.
 */
export interface AttendanceScreenStateChanges extends Partial<AttendanceScreenStateFields> {
  readonly clearToday?: boolean;
  readonly clearError?: boolean;
}

export class AttendanceScreenState implements AttendanceScreenStateFields {
  readonly profile?: EmployeeProfile;
  readonly today?: AttendanceRecord;
  /**
   * The "!" is needed because the constructor fills the fields through Object.assign, which the
   * compiler can't follow.
   */
  readonly recent!: readonly AttendanceRecord[];
  readonly isLoading!: boolean;
  readonly isSubmitting!: boolean;
  readonly error?: string;

  constructor(fields: AttendanceScreenStateFields) {
    Object.assign(this, fields);
  }

  static initial(): AttendanceScreenState {
    // Starts as loading because the controller's constructor calls load() at once; a screen shows
    // no empty list first.
    return new AttendanceScreenState({ recent: [], isLoading: true, isSubmitting: false });
  }

  /**
   * A clear flag wins over a value passed with it. The ?? keeps false and an empty list as real
   * changes, so isLoading: false takes effect.
   */
  copyWith(changes: AttendanceScreenStateChanges): AttendanceScreenState {
    return new AttendanceScreenState({
      profile: changes.profile ?? this.profile,
      today: changes.clearToday ? undefined : (changes.today ?? this.today),
      recent: changes.recent ?? this.recent,
      isLoading: changes.isLoading ?? this.isLoading,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }
}

/** Newest first by `date`. */
function newestFirst(records: readonly AttendanceRecord[]): AttendanceRecord[] {
  // Copies first, because sort works in place and the argument is read-only. Records with equal
  // dates keep their order.
  return [...records].sort((a, b) => b.date.getTime() - a.date.getTime());
}

/**
 * Location and API exceptions carry a text for the user. Anything else, such as a reply that can't
 * be read, gets the caller's fallback.
 */
function failureText(error: unknown, fallback: string): string {
  if (error instanceof LocationException || error instanceof ApiException) return error.message;
  return fallback;
}

export class AttendanceController extends StateNotifier<AttendanceScreenState> {
  // Loads of the month and of a history range share one sequence: only the
  // one started last writes the list and ends the loading state.
  private loadSequence = 0;

  constructor(
    private readonly repository: AttendanceRepository,
    private readonly location: LocationService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(AttendanceScreenState.initial());
    // Not awaited: load() catches its failures and puts them into the state.
    void this.load();
  }

  async load(): Promise<void> {
    // Taken before the first await and compared after it, in the success and the failure branch
    // alike. Otherwise an older reply could overwrite a newer list, or an old failure could end a
    // newer load.
    const sequence = ++this.loadSequence;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    // Read once, so the requested range and the search for today's record use the same moment even
    // if midnight passes while waiting.
    const now = this.now();
    try {
      // Both requests must succeed. If either fails, the profile, today and the list keep their
      // previous values.
      const [profile, records] = await Promise.all([
        this.repository.getMyProfile(),
        this.repository.getMyAttendance(startOfMonth(now), now),
      ]);
      if (sequence !== this.loadSequence) return;
      const recent = newestFirst(records);
      // The first match in a newest-first list is the latest record of the day.
      const today = recent.find((record) => isSameCalendarDay(record.dutyDay, now));
      this.setState(
        this.state.copyWith({ profile, today, clearToday: today === undefined, recent, isLoading: false }),
      );
    } catch (error) {
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ isLoading: false, error: failureText(error, GENERIC_FAILURE) }));
    }
  }

  checkIn(): Promise<void> {
    return this.submit((position) => this.repository.checkIn(position));
  }

  /** Closes today's record; without one nothing happens at all. */
  checkOut(): Promise<void> {
    // The record is taken before the position is fetched, so a reload finishing in between can't
    // change which id is closed.
    const today = this.state.today;
    if (today === undefined) return Promise.resolve();
    return this.submit((position) => this.repository.checkOut(today.attendanceId, position));
  }

  /**
   * Replaces the list and leaves the profile and today's record alone, so the shift card doesn't
   * depend on the chosen range.
   */
  async loadHistory(from: Date, to: Date): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const records = await this.repository.getMyAttendance(from, to);
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ recent: newestFirst(records), isLoading: false }));
    } catch (error) {
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ isLoading: false, error: failureText(error, HISTORY_FAILURE) }));
    }
  }

  /**
   * Shared path of check-in and check-out: lock, fix, send, show the reply, reload. A failure in
   * the fix or the request releases the lock, sets the error and skips the reload.
   */
  private async submit(send: (position: LocationPosition) => Promise<AttendanceRecord>): Promise<void> {
    // One submission at a time: a second tap takes no fix and sends nothing.
    if (this.state.isSubmitting) return;
    // Set before the first await, so a second call in the same moment already sees the lock.
    this.setState(this.state.copyWith({ isSubmitting: true, clearError: true }));
    try {
      const position = await this.location.getCurrentPosition();
      const record = await send(position);
      // Shows the reply at once and releases the lock; the reload below then brings the full
      // month.
      this.setState(this.state.copyWith({ today: record, isSubmitting: false }));
    } catch (error) {
      this.setState(this.state.copyWith({ isSubmitting: false, error: failureText(error, GENERIC_FAILURE) }));
      return;
    }
    if (!this.disposed) void this.load();
  }

  override dispose(): void {
    // Makes the sequence of any running load stale, so its reply returns before setState.
    this.loadSequence += 1;
    super.dispose();
  }
}

/** A controller for one attendance screen; it starts its first load at once. */
export function attendanceControllerProvider(container: ProviderContainer): AttendanceController {
  return new AttendanceController(
    container.read(attendanceRepositoryProvider),
    container.read(locationServiceProvider),
  );
}
