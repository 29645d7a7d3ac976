/*
 * Checks the two directions of multi-booking data in memory, with no server: drafts written as
 * request JSON, and replies read into records. Small builders supply a valid draft, event or
 * group, and each test overrides just the part it is about. The writing tests pin key order, dates
 * and amounts. The reading tests separate what may be missing, which gets a default, from what
 * must fail with a FormatError, including fields that are checked but not kept.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { RoomAllocationDraft } from './booking_form_drafts';
import { HallAvailabilityOption } from './booking_models';
import {
  MultiBookingCreateResult,
  MultiBookingEventDraft,
  MultiBookingGroupDetail,
  MultiBookingGroupPaymentSummary,
  type MultiBookingSharedDetails,
} from './multi_booking_models';

/**
 * The price and deposit add up to the 60000 due that the first test expects.
 */
const hall = new HallAvailabilityOption({ eventLocationId: 7, name: 'Crystal Hall', price: 50000, securityDepositAmount: 10000 });

/**
 * With no vendor ids and an empty eventVendor, the three optional vendor keys stay out of the
 * JSON.
 */
const shared: MultiBookingSharedDetails = {
  cateringDetails: 'Veg buffet',
  decorationDetails: 'Marigold',
  eventVendor: '',
  notes: 'Side gate',
};

/**
 * A draft from 5 March 18:00 to 7 March 23:00, as month 2 is March. The init type is taken from
 * the constructor, so a new constructor field is accepted here without another edit.
 */
function draft(init: Partial<ConstructorParameters<typeof MultiBookingEventDraft>[0]> = {}): MultiBookingEventDraft {
  return new MultiBookingEventDraft({
    eventType: 'Sangeet',
    start: new Date(2026, 2, 5, 18, 0),
    end: new Date(2026, 2, 7, 23, 0),
    venue: hall,
    roomAllocations: [],
    ...init,
  });
}

describe('MultiBookingEventDraft.toEventJson', () => {
  test('writes every key in order, pricing the venue once over three days', () => {
    const json = draft().toEventJson(shared);
    // toEqual does not look at key order, so the order is pinned here and the values below.
    expect(Object.keys(json)).toEqual([
      'eventType',
      'venueDetails',
      'venueSelections',
      'roomAllocations',
      'eventStartDate',
      'eventEndDate',
      'holdStartDateTime',
      'holdEndDateTime',
      'totalDays',
      'decorationDetails',
      'cateringDetails',
      'notes',
      'amountExpected',
      'amountExpectedManualOverride',
      'amountPaid',
      'amountDue',
      'securityDepositAmount',
      'securityDepositManualOverride',
    ]);
    // 5, 6 and 7 March make totalDays 3, yet amountExpected stays 50000 rather than 150000. The
    // event dates are cut to midnight, while the hold keeps the real hours.
    expect(json).toEqual({
      eventType: 'Sangeet',
      venueDetails: 'Crystal Hall',
      venueSelections: [{ eventLocationId: 7, name: 'Crystal Hall' }],
      roomAllocations: [],
      eventStartDate: '2026-03-05T00:00:00.000',
      eventEndDate: '2026-03-07T00:00:00.000',
      holdStartDateTime: '2026-03-05T18:00:00.000',
      holdEndDateTime: '2026-03-07T23:00:00.000',
      totalDays: 3,
      decorationDetails: 'Marigold',
      cateringDetails: 'Veg buffet',
      notes: 'Side gate',
      amountExpected: 50000,
      amountExpectedManualOverride: false,
      amountPaid: 0,
      amountDue: 60000,
      securityDepositAmount: 10000,
      securityDepositManualOverride: false,
    });
  });

  test('places the vendors, when given, between the details and the notes', () => {
    const json = draft().toEventJson({ ...shared, decorationVendorId: 3, cateringVendorId: 4, eventVendor: 'Star Events' });
    const keys = Object.keys(json);
    // The end of slice is exclusive, hence the + 1 to take in "notes". The order holds because
    // toEventJson adds the notes after the optional vendor keys.
    expect(keys.slice(keys.indexOf('cateringDetails'), keys.indexOf('notes') + 1)).toEqual([
      'cateringDetails',
      'decorationVendorId',
      'cateringVendorId',
      'eventVendor',
      'notes',
    ]);
    expect(json).toMatchObject({ decorationVendorId: 3, cateringVendorId: 4, eventVendor: 'Star Events' });
  });

  test('sends each room allocation with its picked units only when there are some', () => {
    // Three rooms are wanted but two units are picked below; the quantity is still sent as 3, so a
    // partial pick is valid.
    const picked = new RoomAllocationDraft({ roomCategoryId: 2, roomCategoryName: 'Deluxe', quantity: 3 });
    picked.physicalRoomUnitIds.push(201, 202);
    // Without picked units the physicalRoomUnitIds key is left out instead of being sent as an
    // empty list.
    const open = new RoomAllocationDraft({ roomCategoryId: 5, roomCategoryName: 'Suite', quantity: 1 });
    expect(draft({ roomAllocations: [picked, open] }).toEventJson(shared).roomAllocations).toEqual([
      { roomCategoryId: 2, quantity: 3, physicalRoomUnitIds: [201, 202] },
      { roomCategoryId: 5, quantity: 1 },
    ]);
  });

  // Only the start of the hold moves, from 5 March to 4 March 18:00. The event dates and totalDays
  // still describe the single day.
  test('resolves a one-day wedding to a hold from the day before', () => {
    const json = draft({ eventType: 'Wedding', start: new Date(2026, 2, 5, 18), end: new Date(2026, 2, 5, 23) }).toEventJson(shared);
    expect(json).toMatchObject({
      eventStartDate: '2026-03-05T00:00:00.000',
      holdStartDateTime: '2026-03-04T18:00:00.000',
      holdEndDateTime: '2026-03-05T23:00:00.000',
      totalDays: 1,
    });
  });

  test('adds fractional prices exactly', () => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which toBe(0.3)
    // would reject, so the sum has to go through the money helpers.
    const venue = new HallAvailabilityOption({ eventLocationId: 1, name: 'Lawn', price: 0.1, securityDepositAmount: 0.2 });
    expect(draft({ venue }).toEventJson(shared).amountDue).toBe(0.3);
  });
});

