/*
 * Pins how booking records are read from server JSON, written to their cache form and read back,
 * and which values are derived from them. Most tests lay a few changed keys over a minimal valid
 * booking, so a failure points at those keys; one full booking covers the rest. Reading is strict
 * about types, even for keys that are checked and not kept, but lenient about missing optional
 * values and unreadable optional dates. The last groups apply the same rules to venues, payments,
 * creation results and hall availability.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { isUtc } from '../../../core/utils/date_time';
import {
  BookingRecord,
  CreateBookingResult,
  EventLocation,
  EventTypeOption,
  HallAvailabilityOption,
  HallAvailabilityResult,
  PaymentTransactionRecord,
} from './booking_models';

/**
 * Takes the month as written, 1 to 12, and shifts it to Date's zero-based month, so local(2026, 3,
 * 5) is 5 March. The result is in local clock time, like the dates the records hold.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

/** The least a booking needs to read. */
const minimalBooking = (extra: JsonObject = {}): JsonObject => ({
  bookingId: 7,
  eventStartDate: '2026-03-05T18:00:00',
  eventEndDate: '2026-03-05T23:30:00',
  created: '2026-01-10T09:15:00.250',
  ...extra,
});

/**
 * Holds keys the record keeps and keys it merely checks, such as paymentType and bahiNumber. The
 * unreadable toDateTime, the null remark and the UTC creation time are in here for the tests that
 * look at them.
 */
const fullBooking: JsonObject = {
  bookingId: 42,
  customerName: 'Asha Rao',
  customerEmail: 'asha@example.com',
  mobileNumber: '9876543210',
  adharCardNumber: '1234 5678 9012',
  address: '12 Lake Road',
  eventType: 'Wedding',
  venueDetails: 'Grand Hall',
  venueAssignments: [{ eventLocationId: 3, name: 'Grand Hall' }],
  eventStartDate: '2026-03-05T00:00:00',
  eventEndDate: '2026-03-06T00:00:00',
  holdStartDateTime: '2026-03-04T18:00:00',
  holdEndDateTime: '2026-03-06T23:30:00',
  totalDays: 2,
  totalRooms: 4,
  roomAllocations: [{ roomCategoryId: 2, roomCategoryName: 'Deluxe', quantity: 4 }],
  extraRooms: [
    {
      roomCategoryName: 'Suite',
      quantity: 1,
      pricePerRoom: 4500.5,
      totalAmount: 9001,
      fromDateTime: '2026-03-05T12:00:00',
      toDateTime: 'later',
    },
  ],
  physicalRoomAssignments: [
    { buildingName: 'A', roomNumber: '101', roomCategoryName: 'Deluxe', status: 'Assigned', assignedFrom: '2026-03-05' },
  ],
  cateringChargeLines: [
    { mealType: 'Dinner', description: 'Veg', pax: 300, ratePerPlate: 850, totalAmount: 255000 },
    { mealType: 'Lunch', description: 'Veg', pax: 450, ratePerPlate: 700.25, totalAmount: 315112.5 },
  ],
  bookingCateringEnabled: true,
  totalPayable: 500000.5,
  amountPaid: 100000,
  amountDue: 400000.5,
  discountAmount: 2500,
  securityDepositAmount: 25000,
  receiptNo: 'RC-2026/0042',
  isMultiBooking: false,
  bookingStatus: 'Confirmed',
  isCancelled: false,
  cancellationRemark: null,
  decorationDetails: 'Marigold',
  cateringDetails: 'North Indian',
  decorationVendor: 'Bloom',
  cateringVendor: 'Spice',
  eventVendor: 'Events Co',
  notes: 'VIP',
  paymentType: 'UPI',
  paymentDate: '2026-01-10T09:00:00',
  nextPaymentDate: '2026-02-01T00:00:00',
  bahiNumber: 'B-7',
  isInvoiceGenerated: true,
  termsAndConditionsStatus: 'Accepted',
  weddingDetails: { bride: { name: 'Asha' }, groom: { name: 'Ravi' }, anniversaryDate: '2026-03-05' },
  created: '2026-01-10T03:45:00Z',
};

