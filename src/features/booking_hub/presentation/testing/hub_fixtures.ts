// A small feed as the service sends it, shared by the hub's tests and its
// benchmark: single and multi-event bookings, open and converted enquiries,
// quotations with and without an event date.
import type { JsonObject } from '../../../../core/json/json_reader';
import type { BookingHubFeedItem } from '../BookingHubController';

/**
 * `fields` is spread last, so it replaces defaults and can add keys they lack. Amounts are not
 * derived from one another: a caller that sets `totalPayable` must also set `amountDue`, or it
 * stays 0. The overpaid booking 6 below therefore passes 40000 payable, 45000 paid and -5000 due
 * itself.
 */
export function bookingJson(bookingId: number, fields: JsonObject = {}): JsonObject {
  return {
    bookingId,
    customerName: `Customer ${bookingId}`,
    mobileNumber: '',
    eventType: 'Reception',
    venueDetails: 'Grand Hall',
    eventStartDate: '2026-03-01T18:00:00',
    eventEndDate: '2026-03-01T23:00:00',
    totalPayable: 0,
    amountPaid: 0,
    amountDue: 0,
    receiptNo: '',
    isMultiBooking: false,
    isCancelled: false,
    created: '2026-01-02T10:00:00',
    ...fields,
  };
}

/**
 * The defaults carry no `bookingId` key at all, which is different from passing it as 0: a test
 * for a linked booking has to add the key through `fields`.
 */
export function enquiryJson(enquiryId: number, fields: JsonObject = {}): JsonObject {
  return {
    enquiryId,
    fullName: `Enquirer ${enquiryId}`,
    mobileNumber: '',
    eventType: 'Engagement',
    venueDetails: '',
    eventStartDate: '2026-03-01T11:00:00',
    eventEndDate: '2026-03-01T15:00:00',
    status: 'Open',
    created: '2026-01-03T10:00:00',
    ...fields,
  };
}

/**
 * There is no `eventStartDate` among the defaults, so a quotation is undated unless the caller
 * gives one; `updated` is then the date left to sort by.
 */
export function quotationJson(id: number, fields: JsonObject = {}): JsonObject {
  return {
    id,
    quotationNo: `QT-${id}`,
    status: 'Draft',
    customerName: `Client ${id}`,
    whatsappNumber: '',
    eventType: 'Wedding',
    grandTotalAmount: 0,
    updated: '2026-01-04T10:00:00',
    ...fields,
  };
}

/** Six bookings (one cancelled, two of one multi-booking), four enquiries (two converted), two quotations. */
export const hubBookings: JsonObject[] = [
  bookingJson(1, {
    customerName: 'Asha Rao',
    eventType: 'Wedding',
    venueDetails: 'Grand Hall',
    receiptNo: 'QN-101',
    mobileNumber: '9800000001',
    eventStartDate: '2026-03-10T18:00:00',
    totalPayable: 100000,
    amountPaid: 100000,
    amountDue: 0,
  }),
  bookingJson(2, {
    customerName: 'Vikram Sethi',
    venueDetails: 'Lotus Lawn',
    receiptNo: 'QN-102',
    eventStartDate: '2026-03-05T19:00:00',
    totalPayable: 80000,
    amountPaid: 20000,
    amountDue: 60000,
  }),
  bookingJson(3, {
    customerName: 'Meera Iyer',
    eventType: 'Birthday',
    venueDetails: 'Garden Court',
    eventStartDate: '2026-03-20T12:00:00',
    totalPayable: 30000,
    amountDue: 30000,
    isCancelled: true,
  }),
  bookingJson(4, {
    customerName: 'Kapoor Family',
    eventType: 'Mehendi',
    venueDetails: 'Lotus Lawn',
    receiptNo: 'MB-7',
    isMultiBooking: true,
    eventStartDate: '2026-04-01T16:00:00',
    totalPayable: 50000,
    amountPaid: 10000,
    amountDue: 40000,
  }),
  bookingJson(5, {
    customerName: 'Kapoor Family',
    eventType: 'Sangeet',
    venueDetails: 'Grand Hall',
    receiptNo: 'MB-7',
    isMultiBooking: true,
    eventStartDate: '2026-04-02T19:00:00',
    totalPayable: 70000,
    amountDue: 70000,
  }),
  bookingJson(6, {
    customerName: 'Ravi Nair',
    eventType: 'Conference',
    venueDetails: 'Grand Hall',
    receiptNo: 'INV/24.7',
    eventStartDate: '2026-02-15T09:00:00',
    totalPayable: 40000,
    amountPaid: 45000,
    amountDue: -5000,
  }),
];

/**
 * The two converted enquiries show it in different ways. Number 2 has the status, written in
 * capitals, and no booking id. Number 3 still says `Open` but has a `bookingId` of 0, which is
 * falsy in JavaScript, so code that merely tests it for truth would take the enquiry for an open
 * one.
 */
export const hubEnquiries: JsonObject[] = [
  enquiryJson(1, {
    fullName: 'Nisha Verma',
    venueDetails: 'Lotus Lawn',
    mobileNumber: '9811111111',
    eventStartDate: '2026-03-15T11:00:00',
  }),
  enquiryJson(2, { fullName: 'Converted Case', status: 'CONVERTED', eventStartDate: '2026-03-16T11:00:00' }),
  enquiryJson(3, { fullName: 'Linked Case', status: 'Open', bookingId: 0, eventStartDate: '2026-03-17T11:00:00' }),
  enquiryJson(4, { fullName: 'Arjun Das', eventType: 'Anniversary', status: 'FollowUp', eventStartDate: '2026-02-20T11:00:00' }),
];

/**
 * The ids 1 and 2 also occur among the bookings and the enquiries, so an id alone doesn't identify
 * a feed entry. That is why `feedKey` puts a letter for the kind in front.
 */
export const hubQuotations: JsonObject[] = [
  quotationJson(1, {
    customerName: 'Priya Shah',
    quotationNo: 'QT-9',
    status: 'Sent',
    eventStartDate: '2026-03-25T18:00:00',
    grandTotalAmount: 250000,
    updated: '2026-01-10T10:00:00',
  }),
  // No event date: sorts by its last change.
  quotationJson(2, { customerName: 'Karan Mehta', quotationNo: 'QT-10', updated: '2026-03-01T10:00:00' }),
];

/** "b4", "e1", "q2": the feed entry's kind and record id, for order assertions. */
export function feedKey(item: BookingHubFeedItem): string {
  // An item is expected to hold one of the three records. The last return relies on that: `!` only
  // satisfies the compiler, and an item with none of them would throw there.
  if (item.booking) return `b${item.booking.bookingId}`;
  if (item.enquiry) return `e${item.enquiry.enquiryId}`;
  return `q${item.quotation!.id}`;
}
