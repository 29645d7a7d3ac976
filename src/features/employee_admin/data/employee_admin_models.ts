// An employee as the administration keeps it, and one day of an employee's
// attendance. The service writes an empty date as year 1; both records read it
// as no date.
import {
  flag,
  int,
  optDate,
  optFlag,
  optInt,
  optNum,
  optServiceDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { formatIsoDateTime } from '../../../core/utils/date_time';

/** The fields `copyWith` may replace; the two ids always stay. */
export type EmployeeAdminChanges = Partial<Omit<RecordData<EmployeeAdminSummary>, 'employeeId' | 'userId'>>;

export class EmployeeAdminSummary {
  /** 0 marks an employee not yet stored. */
  readonly employeeId!: number;
  readonly fullName!: string;
  readonly email!: string;
  /** The Aadhaar number. */
  readonly adharNumber!: string;
  readonly address!: string;
  readonly position!: string;
  readonly roleName!: string;
  readonly mobile!: string;
  /** The employee's code on the attendance devices. */
  readonly biometricEmployeeCode!: string;
  readonly isActive!: boolean;
  readonly employmentStatus!: string;
  readonly joiningDate?: Date;
  readonly department!: string;
  readonly employeeCode!: string;
  /** The login account; absent while the employee has no credentials. */
  readonly userId?: number;
  /** "Daily" or "Monthly". */
  readonly salaryType!: string;
  readonly dailyFullSalary?: number;
  readonly dailyHalfSalary?: number;
  readonly monthlySalary?: number;

  constructor(data: RecordData<EmployeeAdminSummary>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): EmployeeAdminSummary {
    return new EmployeeAdminSummary({
      employeeId: requireInt(json, 'employeeId'),
      fullName: text(json, 'fullName'),
      email: text(json, 'email'),
      adharNumber: text(json, 'adharNumber'),
      address: text(json, 'address'),
      position: text(json, 'position'),
      roleName: text(json, 'roleName', 'Staff'),
      mobile: text(json, 'mobile'),
      biometricEmployeeCode: text(json, 'biometricEmployeeCode'),
      isActive: optFlag(json, 'isActive') ?? true,
      employmentStatus: text(json, 'employmentStatus', 'Active'),
      joiningDate: optServiceDate(json, 'joiningDate'),
      department: text(json, 'department'),
      employeeCode: text(json, 'employeeCode'),
      userId: optInt(json, 'userId'),
      salaryType: text(json, 'salaryType', 'Daily'),
      dailyFullSalary: optNum(json, 'dailyFullSalary'),
      dailyHalfSalary: optNum(json, 'dailyHalfSalary'),
      monthlySalary: optNum(json, 'monthlySalary'),
    });
  }

  /**
   * The create and update body. Neither id is sent: the id travels in the
   * update's path and the login account is the service's to create. A given
   * password goes as given, even when empty.
   */
  toRequestJson(createLogin: boolean, password?: string): JsonObject {
    const body: JsonObject = {
      fullName: this.fullName,
      email: this.email,
      adharNumber: this.adharNumber,
      address: this.address,
      position: this.position,
      roleName: this.roleName,
      mobile: this.mobile,
      biometricEmployeeCode: this.biometricEmployeeCode,
      isActive: this.isActive,
      employmentStatus: this.employmentStatus,
      joiningDate: this.joiningDate ? formatIsoDateTime(this.joiningDate) : null,
      department: this.department,
      employeeCode: this.employeeCode,
      salaryType: this.salaryType,
      dailyFullSalary: this.dailyFullSalary ?? null,
      dailyHalfSalary: this.dailyHalfSalary ?? null,
      monthlySalary: this.monthlySalary ?? null,
      createLogin,
    };
    if (password !== undefined) body.password = password;
    return body;
  }

  /** Given values replace the old ones; an omitted or undefined value keeps it. */
  copyWith(changes: EmployeeAdminChanges): EmployeeAdminSummary {
    const kept: Record<string, unknown> = { ...(this as RecordData<EmployeeAdminSummary>) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) kept[key] = value;
    }
    return new EmployeeAdminSummary(kept as unknown as RecordData<EmployeeAdminSummary>);
  }
}

/** What the add button edits: nothing stored yet. */
export const newEmployeeTemplate: EmployeeAdminSummary = Object.freeze(
  new EmployeeAdminSummary({
    employeeId: 0,
    fullName: '',
    email: '',
    adharNumber: '',
    address: '',
    position: '',
    roleName: 'Staff',
    mobile: '',
    biometricEmployeeCode: '',
    isActive: true,
    employmentStatus: 'Active',
    joiningDate: undefined,
    department: '',
    employeeCode: '',
    userId: undefined,
    salaryType: 'Daily',
    dailyFullSalary: undefined,
    dailyHalfSalary: undefined,
    monthlySalary: undefined,
  }),
);

/** One duty day of one employee. */
export class AdminAttendanceRecord {
  readonly workDate!: Date;
  readonly checkIn?: Date;
  readonly checkOut?: Date;
  readonly workedMinutes!: number;
  readonly isFullDay!: boolean;
  readonly isHalfDay!: boolean;

  constructor(data: RecordData<AdminAttendanceRecord, 'workedHoursLabel'>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): AdminAttendanceRecord {
    // Older replies name the duty day "date".
    const dayKey = json.workDate === undefined || json.workDate === null ? 'date' : 'workDate';
    return new AdminAttendanceRecord({
      workDate: optDate(json, dayKey) ?? new Date(),
      checkIn: optServiceDate(json, 'checkIn'),
      checkOut: optServiceDate(json, 'checkOut'),
      workedMinutes: int(json, 'workedMinutes'),
      isFullDay: flag(json, 'isFullDay'),
      isHalfDay: flag(json, 'isHalfDay'),
    });
  }

  /** "2h 15m". */
  get workedHoursLabel(): string {
    const minutes = this.workedMinutes;
    return `${Math.trunc(minutes / 60)}h ${((minutes % 60) + 60) % 60}m`;
  }
}
