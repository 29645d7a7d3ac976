// The employee administration's data: the tenant's employees (in the order the
// service lists them, which is not by name), their attendance, payroll runs and
// salary rules. Days are counted from the day the service starts.
import { seedDay } from './bookings';

export interface SeedEmployee {
  tenantId: number;
  employeeId: number;
  fullName: string;
  email: string;
  adharNumber: string;
  address: string;
  position: string;
  roleName: string;
  mobile: string;
  biometricEmployeeCode: string;
  /**
   * Kept beside `employmentStatus`, and the two have to agree: Deepak Kulkarni is both inactive
   * and 'Suspended'.
   */
  isActive: boolean;
  employmentStatus: string;
  /** The service writes an unset date as year 1. */
  joiningDate: string;
  department: string;
  employeeCode: string;
  /**
   * The id of the employee's sign-in account, or null when there is none. Among the seeded
   * employees just Meera Nair has one.
   */
  userId: number | null;
  salaryType: string;
  /**
   * Null for a monthly employee, as `monthlySalary` is null for a daily one. `salaryType` tells
   * which of the two groups applies.
   */
  dailyFullSalary: number | null;
  dailyHalfSalary: number | null;
  monthlySalary: number | null;
}

export interface SeedAttendance {
  tenantId: number;
  employeeId: number;
  workDate: string;
  checkIn: string | null;
  /**
   * Null without a check-in, and also while the employee is still at work.
   */
  checkOut: string | null;
  workedMinutes: number;
  isFullDay: boolean;
  isHalfDay: boolean;
}

export interface SeedPayrollLine {
  componentName: string;
  componentType: string;
  /**
   * Positive for earnings and deductions alike; `componentType` tells whether it is added or taken
   * away.
   */
  amount: number;
}

export interface SeedPayrollRun {
  tenantId: number;
  payrollRunId: number;
  employeeId: number;
  employeeName: string;
  periodStart: string;
  periodEnd: string;
  status: string;
  fullDays: number;
  halfDays: number;
  unpaidDays: number;
  grossEarnings: number;
  totalDeductions: number;
  /**
   * Gross earnings less total deductions, stored as a figure of its own: 27612 less 1200 is 26412.
   */
  netPayable: number;
  payoutStatus: string;
  payoutReference: string | null;
  lines: SeedPayrollLine[];
}

/** A stored salary rule, kept as the raw JSON the service answers. */
export interface SeedPayrollProfile {
  tenantId: number;
  employeeId: number;
  profile: Record<string, unknown>;
}

/**
 * Stands for "no joining date". It is a valid date text and not null, so code that shows the date
 * has to test for year 1.
 */
const EMPTY_DATE = '0001-01-01T00:00:00';

/**
 * Fills in an ordinary daily-paid, active employee of tenant 1. The name, position and role are
 * required because no sensible default can be derived for them.
 */
function employee(
  employeeId: number,
  f: Partial<SeedEmployee> & Pick<SeedEmployee, 'fullName' | 'position' | 'roleName'>,
): SeedEmployee {
  const first = f.fullName.split(' ')[0].toLowerCase();
  // The spread comes last so that given fields replace the defaults, including explicit nulls such
  // as the daily rates of a monthly employee. The id is padded to keep the lengths fixed: employee
  // 4 gets mobile 9800000004 and code EMP-004. The email uses the first name, so two employees
  // with the same first name need an explicit one.
  return {
    tenantId: 1,
    employeeId,
    email: `${first}@pellaro-demo.test`,
    adharNumber: '',
    address: 'Pune',
    mobile: `98000${String(employeeId).padStart(5, '0')}`,
    biometricEmployeeCode: `BIO-${employeeId}`,
    isActive: true,
    employmentStatus: 'Active',
    joiningDate: EMPTY_DATE,
    department: '',
    employeeCode: `EMP-${String(employeeId).padStart(3, '0')}`,
    userId: null,
    salaryType: 'Daily',
    dailyFullSalary: 800,
    dailyHalfSalary: 400,
    monthlySalary: null,
    ...f,
  };
}

/**
 * Do not sort this list: its order is part of what it tests. Employee 6 belongs to tenant 2 and
 * has an empty position.
 */
const employees: SeedEmployee[] = [
  employee(4, {
    fullName: 'Vikram Joshi',
    position: 'Banquet planner',
    roleName: 'Manager',
    department: 'Events',
    joiningDate: '2023-06-01T00:00:00',
    salaryType: 'Monthly',
    dailyFullSalary: null,
    dailyHalfSalary: null,
    monthlySalary: 32000,
  }),
  employee(2, {
    fullName: 'Annapurna Rao',
    position: 'Head chef',
    roleName: 'Staff',
    department: 'Kitchen',
    adharNumber: '4321 8765 2109',
    joiningDate: '2022-11-15T00:00:00',
    dailyFullSalary: 1200.5,
    dailyHalfSalary: 600.25,
  }),
  employee(3, {
    fullName: 'Meera Nair',
    position: 'Front desk',
    roleName: 'Employee',
    email: 'employee@pellaro-demo.test',
    mobile: '9800000105',
    userId: 105,
    joiningDate: '2024-01-08T00:00:00',
  }),
  employee(5, {
    fullName: 'Deepak Kulkarni',
    position: 'Steward',
    roleName: 'Staff',
    isActive: false,
    employmentStatus: 'Suspended',
    dailyFullSalary: 700,
    dailyHalfSalary: 350,
  }),
  employee(6, { fullName: 'Lakshmi Menon', position: '', roleName: 'Staff', tenantId: 2 }),
];

