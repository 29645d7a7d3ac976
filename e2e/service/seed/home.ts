// What the home screen's figures card reads beside the hub's seeded bookings
// (seed/bookings.ts) and the rooms (seed/rooms.ts): the payments of the payment
// report. Payment dates are counted in days from the day the
// service starts, like the bookings, so "Today" always has some.
import { seedDay } from './bookings';

export interface SeedPaymentReportRow {
  tenantId: number;
  paymentId: number;
  bookingId: number;
  customerName: string;
  receiptNo: string | null;
  paymentType: string;
  grossReceived: number;
  refundedAmount: number;
  netAmount: number;
  paymentDate: string;
}

function payment(
  paymentId: number,
  f: Omit<SeedPaymentReportRow, 'paymentId' | 'tenantId' | 'paymentDate' | 'netAmount' | 'refundedAmount'> & {
    day: number;
    hour: number;
    refundedAmount?: number;
    tenantId?: number;
  },
): SeedPaymentReportRow {
  const { day, hour, refundedAmount = 0, tenantId = 1, ...rest } = f;
  return {
    tenantId,
    paymentId,
    ...rest,
    refundedAmount,
    netAmount: rest.grossReceived - refundedAmount,
    paymentDate: seedDay(day, hour),
  };
}

const paymentReportRows: SeedPaymentReportRow[] = [
  payment(7001, { bookingId: 9102, customerName: 'Sneha Kulkarni', receiptNo: 'PD-0102', paymentType: 'UPI', grossReceived: 12500, day: 0, hour: 10 }),
  // Part of it went back to the customer: only the net amount counts.
  payment(7002, { bookingId: 9105, customerName: 'Karthik Rao', receiptNo: 'PD-0105', paymentType: 'Cash', grossReceived: 10000, refundedAmount: 2500, day: 0, hour: 16 }),
  payment(7003, { bookingId: 9108, customerName: 'Neha Agarwal', receiptNo: 'PD-0108', paymentType: 'Card', grossReceived: 20000, day: -1, hour: 12 }),
  payment(7004, { bookingId: 9109, customerName: 'Arjun Pillai', receiptNo: null, paymentType: 'Bank Transfer', grossReceived: 15000.5, day: -3, hour: 11 }),
  payment(7005, { bookingId: 9114, customerName: 'Pooja Reddy', receiptNo: 'PD-0098', paymentType: 'Cash', grossReceived: 99999, day: -10, hour: 18 }),
  // Another property's money, never the demo property's.
  payment(7101, { tenantId: 2, bookingId: 9201, customerName: 'Lakeside Guest', receiptNo: 'PL-0001', paymentType: 'UPI', grossReceived: 50000, day: 0, hour: 9 }),
];

export const homeSeed = { paymentReportRows };
