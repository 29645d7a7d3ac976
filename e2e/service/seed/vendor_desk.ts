// The vendor desk: upcoming bookings with the services they still need, and
// the vendors' deals on them. Vendor 106 (Sunil Decorators, the seeded vendor
// user) has a draft, a submitted and a paid deal; two bookings are open to it.
import { seedDay } from './bookings';

/**
 * Assignments point here by `bookingId`, and nothing in these seeds checks that the id exists, so
 * a renumbered booking needs its assignments changed too.
 */
export interface SeedDeskBooking {
  tenantId: number;
  bookingId: number;
  customerName: string;
  customerEmail: string;
  mobileNumber: string;
  address: string;
  eventType: string;
  venueDetails: string;
  eventStartDate: string;
  eventEndDate: string;
  totalDays: number;
  decorationDetails: string;
  cateringDetails: string;
  notes: string;
  /** The vendor categories the booking still looks for, lower-cased. */
  categories: string[];
  isCancelled: boolean;
  amountDue: number;
}

export interface SeedSelectedSection {
  name: string;
  items: string[];
}

/**
 * One step in a deal's history, holding the status, package and amounts as they stood at that
 * step. Changing the assignment's own fields does not touch the revisions already listed.
 */
export interface SeedDeskRevision {
  revisionNumber: number;
  action: string;
  status: string;
  packageName: string;
  vendorClaimedAmount: number | null;
  cateringPlateCount: number | null;
  cateringRatePerPlate: number | null;
  reason: string;
  changedBy: string;
  created: string;
}

/**
 * The amounts are stored side by side and not computed from each other. A row that sets
 * `baseAmount` has to set `commissionAmount` and `dueAmount` as well.
 */
export interface SeedDeskAssignment {
  tenantId: number;
  vendorAssignmentId: number;
  vendorId: number;
  bookingId: number;
  /**
   * Written 'Decorators' in the rows below, while a booking's `categories` hold 'decorators', so a
   * comparison of the two has to ignore case.
   */
  category: string;
  /**
   * A whole percentage of `baseAmount`, not a fraction: 10 on 65000 makes a commission of 6500.
   */
  commissionPercent: number;
  servicePackageId: number | null;
  packageName: string;
  baseAmount: number;
  commissionAmount: number;
  /**
   * Null means that no amount has been claimed, which is different from a claim of 0. The two
   * catering fields below use null in the same way.
   */
  vendorClaimedAmount: number | null;
  cateringPlateCount: number | null;
  cateringRatePerPlate: number | null;
  isCateringManualRate: boolean;
  paidAmount: number;
  dueAmount: number;
  status: string;
  notes: string;
  discussionNotes: string;
  proofFileName: string;
  proofContentType: string;
  /** The stored proof's bytes as base64. */
  proofBase64: string;
  cancelReason: string;
  closedReason: string;
  sections: SeedSelectedSection[];
  revisions: SeedDeskRevision[];
  created: string;
  updated: string;
}

/**
 * The picked fields have no sensible default, so the type makes callers give them; everything else
 * may be left out.
 */
function deskBooking(
  bookingId: number,
  f: Pick<SeedDeskBooking, 'customerName' | 'eventType' | 'venueDetails' | 'eventStartDate' | 'categories'> &
    Partial<SeedDeskBooking>,
): SeedDeskBooking {
  // `f` is spread last, so whatever it carries replaces the default above it, even a `bookingId`
  // or an explicit undefined. Without an end date the event ends at the moment it starts and
  // counts as one day.
  return {
    tenantId: 1,
    bookingId,
    customerEmail: '',
    mobileNumber: '',
    address: '',
    eventEndDate: f.eventStartDate,
    totalDays: 1,
    decorationDetails: '',
    cateringDetails: '',
    notes: '',
    isCancelled: false,
    amountDue: 0,
    ...f,
  };
}

/**
 * The dates move with the day the seed is loaded, so five events stay ahead and 8106 stays 20 days
 * in the past. 8101 and 8102 have no assignment below; 8103, 8104 and 8106 carry vendor 106's
 * deals, and 8105 has its decoration with another vendor.
 */
