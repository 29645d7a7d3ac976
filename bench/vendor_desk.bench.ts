// The vendor desk at the size of a busy vendor's history: a reply of 2,000
// upcoming bookings and one of 2,000 assignments, read into records, and the
// tiles and the featured deal worked out from them. The reference only parses
// the same two reply texts.
import { formatLocalDateTime } from '../src/core/utils/date_time';
import { formatMoney } from '../src/core/utils/money';
import { VendorAssignment, VendorDealDeskResponse } from '../src/features/vendor_desk/data/vendor_models';
import {
  _featuredDeal,
  commissionDue,
  isDraft,
  openBookings,
  VendorDeskState,
} from '../src/features/vendor_desk/presentation/vendor_desk_controller';
import { benchmark } from './harness';

const COUNT = 2_000;
/**
 * The day wraps after 365 and the hour after 10, so day(12) is 13 January 2027 at 12:00 and
 * day(365) is back on 1 January, at 15:00.
 */
const day = (i: number) => formatLocalDateTime(new Date(2027, 0, 1 + (i % 365), 10 + (i % 10)));
/**
 * Picked by row index modulo 5, so each spelling lands on 400 of the 2,000 assignments; the two
 * spellings of draft make up 800 rows between them.
 */
const statuses = ['Draft', 'VendorSubmitted', 'Confirmed', 'Paid', 'draft'];

/**
 * Returns JSON text rather than objects, so that each timed run pays for parsing as well as
 * reading. The two ownership flags follow separate cycles, 5 and 7, and therefore are both true on
 * every 35th booking, starting with the first.
 */
function replies(): { desk: string; assignments: string } {
  const bookings = Array.from({ length: COUNT }, (_, i) => ({
    bookingId: i + 1,
    customerName: `Customer ${i}`,
    customerEmail: `c${i}@example.test`,
    mobileNumber: `98${String(10_000_000 + i)}`,
    eventType: i % 2 ? 'Wedding' : 'Reception',
    venueDetails: `Hall ${i % 7}`,
    eventStartDate: day(i),
    eventEndDate: day(i + 1),
    totalDays: 1,
    decorationDetails: 'Marigold',
    cateringDetails: '',
    isAssignedToCurrentVendor: i % 5 === 0,
    isCategoryAssignedToAnotherVendor: i % 7 === 0,
    vendorAssignmentId: i % 5 === 0 ? i : null,
    vendorAssignmentStatus: null,
  }));
  // Amounts stay consistent within a row: commission is 10 percent of the base and nothing is
  // paid, so due equals commission. Row 25 has a base of 50,025 and 5,002.5 due. Odd rows have no
  // claimed amount.
  const assignments = Array.from({ length: COUNT }, (_, i) => ({
    vendorAssignmentId: i + 1,
    vendorId: 106,
    vendorName: 'Sunil Decorators',
    bookingId: i + 1,
    customerName: `Customer ${i}`,
    eventType: 'Wedding',
    venueDetails: `Hall ${i % 7}`,
    eventStartDate: day(i * 3),
    category: 'Decorators',
    commissionPercent: 10,
    packageName: 'Floral Stage',
    baseAmount: 50_000 + i,
    commissionAmount: 5_000 + i / 10,
    vendorClaimedAmount: i % 2 ? null : 50_000 + i,
    paidAmount: 0,
    dueAmount: 5_000 + i / 10,
    status: statuses[i % statuses.length],
    proofFileName: i % 3 ? '' : 'quote.pdf',
    created: day(i),
    updated: day(i),
  }));
  return {
    desk: JSON.stringify({ vendor: { vendorId: 106, name: 'Sunil Decorators', category: 'Decorators' }, bookings }),
    assignments: JSON.stringify(assignments),
  };
}

benchmark<{ desk: string; assignments: string }>({
  name: 'vendor desk: read 2,000 bookings and 2,000 deals, tiles and featured deal',
  iterations: 20,
  setup: replies,
  // The input is only read and both replies are strings, so every iteration starts from the same
  // state with freshly built records.
  run: (input) => {
    const desk = VendorDealDeskResponse.fromJson(JSON.parse(input.desk) as Record<string, unknown>);
    const assignments = (JSON.parse(input.assignments) as Record<string, unknown>[]).map(VendorAssignment.fromJson);
    const state = new VendorDeskState(desk.vendor, desk.bookings, assignments, false, undefined, true);
    // The optional chaining lets the run finish with undefined in the last place when no deal is
    // featured.
    return [
      openBookings(state).length,
      state.assignments.filter(isDraft).length,
      formatMoney(commissionDue(state.assignments)),
      _featuredDeal(state.assignments)?.vendorAssignmentId,
    ];
  },
  // The run does this same parsing first, so what it takes beyond the reference is the cost of
  // building records and deriving the tiles.
  reference: (input) => [JSON.parse(input.desk), JSON.parse(input.assignments)],
});