describe('BookingRecord.fromJson', () => {
  test('reads every kept key of a full booking', () => {
    const booking = BookingRecord.fromJson(fullBooking);
    // toMatchObject compares just the fields listed here, so a field left out of this list is not
    // covered by this assertion.
    expect(booking).toMatchObject({
      bookingId: 42,
      customerName: 'Asha Rao',
      adharCardNumber: '1234 5678 9012',
      venueAssignments: [{ name: 'Grand Hall' }],
      eventStartDate: local(2026, 3, 5),
      holdStartDateTime: local(2026, 3, 4, 18),
      totalDays: 2,
      totalRooms: 4,
      roomAllocations: [{ roomCategoryId: 2, roomCategoryName: 'Deluxe', quantity: 4 }],
      extraRooms: [
        { roomCategoryName: 'Suite', pricePerRoom: 4500.5, totalAmount: 9001, fromDateTime: local(2026, 3, 5, 12) },
      ],
      physicalRoomAssignments: [{ roomNumber: '101', status: 'Assigned', assignedFrom: local(2026, 3, 5) }],
      totalPayable: 500000.5,
      amountDue: 400000.5,
      receiptNo: 'RC-2026/0042',
      bookingStatus: 'Confirmed',
      decorationVendor: 'Bloom',
      nextPaymentDate: local(2026, 2, 1),
      isInvoiceGenerated: true,
      termsAndConditionsStatus: 'Accepted',
      weddingDetails: { brideName: 'Asha', groomName: 'Ravi', anniversaryDate: local(2026, 3, 5) },
    });
    // The text "later" is no date, yet the extra room is still read; its end is simply undefined.
    expect(booking.extraRooms[0]?.toDateTime).toBeUndefined();
    // Null in the reply becomes undefined in the record.
    expect(booking.cancellationRemark).toBeUndefined();
    // 03:45 UTC is 09:15 in the venue's zone.
    expect(booking.created).toEqual(local(2026, 1, 10, 9, 15));
    // The creation time came with a Z and the event start without one. The record keeps that
    // difference, since toJson needs it to write each date back in the form it was read.
    expect(isUtc(booking.created)).toBe(true);
    expect(isUtc(booking.eventStartDate)).toBe(false);
    // Validated keys are not kept.
    expect(booking).not.toHaveProperty('paymentType');
    // These keys are in the reply and are checked while reading, but the record has no property
    // for them.
    expect(booking).not.toHaveProperty('bahiNumber');
  });

  test('gives the defaults for missing and null keys', () => {
    // Sets every key of the full booking to null except the four a booking cannot be read without.
    // A key added to fullBooking is thereby covered here too.
    const nulls = Object.fromEntries(
      Object.keys(fullBooking)
        .filter((key) => !['bookingId', 'eventStartDate', 'eventEndDate', 'created'].includes(key))
        .map((key) => [key, null]),
    );
    // The same expected record serves both inputs, so a missing key and a null key have to give
    // the same default.
    for (const json of [minimalBooking(), minimalBooking(nulls)]) {
      // Amounts default to 0, texts to empty, lists to empty arrays and flags to false, while
      // optional dates, counts and statuses stay undefined. toEqual treats an undefined property
      // like an absent one, so the undefined entries document the default more than they test its
      // form.
      expect(BookingRecord.fromJson(json)).toEqual(
        new BookingRecord({
          bookingId: 7,
          customerName: '',
          customerEmail: '',
          mobileNumber: '',
          adharCardNumber: '',
          address: '',
          eventType: '',
          venueDetails: '',
          venueAssignments: [],
          eventStartDate: local(2026, 3, 5, 18),
          eventEndDate: local(2026, 3, 5, 23, 30),
          holdStartDateTime: undefined,
          holdEndDateTime: undefined,
          totalDays: undefined,
          totalRooms: undefined,
          roomAllocations: [],
          extraRooms: [],
          physicalRoomAssignments: [],
          cateringChargeLines: [],
          totalPayable: 0,
          amountPaid: 0,
          amountDue: 0,
          discountAmount: 0,
          securityDepositAmount: 0,
          receiptNo: '',
          isMultiBooking: false,
          bookingStatus: undefined,
          isCancelled: false,
          cancellationRemark: undefined,
          decorationDetails: '',
          cateringDetails: '',
          decorationVendor: '',
          cateringVendor: '',
          eventVendor: '',
          notes: '',
          nextPaymentDate: undefined,
          isInvoiceGenerated: false,
          termsAndConditionsStatus: undefined,
          weddingDetails: undefined,
          created: local(2026, 1, 10, 9, 15, 0, 250),
        }),
      );
    }
  });

  // The last two rows name the same moment: 12:30 UTC plus 5:30 hours is 18:00, and 18:00+05:30 is
  // 18:00 already. Both count as UTC because they state a zone; a value without one is taken as
  // clock time and left unmarked.
  test.each([
    ['a date alone', '2026-03-05', local(2026, 3, 5), false],
    ['a local date-time with fraction', '2026-03-05T18:30:15.125', local(2026, 3, 5, 18, 30, 15, 125), false],
    ['UTC', '2026-03-05T12:30:00Z', local(2026, 3, 5, 18), true],
    ['an offset', '2026-03-05T18:00:00+05:30', local(2026, 3, 5, 18), true],
  ])('"created" as %s', (_name, value, expected, utc) => {
    const booking = BookingRecord.fromJson(minimalBooking({ created: value }));
    expect(booking.created).toEqual(expected);
    // Checked separately because toEqual on dates compares just the time, not the mark.
    expect(isUtc(booking.created)).toBe(utc);
  });

  // Text that is no valid date is forgiven where the date is optional. 30 February must give
  // undefined and not roll over into March.
  test.each([
    ['an unreadable hold start', { holdStartDateTime: 'tomorrow' }, 'holdStartDateTime'],
    ['an unreadable next payment date', { nextPaymentDate: '2026-02-30' }, 'nextPaymentDate'],
    ['a null wedding bride', { weddingDetails: { bride: null } }, 'weddingDetails'],
  ])('%s reads leniently', (_name, extra, key) => {
    const booking = BookingRecord.fromJson(minimalBooking(extra));
    // A null bride still yields a wedding record with empty names, so this row compares the whole
    // object where the others expect undefined.
    if (key === 'weddingDetails') {
      expect(booking.weddingDetails).toEqual({ brideName: '', groomName: '', anniversaryDate: undefined });
    } else {
      expect(booking[key as keyof BookingRecord]).toBeUndefined();
    }
  });

  test('an empty wedding object gives empty names and no anniversary', () => {
    // An empty object is not the same as a missing one: it gives a record with empty names, while
    // a missing or null weddingDetails leaves the field undefined.
    const booking = BookingRecord.fromJson(minimalBooking({ weddingDetails: {} }));
    expect(booking.weddingDetails).toEqual({ brideName: '', groomName: '', anniversaryDate: undefined });
  });

  // Each row breaks one rule. Setting a key to undefined stands for leaving it out, because
  // minimalBooking spreads the extra keys last and so overrides its own. The hold start given as a
  // number fails although an unreadable text there is accepted: leniency covers the text, not the
  // type. Rows marked "not kept" show that dropped keys are checked as well.
  test.each([
    ['no bookingId', { bookingId: undefined }],
    ['a null bookingId', { bookingId: null }],
    ['a fractional bookingId', { bookingId: 7.5 }],
    ['a text bookingId', { bookingId: '7' }],
    ['no created', { created: undefined }],
    ['an unreadable start', { eventStartDate: 'soon' }],
    ['a null end', { eventEndDate: null }],
    ['a number as hold start', { holdStartDateTime: 1741180000 }],
    ['a number as customer name', { customerName: 5 }],
    ['a text amount', { totalPayable: '5000' }],
    ['a text flag', { isCancelled: 'false' }],
    ['a fractional total of days', { totalDays: 1.5 }],
    ['an object as list', { roomAllocations: {} }],
    ['a non-object list element', { cateringChargeLines: [{ pax: 1 }, 2] }],
    ['a part with a wrong type', { extraRooms: [{ quantity: '1' }] }],
    ['a venue with a text location id', { venueAssignments: [{ eventLocationId: '3', name: 'Hall' }] }],
    ['a number as payment type (not kept)', { paymentType: 1 }],
    ['a text as catering flag (not kept)', { bookingCateringEnabled: 'yes' }],
    ['a number as payment date (not kept)', { paymentDate: 20260110 }],
    ['a number as ledger number (not kept)', { bahiNumber: 7 }],
    ['a list as wedding details', { weddingDetails: [] }],
    ['a text as bride', { weddingDetails: { bride: 'Asha' } }],
    ['a number as bride name', { weddingDetails: { bride: { name: 1 } } }],
  ])('%s fails with a format error', (_name, extra) => {
    // The call sits in a closure so that toThrow can catch the error.
    expect(() => BookingRecord.fromJson(minimalBooking(extra))).toThrow(FormatError);
  });
});

