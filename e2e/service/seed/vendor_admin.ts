// What the property's vendor administration adds to the vendor assignments:
// the payments recorded against them and the proof files vendors attached.
import { seedDay } from './bookings';

export interface SeedVendorCommissionPayment {
  tenantId: number;
  vendorCommissionPaymentId: number;
  vendorAssignmentId: number;
  paymentDate: string;
  amountPaid: number;
  paymentMethod: string;
  referenceNumber: string | null;
  notes: string | null;
  created: string;
}

export interface SeedVendorAssignmentProof {
  tenantId: number;
  vendorAssignmentId: number;
  contentType: string;
  /** The file's bytes, base64. */
  base64: string;
}

const vendorCommissionPayments: SeedVendorCommissionPayment[] = [
  {
    tenantId: 1,
    vendorCommissionPaymentId: 7101,
    vendorAssignmentId: 6101,
    paymentDate: seedDay(-12, 11),
    amountPaid: 2000,
    paymentMethod: 'UPI',
    referenceNumber: 'UTR-55102',
    notes: null,
    created: seedDay(-12, 11, 5),
  },
  {
    tenantId: 1,
    vendorCommissionPaymentId: 7102,
    vendorAssignmentId: 6101,
    paymentDate: seedDay(-3, 16),
    amountPaid: 1500,
    paymentMethod: 'Cash',
    referenceNumber: null,
    notes: null,
    created: seedDay(-3, 16, 2),
  },
];

const vendorAssignmentProofs: SeedVendorAssignmentProof[] = [
  {
    tenantId: 1,
    vendorAssignmentId: 6101,
    contentType: 'application/pdf',
    base64: Buffer.from('%PDF-1.4\n% stage and entrance quote\n%%EOF\n').toString('base64'),
  },
];

/** Spread into the service's seed: `ctx.db.vendorCommissionPayments`, `ctx.db.vendorAssignmentProofs`. */
export const vendorAdminSeed = { vendorCommissionPayments, vendorAssignmentProofs };
