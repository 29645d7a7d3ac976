// Booking reading at the size of a busy property's year: 10,000 bookings.
// The reference is JSON.parse of the same reply alone, so the ratio is the
// readers' cost on top of decoding.
import { readListOf, type JsonObject } from '../src/core/json/json_reader';
import { formatLocalDateTime } from '../src/core/utils/date_time';
import { BookingRecord } from '../src/features/booking_hub/data/booking_models';
import { benchmark } from './harness';

const COUNT = 10_000;

// A fixed pseudo-random sequence, so every run reads the same reply.
function sequence(seed: number): () => number {
  // Each state is the last one times 48,271, modulo the prime 2,147,483,647. The product stays
  // below 2^53, so it is exact. A seed from 1 up to the modulus minus 1 never leads to 0, while a
  // seed of 0 would return 0 for ever. Results lie strictly between 0 and 1.
  let state = seed;
  return () => {
    state = (state * 48_271) % 2_147_483_647;
    return state / 2_147_483_647;
  };
}

/**
 * Draws five numbers per booking from the shared sequence, so adding or dropping a call to next
 * shifts the values of the bookings after it.
 */
function bookingObject(index: number, next: () => number): JsonObject {
  // Days past 31 roll into later months: day 365 is 31 December 2026. Starts fall on the hour,
  // from 10:00 to 19:00.
  const start = new Date(2026, 0, 1 + Math.floor(next() * 365), 10 + Math.floor(next() * 10));
  // Ends 4, 28 or 52 hours after the start.
  const end = new Date(start.getTime() + Math.floor(next() * 3) * 86_400_000 + 4 * 3_600_000);
  const total = 50_000 + Math.floor(next() * 500_000);
  // Stays below total, so amountDue is at least 1 on each booking.
  const paid = Math.floor(next() * total);
  const withParts = index % 4 === 0;
  return {
    bookingId: index + 1,
    customerName: `Customer ${index}`,
    customerEmail: `customer${index}@example.com`,
    mobileNumber: `98${String(10_000_000 + index).padStart(8, '0')}`,
    adharCardNumber: null,
    address: `${index} Lake Road`,
    eventType: index % 3 === 0 ? 'Wedding' : 'Birthday',
    venueDetails: `Hall ${index % 7}`,
    venueAssignments: [{ eventLocationId: index % 7, name: `Hall ${index % 7}` }],
    eventStartDate: formatLocalDateTime(start),
    eventEndDate: formatLocalDateTime(end),
    holdStartDateTime: formatLocalDateTime(start),
    holdEndDateTime: formatLocalDateTime(end),
    totalDays: 1,
    totalRooms: withParts ? 4 : null,
    roomAllocations: withParts ? [{ roomCategoryId: 2, roomCategoryName: 'Deluxe', quantity: 4 }] : [],
    extraRooms: [],
    physicalRoomAssignments: [],
    cateringChargeLines: withParts
      ? [{ mealType: 'Dinner', description: 'Veg', pax: 300, ratePerPlate: 850.5, totalAmount: 255_150 }]
      : [],
    totalPayable: total,
    amountPaid: paid,
    amountDue: total - paid,
    discountAmount: 0,
    securityDepositAmount: 25_000,
    receiptNo: `RC-${index}`,
    isMultiBooking: false,
    bookingStatus: 'Confirmed',
    isCancelled: index % 50 === 0,
    notes: '',
    paymentType: 'UPI',
    isInvoiceGenerated: false,
    weddingDetails: index % 3 === 0 ? { bride: { name: 'A' }, groom: { name: 'B' } } : null,
    // Every other booking comes with a zone, as some service versions send.
    created: index % 2 === 0 ? '2025-12-01T04:30:00Z' : '2025-12-01T10:00:00.125',
  };
}

interface Reply {
  objects: JsonObject[];
  text: string;
}

function reply(): Reply {
  const next = sequence(20260305);
  const objects = Array.from({ length: COUNT }, (_, index) => bookingObject(index, next));
  return { objects, text: JSON.stringify(objects) };
}

// One quarter of the year, as the schedule asks for it.
const rangeFrom = new Date(2026, 3, 1);
/**
 * The last millisecond of 30 June, so a booking that starts that evening still counts.
 */
const rangeTo = new Date(2026, 5, 30, 23, 59, 59, 999);

benchmark<Reply>({
  name: 'bookings: read 10,000 from one reply text and keep a quarter',
  setup: reply,
  run: ({ text }) => {
    const bookings = readListOf(JSON.parse(text), BookingRecord.fromJson);
    // Keeps a booking that overlaps the range, even if it starts before it: one from 31 March
    // 19:00 to 1 April 23:00 stays.
    return bookings.filter((booking) => booking.eventEndDate >= rangeFrom && booking.eventStartDate <= rangeTo);
  },
  reference: ({ text }) => JSON.parse(text),
});

benchmark<Reply>({
  name: 'bookings: 10,000 decoded objects through the reader kit',
  setup: reply,
  // Takes objects decoded in setup, so here the ratio sets the readers alone against JSON.parse,
  // without the parse that the first benchmark includes.
  run: ({ objects }) => objects.map(BookingRecord.fromJson),
  reference: ({ text }) => JSON.parse(text),
});