describe('BookingRecord.toJson', () => {
  // The order counts: the test below compares this array with Object.keys of the written JSON. A
  // key added to toJson has to be added here at the same position.
  const keys = [
    'bookingId',
    'customerName',
    'customerEmail',
    'mobileNumber',
    'adharCardNumber',
    'address',
    'eventType',
    'venueDetails',
    'eventStartDate',
    'eventEndDate',
    'totalPayable',
    'amountPaid',
    'amountDue',
    'discountAmount',
    'securityDepositAmount',
    'receiptNo',
    'isMultiBooking',
    'bookingStatus',
    'isCancelled',
    'notes',
    'created',
  ];

  test('writes the 21 cache keys in order, dates as read and no identity number', () => {
    const json = BookingRecord.fromJson(fullBooking).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // The identity number is in the source booking but is written empty, so it does not reach the
    // cache. The creation time, held as 09:15, goes back to 03:45 with a Z, while the event dates,
    // read without a zone, are written without one.
    expect(json).toEqual({
      bookingId: 42,
      customerName: 'Asha Rao',
      customerEmail: 'asha@example.com',
      mobileNumber: '9876543210',
      adharCardNumber: '',
      address: '12 Lake Road',
      eventType: 'Wedding',
      venueDetails: 'Grand Hall',
      eventStartDate: '2026-03-05T00:00:00.000',
      eventEndDate: '2026-03-06T00:00:00.000',
      totalPayable: 500000.5,
      amountPaid: 100000,
      amountDue: 400000.5,
      discountAmount: 2500,
      securityDepositAmount: 25000,
      receiptNo: 'RC-2026/0042',
      isMultiBooking: false,
      bookingStatus: 'Confirmed',
      isCancelled: false,
      notes: 'VIP',
      created: '2026-01-10T03:45:00.000Z',
    });
    // JSON.stringify calls toJson by itself, so a record can be passed to it directly. The round
    // trip would also expose a value that JSON cannot carry.
    expect(JSON.parse(JSON.stringify(BookingRecord.fromJson(fullBooking)))).toEqual(json);
  });

  test('writes an absent status as null', () => {
    // Null and not undefined, because JSON.stringify leaves undefined properties out and the key
    // would vanish from the cache form.
    expect(BookingRecord.fromJson(minimalBooking()).toJson().bookingStatus).toBeNull();
  });

  // The third row carries an amountDue of -10, so a negative due has to survive the cache
  // unchanged.
  test.each([
    ['full', fullBooking],
    ['minimal', minimalBooking()],
    ['cancelled multi-booking', minimalBooking({ isCancelled: true, isMultiBooking: true, amountDue: -10 })],
  ])('a %s booking read back from its cache form keeps the written values and has no parts', (_name, source) => {
    const original = BookingRecord.fromJson(source);
    // Goes through real JSON text, so the second reading sees what a stored cache entry would hold
    // and not live objects.
    const cached = JSON.parse(JSON.stringify(original.toJson())) as JsonObject;
    const back = BookingRecord.fromJson(cached);
    // Writing the copy again has to give the same JSON, so repeated caching does not change a
    // booking.
    expect(back.toJson()).toEqual(original.toJson());
    // The first lines compare what the cache keeps. From adharCardNumber on, the values are the
    // defaults for keys toJson does not write, so a cached booking has no venues, rooms, catering
    // lines or wedding details even when the original had them.
    expect(back).toMatchObject({
      bookingId: original.bookingId,
      totalPayable: original.totalPayable,
      amountDue: original.amountDue,
      isCancelled: original.isCancelled,
      isMultiBooking: original.isMultiBooking,
      bookingStatus: original.bookingStatus,
      receiptNo: original.receiptNo,
      eventStartDate: original.eventStartDate,
      eventEndDate: original.eventEndDate,
      created: original.created,
      adharCardNumber: '',
      holdStartDateTime: undefined,
      totalDays: undefined,
      venueAssignments: [],
      roomAllocations: [],
      cateringChargeLines: [],
      decorationVendor: '',
      weddingDetails: undefined,
      nextPaymentDate: undefined,
      isInvoiceGenerated: false,
    });
    // Needed on its own, since a lost mark would leave the date equal but change the form it is
    // written in next time.
    expect(isUtc(back.created)).toBe(isUtc(original.created));
  });
});