/**
 * Builds one day's attendance from the check-in time and the minutes worked; the check-out and the
 * full or half day flags follow from these. A null `inAt` stands for a day without a check-in.
 */
function day(employeeId: number, days: number, inAt: [number, number] | null, minutes: number): SeedAttendance {
  const checkIn = inAt ? seedDay(days, inAt[0], inAt[1]) : null;
  // Counted in minutes since midnight. A check-in at 9:00 with 545 minutes gives 540 + 545 = 1085,
  // which splits below into hour 18 and minute 5. Without a check-in the 0 is not used.
  const outAt = inAt ? inAt[0] * 60 + inAt[1] + minutes : 0;
  // 480 minutes or more is a full day, 240 to 479 a half day, and less is neither, so the two
  // flags exclude each other. A check-in with 0 minutes leaves the check-out null, which marks
  // someone still at work.
  return {
    tenantId: 1,
    employeeId,
    workDate: seedDay(days, 0),
    checkIn,
    checkOut: inAt && minutes > 0 ? seedDay(days, Math.floor(outAt / 60), outAt % 60) : null,
    workedMinutes: minutes,
    isFullDay: minutes >= 480,
    isHalfDay: minutes >= 240 && minutes < 480,
  };
}

/**
 * The rows for employee 2 cover being at work today, full days (545 and 492 minutes), a half day
 * (250) and an absence. Employee 4 has exactly 480 minutes, the lower edge of a full day. There is
 * no row for four days ago, so a missing day can occur too.
 */
const attendance: SeedAttendance[] = [
  day(2, 0, [9, 5], 0),
  day(2, -1, [9, 0], 545),
  day(2, -2, [10, 15], 250),
  day(2, -3, null, 0),
  day(2, -5, [8, 50], 492),
  day(4, -1, [11, 0], 480),
  day(3, -1, [9, 30], 300),
];

/**
 * The gross follows from the daily rates of employee 2: 22 × 1200.5 + 2 × 600.25 = 27611.5, kept
 * as the whole number 27612. The lines must add up to the totals, with one earning of 27612 and
 * one deduction of 1200. The period is fixed to January 2026 and does not move with the start day.
 */
const runs: SeedPayrollRun[] = [
  {
    tenantId: 1,
    payrollRunId: 71,
    employeeId: 2,
    employeeName: 'Annapurna Rao',
    periodStart: '2026-01-01T00:00:00',
    periodEnd: '2026-01-31T00:00:00',
    status: 'Paid',
    fullDays: 22,
    halfDays: 2,
    unpaidDays: 1,
    grossEarnings: 27612,
    totalDeductions: 1200,
    netPayable: 26412,
    payoutStatus: 'Paid',
    payoutReference: 'UTR-101',
    lines: [
      { componentName: 'Daily wages', componentType: 'Earning', amount: 27612 },
      { componentName: 'Advance recovery', componentType: 'Deduction', amount: 1200 },
    ],
  },
];

/**
 * Just employee 2 has a rule, so the others show the case without one. The daily rates repeat
 * those of the employee record. Each component uses either an amount or a percentage and leaves
 * the other at 0. The bands run from the highest minimum to the lowest, and the 500 of the
 * 240-minute band differs from the half-day rate of 600.25.
 */
const profiles: SeedPayrollProfile[] = [
  {
    tenantId: 1,
    employeeId: 2,
    profile: {
      employeePayrollProfileId: 12,
      employeeId: 2,
      payGroup: 'Kitchen',
      payCycle: 'Monthly',
      payType: 'Daily',
      isActive: true,
      baseMonthlySalary: 0,
      dailyFullDayRate: 1200.5,
      dailyHalfDayRate: 600.25,
      hourlyRate: 0,
      expectedDailyHours: 9,
      deductAbsentDays: true,
      overtimeEnabled: true,
      overtimeThresholdHours: 9,
      overtimeHourlyRate: 150,
      overtimeMultiplier: 1.5,
      fullDayTravelAllowance: 100,
      halfDayTravelAllowance: 50,
      nightShiftAllowance: 0,
      payoutMode: 'BankTransfer',
      bankAccountHolderName: 'Annapurna Rao',
      bankName: 'State Bank',
      bankAccountNumber: '000111222333',
      bankIfsc: 'SBIN0000123',
      upiId: '',
      dailySalaryBands: [
        { minimumMinutes: 480, amount: 1200.5, extraMinuteRate: 0, isActive: true },
        { minimumMinutes: 240, amount: 500, extraMinuteRate: 2, isActive: true },
      ],
      components: [
        { name: 'PF', componentType: 'Deduction', amount: 0, percentage: 12 },
        { name: 'Festival bonus', componentType: 'Earning', amount: 1500, percentage: 0 },
      ],
    },
  },
];

/**
 * Three lists get a longer key than their constant: handlers find `attendance` as
 * `employeeAttendance`, `runs` as `payrollRuns` and `profiles` as `payrollProfiles`.
 */
export const employeesSeed = {
  employees,
  employeeAttendance: attendance,
  payrollRuns: runs,
  payrollProfiles: profiles,
};
