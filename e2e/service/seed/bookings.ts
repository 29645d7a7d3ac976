// The booking hub's data at Pellaro Demo (tenant 1), with one booking at
// Lakeside (tenant 2) that the demo property must never see: single bookings
// (two cancelled, one in the past), two multi-bookings (one without a receipt
// number), enquiries (one converted), quotations (one without an event date)
// and the banquet event orders of some bookings.
//
// Records are kept in the service's JSON shape, plus the tenant id, so the
// booking, enquiry and quotation handlers can answer them as they are.
// Dates are local texts without a zone, counted in days from the day the
// service starts, so the feed always falls around "today" (the range picker
// opens on the current month).

export interface SeedBookingCateringLine {
  mealType: string;
  description: string;
  /**
   * Taken from `pax` in `booking()`, where a line's total is `pax` times the fixed rate of 900:
   * 350 guests give 315000.
   */
  pax: number;
  ratePerPlate: number;
  totalAmount: number;
}

/**
 * Everything here is plain JSON data: dates are texts and amounts are plain numbers, so a record
 * can be serialised without conversion. `bookingId` is the key that the event orders and converted
 * enquiries point to.
 */
export interface SeedBooking {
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
  /**
   * `booking()` sets the hold to the same start and end as the event, so no seeded hold is longer
   * or shorter than its function.
   */
  holdStartDateTime: string | null;
  holdEndDateTime: string | null;
  totalDays: number | null;
  /**
   * An empty array, not null, when the booking has no catering.
   */
  cateringChargeLines: SeedBookingCateringLine[];
  totalPayable: number;
  amountPaid: number;
  /**
   * Stored rather than worked out on reading, so it has to agree with the two amounts above it.
   * `booking()` derives it: 280000 payable less 100000 paid leaves 180000 for 9102.
   */
  amountDue: number;
  discountAmount: number;
  securityDepositAmount: number;
  /**
   * Not unique: the three Rohit Kapoor bookings share 'PD-MB-0201', and 9113 has an empty text.
   * Look a booking up by `bookingId` instead.
   */
  receiptNo: string;
  isMultiBooking: boolean;
  /**
   * Null is a real case here (booking 9103), separate from 'Confirmed' and 'Tentative'.
   * Cancellation is not a status: it is held in `isCancelled`, and a cancelled booking such as
   * 9104 still says 'Confirmed'.
   */
  bookingStatus: string | null;
  isCancelled: boolean;
  cancellationRemark: string | null;
  notes: string;
  created: string;
}

export interface SeedEnquiry {
  tenantId: number;
  enquiryId: number;
  fullName: string;
  mobileNumber: string;
  email: string;
  eventType: string;
  venueDetails: string;
  eventStartDate: string;
  eventEndDate: string;
  /**
   * Null when no budget was given, as in enquiry 3102; that is not the same as a budget of 0.
   */
  tentativeBudgetAmount: number | null;
  status: string;
  /**
   * Set on the enquiry that turned into a booking and null on the open ones. The value must be the
   * id of an existing booking of the same tenant, as 3103 points to 9103.
   */
  bookingId: number | null;
  created: string;
}

export interface SeedQuotation {
  tenantId: number;
  id: number;
  quotationNo: string;
  status: string;
  customerName: string;
  whatsappNumber: string;
  eventType: string;
  /**
   * Null while no date is fixed, as in draft 4102, so code that sorts or formats by this date has
   * to handle its absence.
   */
  eventStartDate: string | null;
  grandTotalAmount: number;
  updated: string;
}

export interface SeedBanquetEventOrder {
  tenantId: number;
  banquetEventOrderId: number;
  /**
   * Joins the order to a record in `bookings`; the customer and event details live there and are
   * not copied here.
   */
  bookingId: number;
  status: string;
}

