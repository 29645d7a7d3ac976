// What the property's reports read besides the bookings and the payment
// report rows: attendance records, expenses and GST invoices, dated from today.
import { seedDay } from './bookings';

export interface SeedAttendanceRecord {
  tenantId: number;
  attendanceId: number;
  employeeName: string | null;
  date: string;
  checkIn: string | null;
  checkOut: string | null;
  isFullDay: boolean;
  isHalfDay: boolean;
  workedMinutes: number | null;
}

export interface SeedExpense {
  tenantId: number;
  expenseId: number;
  expenseName: string;
  amount: number;
  date: string;
  remarks: string;
  expenseCategory: string;
}

export interface SeedGstInvoice {
  tenantId: number;
  id: number;
  bookingId: number | null;
  customerName: string;
  receiptNo: string;
  eventStartDate: string | null;
  coveragePercentage: number;
  taxableAmount: number;
  gstAmount: number;
  totalAmount: number;
  createdOn: string | null;
}

const attendanceRecords: SeedAttendanceRecord[] = [
  { tenantId: 1, attendanceId: 8801, employeeName: 'Meera Nair', date: seedDay(-1, 0), checkIn: seedDay(-1, 9, 5), checkOut: seedDay(-1, 18, 10), isFullDay: true, isHalfDay: false, workedMinutes: 545 },
  { tenantId: 1, attendanceId: 8802, employeeName: 'Imran Shaikh', date: seedDay(-2, 0), checkIn: seedDay(-2, 10, 0), checkOut: seedDay(-2, 14, 0), isFullDay: false, isHalfDay: true, workedMinutes: 240 },
  { tenantId: 1, attendanceId: 8803, employeeName: null, date: seedDay(-3, 0), checkIn: null, checkOut: null, isFullDay: false, isHalfDay: false, workedMinutes: null },
  { tenantId: 1, attendanceId: 8804, employeeName: 'Meera Nair', date: seedDay(-45, 0), checkIn: seedDay(-45, 9, 0), checkOut: seedDay(-45, 18, 0), isFullDay: true, isHalfDay: false, workedMinutes: 540 },
];

const expenses: SeedExpense[] = [
  { tenantId: 1, expenseId: 9901, expenseName: 'Generator diesel', amount: 4500.5, date: seedDay(-2, 11), remarks: '', expenseCategory: 'Utilities' },
  { tenantId: 1, expenseId: 9902, expenseName: 'Stage repair', amount: 12000, date: seedDay(-6, 15), remarks: 'Paid to the carpenter', expenseCategory: 'Repairs' },
  // Outside the report's first 30 days.
  { tenantId: 1, expenseId: 9903, expenseName: 'Old invoice', amount: 800, date: seedDay(-40, 10), remarks: '', expenseCategory: 'Repairs' },
  { tenantId: 2, expenseId: 9951, expenseName: 'Lakeside lawn care', amount: 1500, date: seedDay(-1, 9), remarks: '', expenseCategory: 'Upkeep' },
];

const gstInvoices: SeedGstInvoice[] = [
  { tenantId: 1, id: 6601, bookingId: 9114, customerName: 'Pooja Reddy', receiptNo: 'PD-0098', eventStartDate: seedDay(-12, 18), coveragePercentage: 18, taxableAmount: 100000, gstAmount: 18000, totalAmount: 118000, createdOn: seedDay(-11, 10) },
  { tenantId: 1, id: 6602, bookingId: 9108, customerName: 'Neha Agarwal', receiptNo: '', eventStartDate: null, coveragePercentage: 12.5, taxableAmount: 20000, gstAmount: 2500, totalAmount: 22500, createdOn: seedDay(-1, 12) },
  // Never listed: it has no creation date.
  { tenantId: 1, id: 6603, bookingId: null, customerName: 'Draft invoice', receiptNo: 'PD-X', eventStartDate: null, coveragePercentage: 18, taxableAmount: 1000, gstAmount: 180, totalAmount: 1180, createdOn: null },
];

/** Spread into the service's seed: `ctx.db.attendanceRecords`, `ctx.db.expenses`, `ctx.db.gstInvoices`. */
export const reportsSeed = { attendanceRecords, expenses, gstInvoices };
