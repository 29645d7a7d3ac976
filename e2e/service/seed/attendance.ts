// The employees' own records: who a signed-in user is as an employee, the
// work location check-ins are judged against, and a few weeks of attendance
// counted in days from the day the service starts (today has none, so a test
// can check in).
import { seedDay } from './bookings';

/** A team member as an employee; the self-service endpoints find it by user. */
export interface SeedSelfEmployee {
  employeeId: number;
  /**
   * Links to a sign-in in seed.ts: user 105 there is employee 3 here. Attendance rows refer to
   * employeeId, not to this id.
   */
  userId: number;
  tenantId: number;
  employeeCode: string;
  fullName: string;
  email: string;
  mobile: string;
  position: string;
  department: string;
  biometricEmployeeCode: string | null;
  roleName: string;
  isActive: boolean;
  joiningDate: string;
  address: string;
  maskedAdharNumber: string;
  employmentStatus: string;
}

export interface SeedWorkLocation {
  tenantId: number;
  name: string;
  latitude: number;
  longitude: number;
  /**
   * Metres around the latitude and longitude above.
   */
  radiusMeters: number;
}

export interface SeedAttendance {
  attendanceId: number;
  employeeId: number;
  tenantId: number;
  date: string;
  /**
   * The day the shift belongs to, at midnight. A night shift keeps its starting day here even
   * though checkOut falls on the next one.
   */
  workDate: string | null;
  checkIn: string | null;
  checkOut: string | null;
  isNightShift: boolean;
  workedMinutes: number;
  isFullDay: boolean;
  isHalfDay: boolean;
  expectedDailyHours: number | null;
  shiftType: string | null;
  crossesMidnight: boolean;
  checkInWorkLocationName: string | null;
  checkInWorkLocationRadiusMeters: number | null;
  checkInDistanceMeters: number | null;
  checkInAccuracyMeters: number | null;
  checkOutWorkLocationName: string | null;
  checkOutWorkLocationRadiusMeters: number | null;
  checkOutDistanceMeters: number | null;
  checkOutAccuracyMeters: number | null;
  attendanceSource: string;
  verificationStatus: string | null;
  verificationMessage: string | null;
}

const selfEmployees: SeedSelfEmployee[] = [
  {
    employeeId: 3,
    userId: 105,
    tenantId: 1,
    employeeCode: 'EMP-001',
    fullName: 'Meera Nair',
    email: 'employee@pellaro-demo.test',
    mobile: '9800000105',
    position: 'Banquet Captain',
    department: 'Service',
    biometricEmployeeCode: 'B-105',
    roleName: 'Employee',
    isActive: true,
    joiningDate: '2023-06-12T00:00:00',
    address: '14 Marine Drive, Mumbai',
    maskedAdharNumber: 'XXXX-XXXX-4321',
    employmentStatus: 'Active',
  },
];

/**
 * attendanceDay writes this name and radius out as literals, so a change here must be made there
 * too.
 */
const workLocations: SeedWorkLocation[] = [
  { tenantId: 1, name: 'Pellaro Demo - Main Hall', latitude: 19.076, longitude: 72.8777, radiusMeters: 100 },
];

/**
 * Makes one record for employee 3, the given number of days from today. The from and to values are
 * [hour, minute], and null means no check-in or check-out.
 */
function attendanceDay(
  attendanceId: number,
  days: number,
  from: [number, number] | null,
  to: [number, number] | null,
  extra: Partial<SeedAttendance> = {},
): SeedAttendance {
  const checkIn = from ? seedDay(days, from[0], from[1]) : null;
  // Uses the same day as the check-in, so a shift that crosses midnight must pass its own checkOut
  // in extra.
  const checkOut = to ? seedDay(days, to[0], to[1]) : null;
  // [9, 15] to [14, 0] is 5 * 60 - 15 = 285 minutes, a half day, which runs from 240 up to 479.
  // Without both times it is 0 and neither flag is set.
  const workedMinutes = from && to ? (to[0] - from[0]) * 60 + (to[1] - from[1]) : 0;
  // The extra fields are spread last and win, but nothing is worked out again from them. That is
  // why the night shift below passes isFullDay along with its 480 minutes.
  return {
    attendanceId,
    employeeId: 3,
    tenantId: 1,
    date: checkIn ?? seedDay(days, 0),
    workDate: seedDay(days, 0),
    checkIn,
    checkOut,
    isNightShift: false,
    workedMinutes,
    isFullDay: workedMinutes >= 480,
    isHalfDay: workedMinutes >= 240 && workedMinutes < 480,
    expectedDailyHours: 9,
    shiftType: 'General',
    crossesMidnight: false,
    checkInWorkLocationName: from ? 'Pellaro Demo - Main Hall' : null,
    checkInWorkLocationRadiusMeters: from ? 100 : null,
    checkInDistanceMeters: from ? 18.4 : null,
    checkInAccuracyMeters: from ? 9 : null,
    checkOutWorkLocationName: to ? 'Pellaro Demo - Main Hall' : null,
    checkOutWorkLocationRadiusMeters: to ? 100 : null,
    checkOutDistanceMeters: to ? 22 : null,
    checkOutAccuracyMeters: to ? 11 : null,
    attendanceSource: from ? 'Geo' : 'System',
    verificationStatus: from ? 'Verified' : null,
    verificationMessage: null,
    ...extra,
  };
}

/**
 * Rows without an employeeId in extra belong to employee 3 and start at yesterday, which leaves
 * today free. The row with two nulls is an absence, with source "System" and no location.
 */
const attendance: SeedAttendance[] = [
  // The team's duty date today: Annapurna on duty, Vikram back from a night
  // shift begun yesterday, Deepak (and Meera, who checks in in the tests) absent.
  attendanceDay(9001, 0, [9, 5], null, { employeeId: 2, attendanceSource: 'Biometric' }),
  attendanceDay(9002, -1, [22, 0], null, {
    employeeId: 4,
    checkOut: seedDay(0, 6, 0),
    workedMinutes: 480,
    isFullDay: true,
    isNightShift: true,
    crossesMidnight: true,
  }),
  attendanceDay(9101, -1, [9, 0], [19, 30]),
  attendanceDay(9102, -2, [9, 15], [14, 0]),
  attendanceDay(9103, -3, null, null),
  attendanceDay(9104, -4, [8, 55], [18, 5]),
  attendanceDay(9105, -5, [10, 0], [19, 0]),
];

/**
 * These keys become collections on ctx.db through the spread in seed.ts. The dates are fixed when
 * this module loads, so a reset brings back the same days.
 */
export const attendanceSeed = {
  selfEmployees,
  workLocations,
  attendance,
};