describe('derived values', () => {
  const booking = (extra: JsonObject) => BookingRecord.fromJson(minimalBooking(extra));

  // The fraction is kept between 0 and 1: 1200 paid of 1000 would be 1.2 and gives 1, and -5 paid
  // gives 0. A payable amount of 0 or less gives 0, which avoids dividing by zero.
  test.each([
    [0, 500, 0],
    [-100, 50, 0],
    [1000, 1200, 1],
    [1000, 250, 0.25],
    [3, 1, 1 / 3],
    [1000, -5, 0],
  ])('paidFraction of %p payable with %p paid is %p', (totalPayable, amountPaid, expected) => {
    // Compared to 12 decimals, because a share such as 1/3 has no exact floating-point value.
    expect(booking({ totalPayable, amountPaid }).paidFraction).toBeCloseTo(expected, 12);
  });

  // Without any payment the label is Pending, even when nothing is due (0, 0) or the due is
  // negative (-5, 0). Once something is paid, a due of 0 or less gives Paid, and 100 still due
  // with 1 paid gives Partial.
  test.each([
    [0, 0, 'Pending'],
    [-1, 10, 'Paid'],
    [0, 10, 'Paid'],
    [100, 1, 'Partial'],
    [-5, 0, 'Pending'],
  ])('amountDue %p with amountPaid %p is %s', (amountDue, amountPaid, expected) => {
    expect(booking({ amountDue, amountPaid }).paymentStatusLabel).toBe(expected);
  });

  // The count is the largest line and not the sum, so 120, 480 and 300 give 480 and not 900.
  // Having no lines gives undefined, which stays distinct from lines that state 0 guests.
  test.each([
    ['no catering lines', [], undefined],
    ['lines of zero guests', [{ pax: 0 }, { pax: 0 }], 0],
    ['the largest of several', [{ pax: 120 }, { pax: 480 }, { pax: 300 }], 480],
  ])('guestCount with %s', (_name, cateringChargeLines, expected) => {
    expect(booking({ cateringChargeLines }).guestCount).toBe(expected);
  });
});