const deskBookings: SeedDeskBooking[] = [
  deskBooking(8101, {
    customerName: 'Neha Kapoor',
    eventType: 'Wedding',
    venueDetails: 'Grand Hall',
    eventStartDate: seedDay(12, 19),
    mobileNumber: '9811100811',
    customerEmail: 'neha.kapoor@example.test',
    decorationDetails: 'Marigold theme',
    cateringDetails: 'Veg only, 750 guests',
    categories: ['decorators', 'catering'],
  }),
  deskBooking(8102, {
    customerName: 'Arjun Mehta',
    eventType: 'Reception',
    venueDetails: 'Lotus Lawn',
    eventStartDate: seedDay(20, 20),
    categories: ['decorators', 'catering'],
  }),
  deskBooking(8103, {
    customerName: 'Ritu Singh',
    eventType: 'Engagement',
    venueDetails: 'Grand Hall',
    eventStartDate: seedDay(8, 18),
    categories: ['decorators'],
  }),
  deskBooking(8104, {
    customerName: 'Kabir Das',
    eventType: 'Birthday',
    venueDetails: 'Terrace',
    eventStartDate: seedDay(15, 17),
    categories: ['decorators'],
  }),
  deskBooking(8105, {
    customerName: 'Farah Ali',
    eventType: 'Sangeet',
    venueDetails: 'Lotus Lawn',
    eventStartDate: seedDay(25, 19),
    categories: ['decorators', 'catering'],
  }),
  deskBooking(8106, {
    customerName: 'Dev Malhotra',
    eventType: 'Anniversary',
    venueDetails: 'Grand Hall',
    eventStartDate: seedDay(-20, 19),
    categories: ['decorators'],
  }),
];

/** An assignment with no package, amounts, notes, proof or sections yet. */
export function deskAssignment(
  vendorAssignmentId: number,
  f: Pick<SeedDeskAssignment, 'vendorId' | 'bookingId' | 'category' | 'status'> & Partial<SeedDeskAssignment>,
): SeedDeskAssignment {
  // The empty arrays are created on each call, so two assignments never share a `sections` or
  // `revisions` list by default. `created` and `updated` are fixed texts, unlike the bookings'
  // moving dates, and `f` comes last so that it overrides any of these.
  return {
    tenantId: 1,
    vendorAssignmentId,
    commissionPercent: 10,
    servicePackageId: null,
    packageName: '',
    baseAmount: 0,
    commissionAmount: 0,
    vendorClaimedAmount: null,
    cateringPlateCount: null,
    cateringRatePerPlate: null,
    isCateringManualRate: false,
    paidAmount: 0,
    dueAmount: 0,
    notes: '',
    discussionNotes: '',
    proofFileName: '',
    proofContentType: '',
    proofBase64: '',
    cancelReason: '',
    closedReason: '',
    sections: [],
    revisions: [],
    created: '2026-12-01T10:00:00',
    updated: '2026-12-01T10:00:00',
    ...f,
  };
}

/**
 * The commissions follow the default 10 percent: 6500 on 65000, 4800 on 48000 and 3000 on 30000.
 * Only the draft lists a revision and only the submitted deal has a proof file; 9104 keeps every
 * default amount, since it is there to occupy the decoration of 8105.
 */
const deskAssignments: SeedDeskAssignment[] = [
  deskAssignment(9101, {
    vendorId: 106,
    bookingId: 8103,
    category: 'Decorators',
    status: 'Draft',
    servicePackageId: 41,
    packageName: 'Floral Stage',
    baseAmount: 65000,
    commissionAmount: 6500,
    dueAmount: 6500,
    revisions: [
      {
        revisionNumber: 1,
        action: 'Created',
        status: 'Draft',
        packageName: 'Floral Stage',
        vendorClaimedAmount: 65000,
        cateringPlateCount: null,
        cateringRatePerPlate: null,
        reason: '',
        changedBy: 'Sunil Decorators',
        created: '2026-12-01T10:00:00',
      },
    ],
  }),
  deskAssignment(9102, {
    vendorId: 106,
    bookingId: 8104,
    category: 'Decorators',
    status: 'VendorSubmitted',
    packageName: 'Floral Stage',
    baseAmount: 48000,
    commissionAmount: 4800,
    dueAmount: 4800,
    proofFileName: 'kabir-quote.pdf',
    proofContentType: 'application/pdf',
    proofBase64: Buffer.from('%PDF-1.4 quote').toString('base64'),
  }),
  deskAssignment(9103, {
    vendorId: 106,
    bookingId: 8106,
    category: 'Decorators',
    status: 'Paid',
    packageName: 'Floral Stage',
    baseAmount: 30000,
    commissionAmount: 3000,
    paidAmount: 2500,
    dueAmount: 500.5,
  }),
  // Another decorator already holds this booking's decoration.
  deskAssignment(9104, { vendorId: 108, bookingId: 8105, category: 'Decorators', status: 'Confirmed' }),
];

/**
 * Both arrays are built once, when the module loads, so code that edits them in place changes them
 * for every later reader of this object.
 */
export const vendorDeskSeed = { deskBookings, deskAssignments };
