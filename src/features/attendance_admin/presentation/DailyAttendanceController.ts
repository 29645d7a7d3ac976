// The daily attendance screen's state: the employees and the records of the
// duty date and the day before, the search, and the rows and figures derived
// from them.
import { ApiException } from '../../../core/network/api_exception';
import type { ProviderContainer } from '../../../core/providers/container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { addCalendarDays, dateOnly } from '../../../core/utils/date_time';
import type { EmployeeAdminSummary } from '../../employee_admin/data/employee_admin_models';
import { employeeAdminRepositoryProvider, type EmployeeAdminRepository } from '../../employee_admin/data/employee_admin_repository';
import { buildMetrics, buildTimelineRows } from '../data/attendance_timeline_builder';
import type { AttendanceMetrics, AttendanceTimelineRow, RawAttendanceRecord } from '../data/attendance_timeline_models';
import { attendanceTimelineRepositoryProvider, type AttendanceTimelineRepository } from '../data/attendance_timeline_repository';

interface DailyAttendanceFields {
  readonly selectedDate: Date;
  readonly isLoading: boolean;
  readonly error?: string;
  readonly employees: readonly EmployeeAdminSummary[];
  readonly records: readonly RawAttendanceRecord[];
  readonly searchTerm: string;
}

/**
 * copyWith reads an undefined value as "keep", so removing an error needs this separate switch.
 */
export interface DailyAttendanceChanges extends Partial<DailyAttendanceFields> {
  readonly clearError?: boolean;
}

/**
 * Plain string comparison puts "Meera" before "vikram". Equal names keep the order of the reply,
 * since the sort is stable.
 */
const byCodeUnits = (a: EmployeeAdminSummary, b: EmployeeAdminSummary) =>
  a.fullName < b.fullName ? -1 : a.fullName > b.fullName ? 1 : 0;

export class DailyAttendanceState implements DailyAttendanceFields {
  readonly selectedDate!: Date;
  readonly isLoading!: boolean;
  readonly error?: string;
  readonly employees!: readonly EmployeeAdminSummary[];
  readonly records!: readonly RawAttendanceRecord[];
  readonly searchTerm!: string;
  // Derived once per state record, on first read.
  private filteredCache?: readonly EmployeeAdminSummary[];
  private rowsCache?: readonly AttendanceTimelineRow[];
  private metricsCache?: AttendanceMetrics;

  constructor(fields: DailyAttendanceFields) {
    Object.assign(this, fields);
  }

  static initial(now: Date = new Date()): DailyAttendanceState {
    return new DailyAttendanceState({
      selectedDate: dateOnly(now),
      isLoading: true,
      employees: [],
      records: [],
      searchTerm: '',
    });
  }

  /**
   * Only null and undefined keep the old value, so false, an empty list and an empty search term
   * are taken over. clearError wins over an error given with it. The new record starts with empty
   * caches, so its rows and figures are derived afresh.
   */
  copyWith(changes: DailyAttendanceChanges): DailyAttendanceState {
    return new DailyAttendanceState({
      selectedDate: changes.selectedDate ?? this.selectedDate,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      employees: changes.employees ?? this.employees,
      records: changes.records ?? this.records,
      searchTerm: changes.searchTerm ?? this.searchTerm,
    });
  }

  /** The employees whose name holds the trimmed term in any case (all without one), by name in code units. */
  get filteredEmployees(): readonly EmployeeAdminSummary[] {
    if (this.filteredCache) return this.filteredCache;
    const term = this.searchTerm.trim().toLowerCase();
    // sort works in place: without the copy it would reorder the employee list that state records
    // share. filter already returns a new array.
    const kept = term === '' ? [...this.employees] : this.employees.filter((e) => e.fullName.toLowerCase().includes(term));
    this.filteredCache = kept.sort(byCodeUnits);
    return this.filteredCache;
  }

  get rows(): readonly AttendanceTimelineRow[] {
    this.rowsCache ??= buildTimelineRows(this.filteredEmployees, this.records, this.selectedDate);
    return this.rowsCache;
  }

  /** The figures count only the employees shown. */
  get metrics(): AttendanceMetrics {
    this.metricsCache ??= buildMetrics(this.rows, this.filteredEmployees.length);
    return this.metricsCache;
  }
}

export class DailyAttendanceController extends StateNotifier<DailyAttendanceState> {
  // Only the load started last writes, so the screen shows the selected date.
  private loadSequence = 0;

  constructor(
    private readonly timeline: AttendanceTimelineRepository,
    private readonly employees: EmployeeAdminRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    // This reads the constructor's parameter, because this.now cannot be touched until super has
    // returned.
    super(DailyAttendanceState.initial(now()));
    void this.load();
  }

  /**
   * Each load takes the next number and compares it after each wait. If load 2 for 28 February is
   * still waiting when load 3 for 27 February starts, load 2 finds 2 !== 3 and returns without
   * writing, leaving isLoading to load 3.
   */
  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    const day = this.state.selectedDate;
    try {
      // The employees come first and alone, so when this request fails no range request is sent.
      const employees = await this.employees.getEmployees();
      if (sequence !== this.loadSequence) return;
      // The day before is included because a shift begun that evening can end on this duty date.
      // For 1 March 2025 the range runs from 28 February to 1 March.
      const records = await this.timeline.getAttendanceRange(addCalendarDays(day, -1), day);
      if (sequence !== this.loadSequence) return;
      // Both lists go in with one write, so listeners don't see new employees beside old records.
      this.setState(this.state.copyWith({ isLoading: false, employees, records }));
    } catch (error) {
      // An overtaken load's failure is dropped too, or its message would appear over a newer date.
      if (sequence !== this.loadSequence) return;
      const message = error instanceof ApiException ? error.message : 'Something went wrong.';
      // The employees and records are left as they were; only the flag and the message change.
      this.setState(this.state.copyWith({ isLoading: false, error: message }));
    }
  }

  /**
   * The date has to be in the state before load runs, since load reads it from there.
   */
  setDate(date: Date): void {
    this.setState(this.state.copyWith({ selectedDate: dateOnly(date) }));
    void this.load();
  }

  shiftDate(days: number): void {
    this.setDate(addCalendarDays(this.state.selectedDate, days));
  }

  goToToday(): void {
    // Reads the clock at each call, so "today" moves on when the screen stays open past midnight.
    this.setDate(this.now());
  }

  /**
   * Needs no load, as the search works on the lists already held. The term is stored as typed and
   * trimmed only for matching, so the text field keeps its spaces.
   */
  setSearchTerm(searchTerm: string): void {
    this.setState(this.state.copyWith({ searchTerm }));
  }

  override dispose(): void {
    // Raising the number makes a load still under way stop at its next check, so it does not write
    // to a disposed notifier.
    this.loadSequence += 1;
    super.dispose();
  }
}

/** A controller for one daily attendance screen; it starts its first load at once. */
export function dailyAttendanceControllerProvider(container: ProviderContainer): DailyAttendanceController {
  // Each call builds a new controller, while the repositories come from the container, where tests
  // can replace them.
  return new DailyAttendanceController(
    container.read(attendanceTimelineRepositoryProvider),
    container.read(employeeAdminRepositoryProvider),
  );
}
