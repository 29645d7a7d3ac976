// The daily attendance view's records: every employee's attendance as the
// range reply gives it, and the rows, bar segments and team figures built
// from it for one duty date.
import {
  flag,
  int,
  optNum,
  optServiceDate,
  optText,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { parseIsoDateTime } from '../../../core/utils/date_time';

export class RawAttendanceRecord {
  readonly employeeId!: number;
  /** The duty date: "workDate", else "date". */
  readonly workDate!: Date;
  readonly checkIn?: Date;
  readonly checkOut?: Date;
  readonly isFullDay!: boolean;
  readonly isHalfDay!: boolean;
  /** Hours that earn a full day. */
  readonly fullDayHours?: number;
  /** Hours that earn a half day. */
  readonly halfDayHours?: number;
  readonly attendanceSource!: string;

  constructor(data: RecordData<RawAttendanceRecord>) {
    Object.assign(this, data);
  }

  /** `now` stands in for a "date" that cannot be read, so such a record belongs to today. */
  static fromJson(json: JsonObject, now: Date = new Date()): RawAttendanceRecord {
    requireInt(json, 'attendanceId');
    const employeeId = int(json, 'employeeId');
    const dutyDate = optServiceDate(json, 'workDate');
    const date = optText(json, 'date');
    const workDate = dutyDate ?? parseIsoDateTime(date ?? '') ?? now;
    return new RawAttendanceRecord({
      employeeId,
      workDate,
      checkIn: optServiceDate(json, 'checkIn'),
      checkOut: optServiceDate(json, 'checkOut'),
      isFullDay: flag(json, 'isFullDay'),
      isHalfDay: flag(json, 'isHalfDay'),
      fullDayHours: optNum(json, 'fullDayHours'),
      halfDayHours: optNum(json, 'halfDayHours'),
      attendanceSource: text(json, 'attendanceSource'),
    });
  }
}

export type AttendanceRowStatus = 'fullDay' | 'halfDay' | 'short' | 'open' | 'nightShiftCompleted' | 'absent';

export const AttendanceRowStatus = {
  fullDay: 'fullDay',
  halfDay: 'halfDay',
  short: 'short',
  open: 'open',
  nightShiftCompleted: 'nightShiftCompleted',
  absent: 'absent',
} as const satisfies Record<AttendanceRowStatus, AttendanceRowStatus>;

export interface AttendanceTimelineSegment {
  /** Where the bar starts, in percent of the day (0 to 100). */
  readonly leftPercent: number;
  /** The bar's length in percent of the day. */
  readonly widthPercent: number;
}

export interface AttendanceTimelineRow {
  readonly employeeId: number;
  readonly fullName: string;
  readonly position: string;
  readonly status: AttendanceRowStatus;
  /** Empty or one segment. */
  readonly segments: readonly AttendanceTimelineSegment[];
  readonly checkIn?: Date;
  /** Only while the attendance is closed. */
  readonly checkOut?: Date;
  /** One decimal; 0 while open or absent. */
  readonly workedHours: number;
  readonly label: string;
  /** Empty for an absent row. */
  readonly source: string;
}

export interface AttendanceMetrics {
  readonly present: number;
  readonly total: number;
  readonly percent: number;
  readonly open: number;
  readonly fullDays: number;
  readonly absent: number;
}
