// What the property's reports read besides the bookings, the payment report
// rows, the attendance days and the expenses: GST invoices, dated from today.
import { seedDay } from './bookings';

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

const gstInvoices: SeedGstInvoice[] = [
  { tenantId: 1, id: 6601, bookingId: 9114, customerName: 'Pooja Reddy', receiptNo: 'PD-0098', eventStartDate: seedDay(-12, 18), coveragePercentage: 18, taxableAmount: 100000, gstAmount: 18000, totalAmount: 118000, createdOn: seedDay(-11, 10) },
  { tenantId: 1, id: 6602, bookingId: 9108, customerName: 'Neha Agarwal', receiptNo: '', eventStartDate: null, coveragePercentage: 12.5, taxableAmount: 20000, gstAmount: 2500, totalAmount: 22500, createdOn: seedDay(-1, 12) },
  // Never listed: it has no creation date.
  { tenantId: 1, id: 6603, bookingId: null, customerName: 'Draft invoice', receiptNo: 'PD-X', eventStartDate: null, coveragePercentage: 18, taxableAmount: 1000, gstAmount: 180, totalAmount: 1180, createdOn: null },
];

/** Spread into the service's seed: `ctx.db.gstInvoices`. */
export const reportsSeed = { gstInvoices };
