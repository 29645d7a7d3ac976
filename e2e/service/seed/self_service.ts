// The employees' leave requests (one pending, awaiting a manager), and what
// the self-service pages read besides attendance: payroll runs, salary slips
// and assigned shifts of the seeded employee (seed/attendance.ts).
import { seedDay } from './bookings';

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
    employeeId: 3001,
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
    employeeId: 3001,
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

export const selfServiceSeed = {
  leaveRequests,
};
