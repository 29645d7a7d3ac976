// The rules of the daily timeline, as pure functions: pair employees with the
// records of the duty date (or a night shift carried over from the day before),
// decide each row's status and label, place its bar as fractions of the day,
// and count the team figures. Only an open bar of today reads the clock.
import { Big } from 'big.js';

import { addCalendarDays, dateOnly } from '../../../core/utils/date_time';
import type { EmployeeAdminSummary } from '../../employee_admin/data/employee_admin_models';
import type {
  AttendanceMetrics,
  AttendanceRowStatus,
  AttendanceTimelineRow,
  AttendanceTimelineSegment,
  RawAttendanceRecord,
} from './attendance_timeline_models';

const DEFAULT_FULL_DAY_HOURS = 7;
const DEFAULT_HALF_DAY_HOURS = 3;
const MINUTE = 60_000;
const DAY_MINUTES = 1440;

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "yyyy-MM-dd" of the date's local calendar day; built from its fields, as it runs once per record. */
export function dateKey(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 1000 ? String(year) : String(year).padStart(4, '0');
  return `${yearText}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Hours in whole minutes between the two, to one decimal; 0 unless b is after a. */
function _diffHours(a: Date, b: Date): number {
  if (b.getTime() <= a.getTime()) return 0;
  const minutes = Math.floor((b.getTime() - a.getTime()) / MINUTE);
  // Tenths of an hour are minutes / 6, exact where a half tenth falls.
  return Math.round(minutes / 6) / 10;
}

const fullDayHoursOf = (record: RawAttendanceRecord) => record.fullDayHours ?? DEFAULT_FULL_DAY_HOURS;
const halfDayHoursOf = (record: RawAttendanceRecord) => record.halfDayHours ?? DEFAULT_HALF_DAY_HOURS;

/** The service's flags win over the hours. */
function _dayStatus(record: RawAttendanceRecord, hours: number): AttendanceRowStatus {
  if (record.isFullDay || hours >= fullDayHoursOf(record)) return 'fullDay';
  if (record.isHalfDay || hours >= halfDayHoursOf(record)) return 'halfDay';
  return 'short';
}

// Few distinct pairs of threshold and hours occur in a day; decimal
// arithmetic is kept for exact halves but done once per pair.
const shortfalls = new Map<string, string>();

/** The shortfall to a threshold, never below zero, as "0.1h". */
function _formatShortfall(threshold: number, hours: number): string {
  const key = `${threshold}|${hours}`;
  let text = shortfalls.get(key);
  if (text === undefined) {
    const short = new Big(threshold).minus(hours);
    text = `${(short.lt(0) ? new Big(0) : short).round(1, Big.roundHalfUp).toFixed(1)}h`;
    if (shortfalls.size > 10_000) shortfalls.clear();
    shortfalls.set(key, text);
  }
  return text;
}

function _shortLabel(record: RawAttendanceRecord, closed: boolean, hours: number): string {
  if (!closed) return 'Checkout missing; attendance remains open';
  const full = fullDayHoursOf(record);
  if (record.isFullDay || hours >= full) return 'Full day credited';
  if (record.isHalfDay || hours >= halfDayHoursOf(record)) return `${_formatShortfall(full, hours)} short for full day credit`;
  return `${_formatShortfall(halfDayHoursOf(record), hours)} short for half day minimum`;
}

/** The selected day as the rows need it, worked out once per build. */
interface DayFrame {
  readonly dayStart: number;
  readonly dayEnd: number;
  /** Where an open bar ends: now on today's date, else the day's last moment. */
  readonly openEnd: Date;
}

function dayFrame(selectedDate: Date, now: Date): DayFrame {
  const dayStart = dateOnly(selectedDate).getTime();
  const dayEnd = dayStart + DAY_MINUTES * MINUTE;
  const openEnd = dateKey(selectedDate) === dateKey(now) ? now : new Date(dayEnd - 1);
  return { dayStart, dayEnd, openEnd };
}

/** The part of [start, end] within the selected day, as one segment of the day's minutes. */
function _segmentsForDay(start: Date, end: Date, { dayStart, dayEnd }: DayFrame): AttendanceTimelineSegment[] {
  const from = Math.max(start.getTime(), dayStart);
  const to = Math.min(end.getTime(), dayEnd);
  if (to <= from) return [];
  const left = Math.min(100, Math.max(0, (Math.floor((from - dayStart) / MINUTE) / DAY_MINUTES) * 100));
  const width = Math.min(Math.max(1, (Math.floor((to - from) / MINUTE) / DAY_MINUTES) * 100), 100 - left);
  return [{ leftPercent: left, widthPercent: width }];
}

function _buildRow(
  employee: EmployeeAdminSummary,
  record: RawAttendanceRecord | undefined,
  carried: boolean,
  frame: DayFrame,
): AttendanceTimelineRow {
  // Rows are written out whole: object spread is far slower here, once per employee.
  const { employeeId, fullName, position } = employee;
  if (!record?.checkIn) {
    return { employeeId, fullName, position, status: 'absent', segments: [], workedHours: 0, label: 'No punch captured', source: '' };
  }
  const checkIn = record.checkIn;
  const checkOut = record.checkOut;
  const barEnd = checkOut ?? frame.openEnd;
  const workedHours = checkOut ? _diffHours(checkIn, checkOut) : 0;
  const status: AttendanceRowStatus = !checkOut ? 'open' : carried ? 'nightShiftCompleted' : _dayStatus(record, workedHours);
  return {
    employeeId,
    fullName,
    position,
    status,
    segments: _segmentsForDay(checkIn, barEnd, frame),
    checkIn,
    checkOut,
    workedHours,
    label: _shortLabel(record, checkOut !== undefined, workedHours),
    source: record.attendanceSource,
  };
}

/** One row per employee, in the employees' order. */
export function buildTimelineRows(
  employees: readonly EmployeeAdminSummary[],
  records: readonly RawAttendanceRecord[],
  selectedDate: Date,
  now: Date = new Date(),
): AttendanceTimelineRow[] {
  const frame = dayFrame(selectedDate, now);
  const dayKey = dateKey(selectedDate);
  const previousKey = dateKey(addCalendarDays(selectedDate, -1));
  const sameDay = new Map<number, RawAttendanceRecord>();
  const carriedOpen = new Map<number, RawAttendanceRecord>();
  const carriedClosed = new Map<number, RawAttendanceRecord>();
  for (const record of records) {
    const key = dateKey(record.workDate);
    if (key === dayKey) sameDay.set(record.employeeId, record);
    else if (key === previousKey) {
      if (!record.checkOut) carriedOpen.set(record.employeeId, record);
      else if (dateKey(record.checkOut) === dayKey) carriedClosed.set(record.employeeId, record);
    }
  }
  return employees.map((employee) => {
    const own = sameDay.get(employee.employeeId);
    if (own) return _buildRow(employee, own, false, frame);
    const carried = carriedOpen.get(employee.employeeId) ?? carriedClosed.get(employee.employeeId);
    return _buildRow(employee, carried, carried !== undefined, frame);
  });
}

export function buildMetrics(rows: readonly AttendanceTimelineRow[], total: number): AttendanceMetrics {
  let open = 0;
  let fullDays = 0;
  let absent = 0;
  for (const row of rows) {
    if (row.status === 'open') open += 1;
    else if (row.status === 'fullDay') fullDays += 1;
    else if (row.status === 'absent') absent += 1;
  }
  const present = rows.length - absent;
  const percent = total < 1 ? 0 : Math.round((present / total) * 100);
  return { present, total, percent, open, fullDays, absent };
}