describe('the other records', () => {
  test('EventLocation reads a venue with its default allocations', () => {
    // The times are kept as the text received, so "10:00" and "23:30:00" stay in their different
    // forms. The room total is in the input but not in the expected venue, because it is checked
    // and dropped.
    expect(
      EventLocation.fromJson({
        id: 3,
        name: 'Grand Hall',
        price: 150000.75,
        fromTime: '10:00',
        toTime: '23:30:00',
        totalRooms: 6,
        roomAllocations: [{ roomCategoryId: 2, quantity: 6 }],
      }),
    ).toEqual(
      new EventLocation({
        id: 3,
        name: 'Grand Hall',
        description: '',
        price: 150000.75,
        securityDepositAmount: 0,
        fromTime: '10:00',
        toTime: '23:30:00',
        roomAllocations: [expect.objectContaining({ roomCategoryId: 2, roomCategoryName: '', quantity: 6 })],
      }),
    );
  });

  test('the plain readers keep only their fields', () => {
    // The id has to be present for the reading to succeed, yet the option keeps just the name; a
    // kept id would make this comparison fail.
    expect(EventTypeOption.fromJson({ id: 1, name: 'Wedding' })).toEqual(new EventTypeOption({ name: 'Wedding' }));
    // The null reference number is accepted and not kept, and the missing payment method becomes
    // empty.
    expect(
      PaymentTransactionRecord.fromJson({ amount: 5000.5, paymentDate: '2026-01-10T10:00:00', referenceNumber: null }),
    ).toEqual(new PaymentTransactionRecord({ amount: 5000.5, paymentDate: local(2026, 1, 10, 10), paymentMethod: '' }));
    expect(CreateBookingResult.fromJson({ bookingId: 88, invoiceNo: 'INV-88' })).toEqual(
      new CreateBookingResult({ bookingId: 88 }),
    );
    // Both availability flags are dropped after their type check, and the missing amounts become
    // 0.
    expect(
      HallAvailabilityOption.fromJson({ eventLocationId: 3, name: 'Hall', isAvailable: true, isBooked: false }),
    ).toEqual(new HallAvailabilityOption({ eventLocationId: 3, name: 'Hall', price: 0, securityDepositAmount: 0 }));
  });

  // Each reader is wrapped in a closure, so it runs inside the assertion and not while the table
  // is built. Several rows break a key the records do not keep: dropping a value does not excuse
  // its type.
  test.each([
    ['a location without id', () => EventLocation.fromJson({ name: 'Hall' })],
    ['a location with a text "totalRooms" (not kept)', () => EventLocation.fromJson({ id: 1, totalRooms: '6' })],
    ['an event type without id (not kept)', () => EventTypeOption.fromJson({ name: 'Wedding' })],
    ['a payment without date', () => PaymentTransactionRecord.fromJson({ amount: 1 })],
    ['a payment with a number as reference', () =>
      PaymentTransactionRecord.fromJson({ paymentDate: '2026-01-10', referenceNumber: 77 })],
    ['a result without booking id', () => CreateBookingResult.fromJson({ invoiceNo: 'X' })],
    ['a result with a number as invoice', () => CreateBookingResult.fromJson({ bookingId: 1, invoiceNo: 1 })],
    ['an option with a text as "isBooked"', () =>
      HallAvailabilityOption.fromJson({ eventLocationId: 1, isBooked: 'no' })],
  ])('%s fails with a format error', (_name, read) => {
    expect(read).toThrow(FormatError);
  });
});

