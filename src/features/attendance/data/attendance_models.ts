// One duty day of the signed-in employee, and the profile read before the
// attendance screen is shown. Keys the app does not keep are still
// type-checked, so a reply of the wrong shape fails as a whole.
import { Big } from 'big.js';

import {
  flag,
  int,
  optFlag,
  optInt,
  optNum,
  optServiceDate,
  optText,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/** Expected hours of a day when the record names none. */
const DEFAULT_EXPECTED_HOURS = 9;

export class AttendanceRecord {
  readonly attendanceId!: number;
  readonly date!: Date;
  /** The duty date; a night shift's date may be the next calendar day. */
  readonly workDate?: Date;
  readonly checkIn?: Date;
  readonly checkOut?: Date;
  readonly isNightShift!: boolean;
  readonly workedMinutes!: number;
  readonly isFullDay!: boolean;
  readonly isHalfDay!: boolean;
  readonly expectedDailyHours?: number;
  readonly checkInWorkLocationName?: string;
  readonly checkInWorkLocationRadiusMeters?: number;
  readonly checkInDistanceMeters?: number;
  readonly attendanceSource!: string;

  constructor(data: RecordData<AttendanceRecord, 'overtimeHours' | 'dutyDay'>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): AttendanceRecord {
    const attendanceId = requireInt(json, 'attendanceId');
    const date = requireDate(json, 'date');
    const workDate = optServiceDate(json, 'workDate');
    const checkIn = optServiceDate(json, 'checkIn');
    const checkOut = optServiceDate(json, 'checkOut');
    const isNightShift = flag(json, 'isNightShift');
    const workedMinutes = int(json, 'workedMinutes');
    const isFullDay = flag(json, 'isFullDay');
    const isHalfDay = flag(json, 'isHalfDay');
    const expectedDailyHours = optNum(json, 'expectedDailyHours');
    const checkInWorkLocationName = optText(json, 'checkInWorkLocationName');
    const checkInWorkLocationRadiusMeters = optInt(json, 'checkInWorkLocationRadiusMeters');
    const checkInDistanceMeters = optNum(json, 'checkInDistanceMeters');
    const attendanceSource = text(json, 'attendanceSource');
    optText(json, 'shiftType');
    optFlag(json, 'crossesMidnight');
    optNum(json, 'checkInAccuracyMeters');
    optText(json, 'checkOutWorkLocationName');
    optInt(json, 'checkOutWorkLocationRadiusMeters');
    optNum(json, 'checkOutDistanceMeters');
    optNum(json, 'checkOutAccuracyMeters');
    optText(json, 'verificationStatus');
    optText(json, 'verificationMessage');
    return new AttendanceRecord({
      attendanceId,
      date,
      workDate,
      checkIn,
      checkOut,
      isNightShift,
      workedMinutes,
      isFullDay,
      isHalfDay,
      expectedDailyHours,
      checkInWorkLocationName,
      checkInWorkLocationRadiusMeters,
      checkInDistanceMeters,
      attendanceSource,
    });
  }

  /** The day the record counts for: its duty date, else its date. */
  get dutyDay(): Date {
    return this.workDate ?? this.date;
  }

  /**
   * Hours worked beyond the expected ones, to one decimal (halves away from
   * zero); 0 while the day is still open. Decimal arithmetic, so that a
   * minute count on a half tenth rounds as written.
   */
  get overtimeHours(): number {
    if (this.checkOut === undefined) return 0;
    const expected = new Big(this.expectedDailyHours ?? DEFAULT_EXPECTED_HOURS);
    const worked = new Big(this.workedMinutes).div(60);
    if (!worked.gt(expected)) return 0;
    // Tenths of an hour: minutes / 6 is exact where a minute count falls on a half tenth.
    const tenths = new Big(this.workedMinutes).div(6).minus(expected.times(10));
    return tenths.round(0, Big.roundHalfUp).div(10).toNumber();
  }
}

/** The employee's own profile; read only to check it can be read. */
export class EmployeeProfile {
  static fromJson(json: JsonObject): EmployeeProfile {
    requireInt(json, 'employeeId');
    optText(json, 'fullName');
    optText(json, 'email');
    optText(json, 'position');
    optText(json, 'mobile');
    optText(json, 'biometricEmployeeCode');
    optText(json, 'roleName');
    optFlag(json, 'isActive');
    return new EmployeeProfile();
  }
}
