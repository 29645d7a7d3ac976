// What the booking detail reads beside the hub's seeded bookings (seed/bookings.ts):
// the fuller parts of some bookings, the readiness checks of the seeded event
// orders, payments received and vendor assignments. Keyed by booking id or
// event order id; nothing here repeats a booking.
import { seedDay } from './bookings';

/** Keys merged over a seeded booking when it is read alone (GET /api/Booking/:id). */
export interface SeedBookingDetailExtras {
  bookingId: number;
  fields: Record<string, unknown>;
}

export interface SeedBeoCheck {
  label: string;
  isComplete: boolean;
  message: string | null;
}

/** The readiness checks of one seeded event order (seed/bookings.ts banquetEventOrders). */
export interface SeedBeoReadiness {
  banquetEventOrderId: number;
  checks: SeedBeoCheck[];
}

export interface SeedPaymentTransaction {
  tenantId: number;
  bookingId: number;
  amount: number;
  paymentDate: string;
  paymentMethod: string;
  transactionType: string;
  referenceNumber: string | null;
  paidByName: string | null;
}

export interface SeedVendorAssignment {
  tenantId: number;
  vendorAssignmentId: number;
  bookingId: number;
  vendorId: number;
  vendorName: string;
  category: string;
  status: string;
  commissionPercent: number;
  baseAmount: number;
  commissionAmount: number;
  paidAmount: number;
  dueAmount: number;
  notes?: string;
  /** Stored name of the vendor's proof; its bytes are in `vendorAssignmentProofs`. */
  proofFileName?: string;
}

const bookingDetailExtras: SeedBookingDetailExtras[] = [
  {
    bookingId: 9107,
    fields: {
      adharCardNumber: '4321 8765 2109',
      venueAssignments: [{ eventLocationId: 1, name: 'Grand Ballroom' }, { eventLocationId: 4, name: 'Pre-function Foyer' }],
      totalRooms: 6,
      roomAllocations: [{ roomCategoryId: 1, roomCategoryName: 'Deluxe', quantity: 4 }],
      extraRooms: [{ roomCategoryName: 'Suite', quantity: 2, pricePerRoom: 6500, totalAmount: 13000 }],
      physicalRoomAssignments: [{ buildingName: 'Tower A', roomNumber: '204', roomCategoryName: 'Deluxe', status: 'Reserved' }],
      decorationDetails: 'Gold and ivory stage',
      decorationVendor: 'Sunil Decorators',
      discountAmount: 5000,
      nextPaymentDate: seedDay(10, 0),
      termsAndConditionsStatus: 'Accepted',
      notes: 'Annual gala of the Joshi group.',
    },
  },
  {
    bookingId: 9109,
    fields: {
      weddingDetails: { bride: { name: 'Lakshmi Iyer' }, groom: { name: 'Arjun Pillai' }, anniversaryDate: null },
    },
  },
];

const beoReadiness: SeedBeoReadiness[] = [
  {
    banquetEventOrderId: 801,
    checks: [
      { label: 'Menu confirmed', isComplete: true, message: null },
      { label: 'Hall layout', isComplete: true, message: null },
    ],
  },
  {
    banquetEventOrderId: 802,
    checks: [
      { label: 'Menu confirmed', isComplete: true, message: null },
      { label: 'Hall layout', isComplete: true, message: null },
    ],
  },
  // Ready: the manager may submit it and the owner approve it.
  {
    banquetEventOrderId: 803,
    checks: [
      { label: 'Menu confirmed', isComplete: true, message: null },
      { label: 'Hall layout', isComplete: true, message: null },
      { label: 'Advance received', isComplete: true, message: null },
    ],
  },
  // Not ready: four open checks, of which the detail lists three.
  {
    banquetEventOrderId: 804,
    checks: [
      { label: 'Menu confirmed', isComplete: true, message: null },
      { label: 'Hall layout', isComplete: false, message: 'No layout yet.' },
      { label: 'Decor brief', isComplete: false, message: null },
      { label: 'Sound check slot', isComplete: false, message: null },
      { label: 'Guest list', isComplete: false, message: null },
    ],
  },
];

const paymentTransactions: SeedPaymentTransaction[] = [
  {
    tenantId: 1,
    bookingId: 9107,
    amount: 120000,
    paymentDate: seedDay(-20, 11),
    paymentMethod: 'UPI',
    transactionType: 'Advance',
    referenceNumber: 'UPI-88213',
    paidByName: 'Vikram Joshi',
  },
  {
    tenantId: 1,
    bookingId: 9107,
    amount: 200000,
    paymentDate: seedDay(-4, 16),
    paymentMethod: 'Bank Transfer',
    transactionType: 'Part payment',
    referenceNumber: null,
    paidByName: null,
  },
  {
    tenantId: 1,
    bookingId: 9102,
    amount: 100000,
    paymentDate: seedDay(-15, 12),
    paymentMethod: 'Cash',
    transactionType: 'Advance',
    referenceNumber: null,
    paidByName: 'Sneha Kulkarni',
  },
];

const vendorAssignments: SeedVendorAssignment[] = [
  {
    tenantId: 1,
    vendorAssignmentId: 6101,
    bookingId: 9107,
    vendorId: 106,
    vendorName: 'Sunil Decorators',
    category: 'Decoration',
    status: 'Confirmed',
    commissionPercent: 10,
    baseAmount: 85000,
    commissionAmount: 8500,
    // The two seeded payments of vendor administration.
    paidAmount: 3500,
    dueAmount: 5000,
    proofFileName: 'quotes/sunil-stage-quote.pdf',
  },
];

/** Spread into the service's seed: `ctx.db.bookingDetailExtras`, `ctx.db.beoReadiness`, ... */
export const bookingDetailSeed = { bookingDetailExtras, beoReadiness, paymentTransactions, vendorAssignments };
