// The customer portal's data: Priya Sharma's (customer 501) bookings at Pellaro
// Demo, their event orders and menu choices, and the packages on offer there.
// Dates are local texts without a zone, as the service writes them.

export interface SeedCustomerBooking {
  /**
   * A booking belongs to a customer and a tenant at once; the customer's other portal records are
   * reached through `bookingId`.
   */
  customerId: number;
  tenantId: number;
  bookingId: number;
  eventType: string;
  venueDetails: string;
  /**
   * Fixed calendar dates, unlike those in bookings.ts, which move with the start day. Whether a
   * booking counts as upcoming or past therefore depends on when the service runs.
   */
  eventStartDate: string;
  eventEndDate: string;
  totalDays: number;
  /**
   * The letter case varies in the data: 7002 has 'tentative' in lower case and the others
   * 'Confirmed'. An exact comparison with 'Tentative' would miss it.
   */
  bookingStatus: string;
  /**
   * Independent of the status: 7003 is cancelled while its status still says 'Confirmed', so check
   * this flag first.
   */
  isCancelled: boolean;
  receiptNo: string;
  isMultiBooking: boolean;
  amountExpected: number;
  amountPaid: number;
  /**
   * Stored, not derived. 7001 owes 450000 less 150000, which is 300000, but the cancelled 7003
   * owes 0 although 80000 of its amount was not paid. Recomputing it from the other two would
   * change that case.
   */
  amountDue: number;
  securityDepositAmount: number;
  /**
   * Null does not mean that nothing was paid: 7003 has 10000 paid and no date.
   */
  paymentDate: string | null;
  /**
   * Null when no further payment is planned, as for the fully paid 7002 and the cancelled 7003.
   */
  nextPaymentDate: string | null;
}

export interface SeedCustomerBeo {
  /**
   * The record has no tenant or customer of its own, so ownership has to be checked through the
   * booking with this id.
   */
  bookingId: number;
  beoNumber: string;
  status: string;
  currentRevisionNumber: number;
  /**
   * The fields ending in `Utc` carry a "Z", while the booking dates have no zone. Parsing both the
   * same way is right only if the zone mark is respected.
   */
  submittedForApprovalAtUtc: string | null;
  ownerApprovedAtUtc: string | null;
  lastPublishedAtUtc: string | null;
}

export interface SeedMenuSection {
  name: string;
  items: string[];
}

/**
 * One record per booking and package, so the pair of ids identifies it; 7001 has two. The package
 * name, tier and category are copies and must match the package with the same `servicePackageId`
 * below.
 */
export interface SeedCustomerMenuSelection {
  bookingId: number;
  servicePackageId: number;
  packageName: string;
  packageTier: string;
  category: string;
  /** "PendingCustomer", "CustomerSubmitted", "StaffApproved" or "Locked". */
  status: string;
  selectionSource: string | null;
  /**
   * The chosen dishes, grouped by section. Names and items repeat the texts of the package's menu
   * sections, as there are no ids to join them by.
   */
  sections: SeedMenuSection[];
  updated: string | null;
}

export interface SeedCustomerPackage {
  tenantId: number;
  servicePackageId: number;
  category: string;
  tier: string;
  name: string;
  /**
   * 'PerPlate' or 'Fixed' in this list. The package records in form_support.ts spell these
   * 'perPlate' and 'fixed', so exact comparisons do not carry over between the two.
   */
  pricingMode: string;
  description: string;
  providerName: string | null;
  price: number;
  /**
   * Null when no limit is stated, which is different from a capacity of 0.
   */
  capacity: number | null;
  /**
   * The minimum and maximum count the items chosen within one section. Both are null where no
   * limit is set, as for Classic Veg.
   */
  menuSections: (SeedMenuSection & { minSelection: number | null; maxSelection: number | null })[];
}

/**
 * The three cases are a part-paid confirmed booking, a fully paid multi-booking without a receipt
 * number, and a cancelled one. The ids 7001 to 7003 do not overlap with the hub's bookings.
 */