/**
 * Pads with zeros on the left but does not shorten: 7 becomes "07", while a value already wide
 * enough stays as it is. The fixed width lets these date texts sort in time order as plain
 * strings.
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-ddTHH:mm:ss": local, `days` from today at the given time. */
export function seedDay(days: number, hour: number, minute = 0): string {
  // The clock is read on each call. The seed arrays call this while the module loads, so their
  // dates then stay fixed for as long as the process runs, even past midnight.
  const now = new Date();
  // The Date constructor carries overflow, so no month or day limits are checked here. On 25
  // January, `days` 9 asks for 34 January and gives 3 February; hour 26 gives 02:00 on the next
  // day, and negative days go back in the same way. Working in calendar fields instead of adding
  // milliseconds also keeps the wall-clock hour when the clocks change between the two days.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
  // Built from the local getters because `toISOString()` would convert to UTC and could shift the
  // hour and even the day. `getMonth()` counts from 0, hence the + 1. The hour and minute are read
  // back from the date, so carried values come out right.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * The short form that `booking()` expands. Fields marked optional get a default there, so an entry
 * in the list spells out just what makes it different.
 */
interface BookingFields {
  customerName: string;
  mobileNumber: string;
  eventType: string;
  venueDetails: string;
  /** Days from today, and the start's hour and minute. */
  day: number;
  at: [number, number];
  /**
   * Added to the start hour, so give whole hours: the Date constructor drops a fraction, and 1.5
   * would count as 1.
   */
  hours: number;
  /**
   * Given by hand and not summed from the catering line: booking 9101 has 315000 of catering
   * inside a total of 450000.
   */
  totalPayable: number;
  amountPaid: number;
  receiptNo: string;
  isMultiBooking?: boolean;
  /**
   * Leaving this out means 'Confirmed', while an explicit null is kept as null. The two must stay
   * distinct, because booking 9103 relies on the null.
   */
  bookingStatus?: string | null;
  isCancelled?: boolean;
  cancellationRemark?: string;
  /**
   * Leave it out for a booking without catering. A value, even 0, produces one dinner line.
   */
  pax?: number;
  tenantId?: number;
}

/**
 * Expands the short fields into a full record. The status is tested against undefined instead of
 * using `??`, which would turn the intended null of 9103 into 'Confirmed'. The other defaults use
 * `??`: tenant 1, not multi, not cancelled, no remark.
 */
function booking(bookingId: number, f: BookingFields): SeedBooking {
  const start = seedDay(f.day, f.at[0], f.at[1]);
  // The end reuses the start's day and adds to the hour, leaving any overflow to `seedDay`.
  // Booking 9105 starts at 9:30 and runs 8 hours, so it ends at 17:30; a start at 22:00 with 5
  // hours would end at 03:00 the next day.
  const end = seedDay(f.day, f.at[0] + f.hours, f.at[1]);
  return {
    tenantId: f.tenantId ?? 1,
    bookingId,
    customerName: f.customerName,
    customerEmail: `${f.customerName.split(' ')[0].toLowerCase()}@example.test`,
    mobileNumber: f.mobileNumber,
    address: 'Pune',
    eventType: f.eventType,
    venueDetails: f.venueDetails,
    eventStartDate: start,
    eventEndDate: end,
    holdStartDateTime: start,
    holdEndDateTime: end,
    totalDays: 1,
    cateringChargeLines:
      f.pax === undefined
        ? []
        : [{ mealType: 'Dinner', description: 'Buffet', pax: f.pax, ratePerPlate: 900, totalAmount: f.pax * 900 }],
    totalPayable: f.totalPayable,
    amountPaid: f.amountPaid,
    amountDue: f.totalPayable - f.amountPaid,
    discountAmount: 0,
    securityDepositAmount: 25000,
    receiptNo: f.receiptNo,
    isMultiBooking: f.isMultiBooking ?? false,
    bookingStatus: f.bookingStatus === undefined ? 'Confirmed' : f.bookingStatus,
    isCancelled: f.isCancelled ?? false,
    cancellationRemark: f.cancellationRemark ?? null,
    notes: '',
    created: seedDay(-30, 10),
  };
}

/**
 * The ids are referred to elsewhere: event orders and enquiry 3103 use them, and 'PD-MB-0201' keys
 * the group extras and payments in detail_screens.ts. Change them together. The list is not in
 * date order, since 9114 lies in the past and 9201 on day 4, so a reader that needs an order must
 * sort.
 */
const bookings: SeedBooking[] = [
  booking(9101, {
    customerName: 'Aarav Malhotra',
    mobileNumber: '9822200101',
    eventType: 'Wedding',
    venueDetails: 'Grand Ballroom',
    day: 3,
    at: [18, 0],
    hours: 5,
    totalPayable: 450000,
    amountPaid: 450000,
    receiptNo: 'PD-0101',
    pax: 350,
  }),
  booking(9102, {
    customerName: 'Sneha Kulkarni',
    mobileNumber: '9822200102',
    eventType: 'Reception',
    venueDetails: 'Garden Lawn',
    day: 5,
    at: [19, 30],
    hours: 4,
    totalPayable: 280000,
    amountPaid: 100000,
    receiptNo: 'PD-0102',
    pax: 220,
  }),
  booking(9103, {
    customerName: 'Rahul Desai',
    mobileNumber: '9822200103',
    eventType: 'Birthday',
    venueDetails: 'Terrace Hall',
    day: 7,
    at: [13, 0],
    hours: 4,
    totalPayable: 60000,
    amountPaid: 0,
    receiptNo: 'PD-0103',
    bookingStatus: null,
  }),
  booking(9104, {
    customerName: 'Fatima Sheikh',
    mobileNumber: '9822200104',
    eventType: 'Engagement',
    venueDetails: 'Garden Lawn',
    day: 9,
    at: [18, 0],
    hours: 4,
    totalPayable: 90000,
    amountPaid: 10000,
    receiptNo: 'PD-0104',
    isCancelled: true,
    cancellationRemark: 'Date moved by the family.',
  }),
  booking(9105, {
    customerName: 'Karthik Rao',
    mobileNumber: '9822200105',
    eventType: 'Conference',
    venueDetails: 'Terrace Hall',
    day: 11,
    at: [9, 30],
    hours: 8,
    totalPayable: 75000,
    amountPaid: 25000,
    receiptNo: 'PD-0105',
    bookingStatus: 'Tentative',
  }),
  booking(9106, {
    customerName: 'Devika Menon',
    mobileNumber: '9822200106',
    eventType: 'Anniversary',
    venueDetails: 'Grand Ballroom',
    day: 14,
    at: [20, 0],
    hours: 3,
    totalPayable: 120000,
    amountPaid: 0,
    receiptNo: 'PD-0106',
    isCancelled: true,
    cancellationRemark: 'Called off.',
  }),
  booking(9107, {
    customerName: 'Vikram Joshi',
    mobileNumber: '9822200107',
    eventType: 'Corporate Gala',
    venueDetails: 'Grand Ballroom',
    day: 16,
    at: [19, 0],
    hours: 4,
    totalPayable: 320000,
    amountPaid: 320000,
    receiptNo: 'PD-0107',
    pax: 400,
  }),
  booking(9108, {
    customerName: 'Neha Agarwal',
    mobileNumber: '9822200108',
    eventType: 'Baby Shower',
    venueDetails: 'Terrace Hall',
    day: 18,
    at: [11, 0],
    hours: 4,
    totalPayable: 45000,
    amountPaid: 20000,
    receiptNo: 'PD-0108',
  }),
  booking(9109, {
    customerName: 'Arjun Pillai',
    mobileNumber: '9822200109',
    eventType: 'Wedding',
    venueDetails: 'Garden Lawn',
    day: 21,
    at: [18, 30],
    hours: 5,
    totalPayable: 500000,
    amountPaid: 150000,
    receiptNo: 'PD-0109',
    pax: 500,
  }),
  // One function over three days under one receipt number.
  booking(9110, {
    customerName: 'Rohit Kapoor',
    mobileNumber: '9822200110',
    eventType: 'Mehendi',
    venueDetails: 'Garden Lawn',
    day: 24,
    at: [16, 0],
    hours: 5,
    totalPayable: 80000,
    amountPaid: 80000,
    receiptNo: 'PD-MB-0201',
    isMultiBooking: true,
  }),
  booking(9111, {
    customerName: 'Rohit Kapoor',
    mobileNumber: '9822200110',
    eventType: 'Sangeet',
    venueDetails: 'Grand Ballroom',
    day: 25,
    at: [19, 0],
    hours: 4,
    totalPayable: 150000,
    amountPaid: 50000,
    receiptNo: 'PD-MB-0201',
    isMultiBooking: true,
  }),
  booking(9112, {
    customerName: 'Rohit Kapoor',
    mobileNumber: '9822200110',
    eventType: 'Wedding',
    venueDetails: 'Grand Ballroom',
    day: 26,
    at: [18, 0],
    hours: 5,
    totalPayable: 600000,
    amountPaid: 100000,
    receiptNo: 'PD-MB-0201',
    isMultiBooking: true,
    pax: 600,
  }),
  // A multi-booking without a receipt number: its own group, "booking-9113".
  booking(9113, {
    customerName: 'Sameer Khan',
    mobileNumber: '9822200113',
    eventType: 'Haldi',
    venueDetails: 'Garden Lawn',
    day: 28,
    at: [10, 0],
    hours: 3,
    totalPayable: 40000,
    amountPaid: 0,
    receiptNo: '',
    isMultiBooking: true,
  }),
  booking(9114, {
    customerName: 'Pooja Reddy',
    mobileNumber: '9822200114',
    eventType: 'Reception',
    venueDetails: 'Terrace Hall',
    day: -12,
    at: [19, 0],
    hours: 4,
    totalPayable: 150000,
    amountPaid: 150000,
    receiptNo: 'PD-0098',
  }),
  booking(9201, {
    tenantId: 2,
    customerName: 'Lakeside Guest',
    mobileNumber: '9833300201',
    eventType: 'Wedding',
    venueDetails: 'Lakeside Lawn',
    day: 4,
    at: [18, 0],
    hours: 5,
    totalPayable: 300000,
    amountPaid: 0,
    receiptNo: 'PL-0001',
  }),
];

/**
 * Builds an enquiry of tenant 1 from a day and an hour. The Omit type keeps the derived fields out
 * of the entries, so a date or email written into one is a type error.
 */
function enquiry(
  enquiryId: number,
  f: Omit<SeedEnquiry, 'tenantId' | 'enquiryId' | 'eventStartDate' | 'eventEndDate' | 'created' | 'email'> & {
    day: number;
    hour: number;
  },
): SeedEnquiry {
  // `day` and `hour` are taken out first so that the spread below does not carry them into the
  // record, which is answered as it is.
  const { day, hour, ...rest } = f;
  // The end is always four hours after the start: 3101 starts at 18:00 and ends at 22:00. Each
  // enquiry gets an empty email and a creation time of noon five days ago.
  return {
    tenantId: 1,
    enquiryId,
    email: '',
    ...rest,
    eventStartDate: seedDay(day, hour),
    eventEndDate: seedDay(day, hour + 4),
    created: seedDay(-5, 12),
  };
}

/**
 * Covers an open enquiry with a budget, a follow-up without one, and a converted one. 3103 has the
 * day, hour, venue and 60000 of booking 9103, so keep the two in step.
 */
const enquiries: SeedEnquiry[] = [
  enquiry(3101, {
    fullName: 'Nikhil Bhatt',
    mobileNumber: '9844400101',
    eventType: 'Wedding',
    venueDetails: 'Grand Ballroom',
    day: 40,
    hour: 18,
    tentativeBudgetAmount: 600000,
    status: 'Open',
    bookingId: null,
  }),
  enquiry(3102, {
    fullName: 'Ayesha Qureshi',
    mobileNumber: '9844400102',
    eventType: 'Engagement',
    venueDetails: 'Garden Lawn',
    day: 12,
    hour: 17,
    tentativeBudgetAmount: null,
    status: 'FollowUp',
    bookingId: null,
  }),
  // Became booking 9103: the feed leaves it out.
  enquiry(3103, {
    fullName: 'Manish Gupta',
    mobileNumber: '9844400103',
    eventType: 'Birthday',
    venueDetails: 'Terrace Hall',
    day: 7,
    hour: 13,
    tentativeBudgetAmount: 60000,
    status: 'Converted',
    bookingId: 9103,
  }),
];

/**
 * Ids 4101 and 4102 have their lines and totals in detail_screens.ts, and the grand total here
 * must agree with them: for 4101, a subtotal of 730000 less a discount of 5000 is 725000. The ids
 * do not follow the quotation numbers, as 4103 carries the lowest one.
 */
const quotations: SeedQuotation[] = [
  {
    tenantId: 1,
    id: 4101,
    quotationNo: 'QT-2026-0031',
    status: 'Sent',
    customerName: 'Kabir Anand',
    whatsappNumber: '9855500101',
    eventType: 'Wedding',
    eventStartDate: seedDay(60, 18),
    grandTotalAmount: 725000,
    updated: seedDay(-2, 15),
  },
  {
    tenantId: 1,
    id: 4102,
    quotationNo: 'QT-2026-0032',
    status: 'Draft',
    customerName: 'Riya Kapoor',
    whatsappNumber: '9855500102',
    eventType: 'Reception',
    eventStartDate: null,
    grandTotalAmount: 180000,
    updated: seedDay(-1, 11),
  },
  {
    tenantId: 1,
    id: 4103,
    quotationNo: 'QT-2026-0029',
    status: 'Accepted',
    customerName: 'Harsh Vora',
    whatsappNumber: '9855500103',
    eventType: 'Conference',
    eventStartDate: seedDay(20, 9),
    grandTotalAmount: 95000,
    updated: seedDay(-6, 10),
  },
];

/**
 * Five bookings have an order, one each, and the rest have none, so a lookup by `bookingId` can
 * come back empty. Within the multi-booking, just 9111 has one.
 */
const banquetEventOrders: SeedBanquetEventOrder[] = [
  { tenantId: 1, banquetEventOrderId: 801, bookingId: 9101, status: 'Approved' },
  { tenantId: 1, banquetEventOrderId: 802, bookingId: 9102, status: 'PendingOwnerApproval' },
  { tenantId: 1, banquetEventOrderId: 803, bookingId: 9107, status: 'Draft' },
  { tenantId: 1, banquetEventOrderId: 804, bookingId: 9109, status: 'Draft' },
  { tenantId: 1, banquetEventOrderId: 805, bookingId: 9111, status: 'PendingOwnerApproval' },
];

/** Spread into the service's seed: `ctx.db.bookings`, `ctx.db.enquiries`, ... */
export const bookingsSeed = { bookings, enquiries, quotations, banquetEventOrders };
