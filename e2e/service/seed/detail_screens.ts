// What the enquiry, multi-booking and quotation detail screens read beside the
// hub's seeded feed (seed/bookings.ts): each enquiry's activity log, the
// group-level fields and payments of the multi-bookings, and the lines, totals
// and send log of the quotations. Keyed by enquiry id, receipt number or
// quotation id; nothing here repeats a record of the feed.
import { seedDay } from './bookings';

export interface SeedEnquiryActivity {
  tenantId: number;
  enquiryId: number;
  activityType: string;
  notes: string;
  createdBy: string;
  created: string;
}

/** Group-level fields of a multi-booking that its bookings do not carry. */
export interface SeedMultiBookingGroupExtras {
  tenantId: number;
  invoiceNo: string;
  email: string;
  adharCardNumber: string;
  discountAmount: number;
  securityDepositAmount: number;
  nextPaymentDate: string | null;
  isInvoiceGenerated: boolean;
}

export interface SeedMultiBookingPayment {
  tenantId: number;
  invoiceNo: string;
  amount: number;
  /** Some old receipts carry no readable date. */
  paymentDate: string | null;
  paymentMethod: string;
}

export interface SeedQuotationLine {
  lineType: string;
  description: string;
  unit: string;
  quantity: number;
  nights: number;
  unitPrice: number;
  totalAmount: number;
}

/** The fields of a quotation's full record that the feed's record does not carry. */
export interface SeedQuotationDetailExtras {
  id: number;
  revisionNumber: number;
  email: string;
  guestCount: number;
  subtotalAmount: number;
  discountAmount: number;
  securityDepositAmount: number;
  notes: string;
  created: string;
  lines: SeedQuotationLine[];
}

export interface SeedQuotationShareLog {
  tenantId: number;
  quotationId: number;
  channel: string;
  recipient: string;
  success: boolean;
  error: string | null;
  created: string;
}

const enquiryActivities: SeedEnquiryActivity[] = [
  {
    tenantId: 1,
    enquiryId: 3101,
    activityType: 'Call',
    notes: 'Asked for a site visit on a weekend.',
    createdBy: 'Rohan Mehta',
    created: seedDay(-4, 11, 15),
  },
  { tenantId: 1, enquiryId: 3101, activityType: 'Visit', notes: '', createdBy: '', created: seedDay(-2, 16, 30) },
  {
    tenantId: 1,
    enquiryId: 3102,
    activityType: 'Note',
    notes: 'Wants the lawn with a rain cover.',
    createdBy: 'Asha Verma',
    created: seedDay(-1, 10),
  },
];

const multiBookingGroups: SeedMultiBookingGroupExtras[] = [
  {
    tenantId: 1,
    invoiceNo: 'PD-MB-0201',
    email: 'rohit.kapoor@example.test',
    adharCardNumber: '5566 7788 9900',
    discountAmount: 10000,
    securityDepositAmount: 50000,
    nextPaymentDate: seedDay(14, 0),
    isInvoiceGenerated: false,
  },
];

const multiBookingPayments: SeedMultiBookingPayment[] = [
  { tenantId: 1, invoiceNo: 'PD-MB-0201', amount: 150000, paymentDate: seedDay(-20, 12), paymentMethod: 'UPI' },
  { tenantId: 1, invoiceNo: 'PD-MB-0201', amount: 80000, paymentDate: null, paymentMethod: 'Cash' },
];

const quotationDetailExtras: SeedQuotationDetailExtras[] = [
  {
    id: 4101,
    revisionNumber: 2,
    email: 'kabir.anand@example.test',
    guestCount: 350,
    subtotalAmount: 730000,
    discountAmount: 5000,
    securityDepositAmount: 0,
    notes: 'Valet parking included.',
    created: seedDay(-9, 10),
    lines: [
      { lineType: 'Venue', description: 'Grand Ballroom', unit: 'Fixed', quantity: 1, nights: 1, unitPrice: 400000, totalAmount: 400000 },
      { lineType: 'Catering', description: 'Dinner buffet (per 100)', unit: 'Fixed', quantity: 3.5, nights: 1, unitPrice: 94286, totalAmount: 330000 },
    ],
  },
  {
    id: 4102,
    revisionNumber: 1,
    email: '',
    guestCount: 0,
    subtotalAmount: 180000,
    discountAmount: 0,
    securityDepositAmount: 20000,
    notes: '',
    created: seedDay(-3, 11),
    lines: [{ lineType: 'Custom', description: 'Reception package', unit: 'Fixed', quantity: 1, nights: 1, unitPrice: 180000, totalAmount: 180000 }],
  },
];

const quotationShareLogs: SeedQuotationShareLog[] = [
  {
    tenantId: 1,
    quotationId: 4101,
    channel: 'WhatsApp',
    recipient: '9855500101',
    success: true,
    error: null,
    created: seedDay(-2, 15),
  },
];

/** Spread into the service's seed: `ctx.db.enquiryActivities`, `ctx.db.quotationShareLogs`, ... */
export const detailScreensSeed = {
  enquiryActivities,
  multiBookingGroups,
  multiBookingPayments,
  quotationDetailExtras,
  quotationShareLogs,
};