const customerBookings: SeedCustomerBooking[] = [
  {
    customerId: 501,
    tenantId: 1,
    bookingId: 7001,
    eventType: 'Wedding Reception',
    venueDetails: 'Grand Ballroom',
    eventStartDate: '2027-02-14T18:00:00',
    eventEndDate: '2027-02-14T23:30:00',
    totalDays: 1,
    bookingStatus: 'Confirmed',
    isCancelled: false,
    receiptNo: 'PD-2027-0141',
    isMultiBooking: false,
    amountExpected: 450000,
    amountPaid: 150000,
    amountDue: 300000,
    securityDepositAmount: 25000,
    paymentDate: '2026-11-02T11:15:00',
    nextPaymentDate: '2027-01-15T00:00:00',
  },
  {
    customerId: 501,
    tenantId: 1,
    bookingId: 7002,
    eventType: 'Mehendi',
    venueDetails: 'Garden Lawn',
    eventStartDate: '2027-02-12T16:00:00',
    eventEndDate: '2027-02-12T21:00:00',
    totalDays: 1,
    bookingStatus: 'tentative',
    isCancelled: false,
    receiptNo: '',
    isMultiBooking: true,
    amountExpected: 120000,
    amountPaid: 120000,
    amountDue: 0,
    securityDepositAmount: 0,
    paymentDate: '2026-11-02T11:20:00',
    nextPaymentDate: null,
  },
  {
    customerId: 501,
    tenantId: 1,
    bookingId: 7003,
    eventType: 'Engagement',
    venueDetails: 'Terrace Hall',
    eventStartDate: '2026-10-04T19:00:00',
    eventEndDate: '2026-10-04T23:00:00',
    totalDays: 1,
    bookingStatus: 'Confirmed',
    isCancelled: true,
    receiptNo: 'PD-2026-0912',
    isMultiBooking: false,
    amountExpected: 90000,
    amountPaid: 10000,
    amountDue: 0,
    securityDepositAmount: 0,
    paymentDate: null,
    nextPaymentDate: null,
  },
];

/**
 * Just 7001 has an event order, so the other two bookings show the empty case. It has been
 * submitted but not approved or published, which is why the later two times are null.
 */
const customerBeos: SeedCustomerBeo[] = [
  {
    bookingId: 7001,
    beoNumber: 'BEO-7001',
    status: 'PendingOwnerApproval',
    currentRevisionNumber: 2,
    submittedForApprovalAtUtc: '2026-12-01T06:30:00Z',
    ownerApprovedAtUtc: null,
    lastPublishedAtUtc: null,
  },
];

/**
 * The selections stay within the limits of their packages: for package 31, two starters out of 2
 * to 3 and one dessert out of 1 to 2; for package 41, two flowers, the maximum. One is still open
 * to the customer and the other is locked.
 */
const customerMenuSelections: SeedCustomerMenuSelection[] = [
  {
    bookingId: 7001,
    servicePackageId: 31,
    packageName: 'Royal Veg Feast',
    packageTier: 'Gold',
    category: 'Catering',
    status: 'PendingCustomer',
    selectionSource: 'Package',
    sections: [
      { name: 'Starters', items: ['Paneer Tikka', 'Hara Bhara Kebab'] },
      { name: 'Desserts', items: ['Gulab Jamun'] },
    ],
    updated: '2026-11-20T10:00:00',
  },
  {
    bookingId: 7001,
    servicePackageId: 41,
    packageName: 'Floral Stage',
    packageTier: 'Silver',
    category: 'Decoration',
    status: 'Locked',
    selectionSource: 'Staff',
    sections: [{ name: 'Flowers', items: ['Marigold', 'Roses'] }],
    updated: '2026-11-25T12:00:00',
  },
];

/**
 * Packages 31 and 41 are the ones selected for booking 7001, while 32 is not selected by any
 * booking. The same ids, names and prices appear in form_support.ts, so change both together.
 */
const customerPackages: SeedCustomerPackage[] = [
  {
    tenantId: 1,
    servicePackageId: 31,
    category: 'Catering',
    tier: 'Gold',
    name: 'Royal Veg Feast',
    pricingMode: 'PerPlate',
    description: 'A vegetarian spread for receptions.',
    providerName: null,
    price: 1150,
    capacity: 600,
    menuSections: [
      {
        name: 'Starters',
        items: ['Paneer Tikka', 'Hara Bhara Kebab', 'Dahi Kebab', 'Corn Cheese Balls'],
        minSelection: 2,
        maxSelection: 3,
      },
      { name: 'Desserts', items: ['Gulab Jamun', 'Rasmalai', 'Moong Dal Halwa'], minSelection: 1, maxSelection: 2 },
    ],
  },
  {
    tenantId: 1,
    servicePackageId: 32,
    category: 'Catering',
    tier: 'Silver',
    name: 'Classic Veg',
    pricingMode: 'PerPlate',
    description: 'The house menu.',
    providerName: null,
    price: 850,
    capacity: null,
    menuSections: [{ name: 'Starters', items: ['Veg Pakora', 'Aloo Tikki'], minSelection: null, maxSelection: null }],
  },
  {
    tenantId: 1,
    servicePackageId: 41,
    category: 'Decoration',
    tier: 'Silver',
    name: 'Floral Stage',
    pricingMode: 'Fixed',
    description: 'Stage and entrance flowers.',
    providerName: 'Sunil Decorators',
    price: 65000,
    capacity: null,
    menuSections: [{ name: 'Flowers', items: ['Marigold', 'Roses', 'Orchids'], minSelection: 1, maxSelection: 2 }],
  },
];

/**
 * The property names are the keys under which the lists are found once this object is spread, so
 * renaming one of the constants also renames its key.
 */
export const customerPortalSeed = {
  customerBookings,
  customerBeos,
  customerMenuSelections,
  customerPackages,
};