describe('MultiBookingCreateResult', () => {
  // The invoice number wins only if it is a text: the number 12 is passed over for the receipt
  // number, not converted to "12". A null bookingIds counts as absent.
  test.each<[string, JsonObject, string]>([
    ['the invoice number', { invoiceNo: 'INV/24/7', receiptNo: 'R-1', bookingIds: [1, 2] }, 'INV/24/7'],
    ['the receipt number when the invoice number is null', { invoiceNo: null, receiptNo: 'R-1' }, 'R-1'],
    ['the receipt number when the invoice number is no text', { invoiceNo: 12, receiptNo: 'R-1' }, 'R-1'],
    ['empty with neither', { bookingIds: null }, ''],
  ])('reads %s', (_name, json, invoiceNo) => {
    expect(MultiBookingCreateResult.fromJson(json).invoiceNo).toBe(invoiceNo);
  });

  // The ids are not kept in the result, yet a wrong one still fails the read; 1.5 is a number but
  // not an integer.
  test.each<[string, JsonObject]>([
    ['ids that are not a list', { invoiceNo: 'A', bookingIds: 3 }],
    ['an id that is not an integer', { invoiceNo: 'A', bookingIds: [1, '2'] }],
    ['a fractional id', { invoiceNo: 'A', bookingIds: [1.5] }],
  ])('fails on %s', (_name, json) => {
    expect(() => MultiBookingCreateResult.fromJson(json)).toThrow(FormatError);
  });
});

/**
 * A valid event without totalRooms or securityDepositAmount, which are optional but must be
 * numbers when present.
 */
const eventJson = (bookingId: number, extra: JsonObject = {}): JsonObject => ({
  bookingId,
  eventType: 'Haldi',
  venueDetails: 'Lawn',
  eventStartDate: '2026-03-05T10:00:00',
  eventEndDate: '2026-03-05T14:00:00',
  amountExpected: 25000.5,
  amountPaid: 5000,
  amountDue: 20000.5,
  ...extra,
});

/**
 * Leaves out the phone, the address, the deposit and several totals on purpose, so that the first
 * test below can see their defaults.
 */
const groupJson = (extra: JsonObject = {}): JsonObject => ({
  invoiceNo: 'INV/24/7',
  customerName: 'Asha Rao',
  totalPayable: 85000,
  totalAmountPaid: 5000,
  nextPaymentDate: '2026-02-01T00:00:00',
  isInvoiceGenerated: true,
  events: [eventJson(11), eventJson(12, { eventType: 'Wedding' })],
  created: '2026-01-10T09:00:00Z',
  ...extra,
});

