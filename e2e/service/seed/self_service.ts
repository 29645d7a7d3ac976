// The employees' leave requests (one pending, awaiting a manager), and what
// the self-service pages read besides attendance: payroll runs, salary slips
// and assigned shifts of the seeded employee (seed/attendance.ts).
import { seedDay } from './bookings';

/**
 * Every value is given by hand, and nothing here derives one from another. Request 4101 runs from
 * day -20 to day -19 with both days counted, so `durationDays` is 2; the half day of 4102 starts
 * and ends on the same date and counts 0.5. `reviewComment` and `reviewedAt` are null while a
 * request is Pending.
 */
export interface SeedLeaveRequest {
  employeeLeaveRequestId: number;
  employeeId: number;
  tenantId: number;
  leaveType: string;
  startDate: string;
  endDate: string;
  isHalfDay: boolean;
  durationDays: number;
  reason: string;
  status: string;
  reviewComment: string | null;
  createdAt: string;
  reviewedAt: string | null;
}

const leaveRequests: SeedLeaveRequest[] = [
  {
    employeeLeaveRequestId: 4101,
    employeeId: 3,
    tenantId: 1,
    leaveType: 'Sick',
    startDate: seedDay(-20, 0),
    endDate: seedDay(-19, 0),
    isHalfDay: false,
    durationDays: 2,
    reason: 'Viral fever',
    status: 'Approved',
    reviewComment: 'Get well soon',
    createdAt: seedDay(-21, 9, 30),
    reviewedAt: seedDay(-21, 12, 0),
  },
  {
    employeeLeaveRequestId: 4102,
    employeeId: 3,
    tenantId: 1,
    leaveType: 'Casual',
    startDate: seedDay(10, 0),
    endDate: seedDay(10, 0),
    isHalfDay: true,
    durationDays: 0.5,
    reason: 'Bank visit',
    status: 'Pending',
    reviewComment: null,
    createdAt: seedDay(-2, 11, 0),
    reviewedAt: null,
  },
];

/** A run of the seeded employee; "months" counts back from the current month. */
export interface SeedSelfPayrollRun {
  payrollRunId: number;
  employeeId: number;
  tenantId: number;
  periodStart: string;
  periodEnd: string;
  status: string;
  netPayable: number;
  grossEarnings: number;
  totalDeductions: number;
}

export interface SeedSelfShift {
  employeeId: number;
  tenantId: number;
  workDate: string;
  shiftName: string;
  shiftCode: string;
  shiftStart: string | null;
  shiftEnd: string | null;
  isNightShift: boolean;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The first and last day of the month `back` months before the current one. */
function monthBack(back: number): { start: string; end: string } {
  // The Date constructor rolls months over, so no year arithmetic is needed: in January (month 0)
  // a `back` of 1 gives month -1, which is December of the year before.
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  // Day 0 of a month is the last day of the month before it, which gives 28 to 31 without a table
  // of lengths.
  const last = new Date(now.getFullYear(), now.getMonth() - back + 1, 0);
  // Built from the local getters, because `toISOString` would convert to UTC and could move
  // midnight to the neighbouring day.
  const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
  return { start: text(first), end: text(last) };
}

/**
 * Gross is worked back from net with a flat deduction of 1800, so gross minus deductions equals
 * net: 28450.5 gives a gross of 30250.5.
 */
function selfRun(payrollRunId: number, back: number, status: string, netPayable: number): SeedSelfPayrollRun {
  const { start, end } = monthBack(back);
  return {
    payrollRunId,
    employeeId: 3,
    tenantId: 1,
    periodStart: start,
    periodEnd: end,
    status,
    netPayable,
    grossEarnings: netPayable + 1800,
    totalDeductions: 1800,
  };
}

/**
 * Newest first: when the module loads in March, the runs cover February, January and December.
 */
const selfPayrollRuns: SeedSelfPayrollRun[] = [
  selfRun(5201, 1, 'Paid', 28450.5),
  selfRun(5202, 2, 'Paid', 27000),
  selfRun(5203, 3, 'Approved', 26875.25),
];

/**
 * One past shift, two in the next days and one 90 days out, well beyond the current month. The
 * night shift ends at 06:00, earlier than its 22:00 start, because it runs into the next morning;
 * `isNightShift` marks that.
 */
const selfShifts: SeedSelfShift[] = [
  { employeeId: 3, tenantId: 1, workDate: seedDay(-3, 0), shiftName: 'Morning', shiftCode: 'M', shiftStart: '09:00', shiftEnd: '18:00', isNightShift: false },
  { employeeId: 3, tenantId: 1, workDate: seedDay(1, 0), shiftName: 'Evening', shiftCode: 'E', shiftStart: '14:00', shiftEnd: '23:00', isNightShift: false },
  { employeeId: 3, tenantId: 1, workDate: seedDay(2, 0), shiftName: 'Night', shiftCode: 'N', shiftStart: '22:00', shiftEnd: '06:00', isNightShift: true },
  { employeeId: 3, tenantId: 1, workDate: seedDay(90, 0), shiftName: 'Morning', shiftCode: 'M', shiftStart: '09:00', shiftEnd: '18:00', isNightShift: false },
];

export const selfServiceSeed = {
  leaveRequests,
  selfPayrollRuns,
  selfShifts,
};