describe('HallAvailabilityResult.fromJson', () => {
  // Overall fields come from the top level, isAvailable and eventMessage from the first event. In
  // the first row they disagree: overallAvailable is false because of the taken second event, yet
  // isAvailable is true and the message is "Free". An empty list and null events both give false
  // and an empty message instead of failing.
  test.each([
    [
      'the first event describes the result',
      {
        overallAvailable: false,
        message: 'One venue is taken',
        events: [
          { isAvailable: true, hasEnoughRooms: false, message: 'Free', locations: [{ eventLocationId: 3 }] },
          { isAvailable: false, message: 'Taken' },
        ],
      },
      { overallAvailable: false, message: 'One venue is taken', isAvailable: true, eventMessage: 'Free' },
    ],
    [
      'an empty event list',
      { overallAvailable: true, message: 'ok', events: [] },
      { overallAvailable: true, message: 'ok', isAvailable: false, eventMessage: '' },
    ],
    ['no events at all', { events: null }, { overallAvailable: false, message: '', isAvailable: false, eventMessage: '' }],
  ])('%s', (_name, json, expected) => {
    expect(HallAvailabilityResult.fromJson(json)).toEqual(new HallAvailabilityResult(expected));
  });

  // Locations and hasEnoughRooms are checked although the result has no field for them, so a
  // location without its id fails the whole reading.
  test.each([
    ['a location without "eventLocationId"', { events: [{ isAvailable: true, locations: [{ name: 'Hall' }] }] }],
    ['a first event that is not an object', { events: ['Hall'] }],
    ['events that are not a list', { events: {} }],
    ['a text as "hasEnoughRooms"', { events: [{ hasEnoughRooms: 'yes' }] }],
    ['a text as "overallAvailable"', { overallAvailable: 'true' }],
  ])('%s fails with a format error', (_name, json) => {
    expect(() => HallAvailabilityResult.fromJson(json)).toThrow(FormatError);
  });
});