describe('MultiBookingGroupDetail', () => {
  test('reads the group with its events and defaults', () => {
    const group = MultiBookingGroupDetail.fromJson(groupJson());
    // totalAmountDue is missing from the reply and reads as 0; it is not worked out from 85000
    // less 5000.
    expect(group).toMatchObject({
      invoiceNo: 'INV/24/7',
      customerName: 'Asha Rao',
      mobileNumber: '',
      adharCardNumber: '',
      securityDepositAmount: 0,
      totalPayable: 85000,
      totalAmountPaid: 5000,
      totalAmountDue: 0,
      nextPaymentDate: new Date(2026, 1, 1),
      isInvoiceGenerated: true,
    });
    expect(group.events.map((event) => [event.bookingId, event.eventType, event.amountDue])).toEqual([
      [11, 'Haldi', 20000.5],
      [12, 'Wedding', 20000.5],
    ]);
    // A time without a zone is read as local time, so it equals a Date built from local parts.
    expect(group.events[0]!.eventStartDate).toEqual(new Date(2026, 2, 5, 10));
  });

  test('reads a group without events, next payment date or flags', () => {
    // "created" is the one key a group needs, and a date without a time is enough for it.
    const group = MultiBookingGroupDetail.fromJson({ created: '2026-01-10' });
    expect(group).toMatchObject({ invoiceNo: '', events: [], nextPaymentDate: undefined, isInvoiceGenerated: false });
  });

  // A fault in one event fails the group, even when the event before it is valid. The end date,
  // rooms, deposit and "created" are checked though no record keeps them, and numbers sent as text
  // are not converted.
  test.each<[string, JsonObject]>([
    ['a group without "created"', groupJson({ created: undefined })],
    ['a group whose "created" is unreadable', groupJson({ created: 'soon' })],
    ['an event without "bookingId"', groupJson({ events: [eventJson(11), eventJson(12, { bookingId: null })] })],
    ['an event without "eventStartDate"', groupJson({ events: [eventJson(11, { eventStartDate: undefined })] })],
    ['an event without "eventEndDate"', groupJson({ events: [eventJson(11, { eventEndDate: null })] })],
    ['an event whose rooms are a text', groupJson({ events: [eventJson(11, { totalRooms: '4' })] })],
    ['an event whose deposit is a text', groupJson({ events: [eventJson(11, { securityDepositAmount: '0' })] })],
    ['an event that is not an object', groupJson({ events: [eventJson(11), 12] })],
    ['a total that is a text', groupJson({ totalPayable: '85000' })],
  ])('fails the whole group on %s', (_name, json) => {
    expect(() => MultiBookingGroupDetail.fromJson(json)).toThrow(FormatError);
  });
});

describe('MultiBookingGroupPaymentSummary', () => {
  // Payment dates are read more loosely than event dates: "yesterday" gives a transaction without
  // a date instead of an error. An empty transaction is kept too, with amount 0 and no method.
  test('keeps transactions whose dates are missing or unreadable, without a date', () => {
    const summary = MultiBookingGroupPaymentSummary.fromJson({
      totalPayable: 85000,
      amountPaid: 5000.5,
      amountDue: null,
      transactions: [
        { amount: 5000.5, paymentDate: '2026-01-10T11:30:00', paymentMethod: 'UPI' },
        { amount: 1000, paymentDate: 'yesterday' },
        {},
      ],
    });
    expect(summary.transactions.map((t) => [t.amount, t.paymentDate, t.paymentMethod])).toEqual([
      [5000.5, new Date(2026, 0, 10, 11, 30), 'UPI'],
      [1000, undefined, ''],
      [0, undefined, ''],
    ]);
  });

  test('reads an empty object as no transactions', () => {
    expect(MultiBookingGroupPaymentSummary.fromJson({}).transactions).toEqual([]);
  });

  // The leniency ends at the JSON type: an unreadable text is dropped, but a number in place of a
  // date fails. The total is rejected as well, although the summary does not keep it.
  test.each<[string, JsonObject]>([
    ['a total that is a text', { totalPayable: '1' }],
    ['a payment date that is a number', { transactions: [{ paymentDate: 20260110 }] }],
    ['transactions that are an object', { transactions: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => MultiBookingGroupPaymentSummary.fromJson(json)).toThrow(FormatError);
  });
});
