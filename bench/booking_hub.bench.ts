// The hub feed at the size of a busy property's year: 10,000 entries
// (bookings single and multi-event, some cancelled, enquiries, quotations).
// Each run is one change the user makes and what the screen then reads:
// the paging window, whether more remains and the five chip counts.
// The reference copies the feed's array once.
import type { JsonObject } from '../src/core/json/json_reader';
import { formatLocalDateTime } from '../src/core/utils/date_time';
import { BookingRecord } from '../src/features/booking_hub/data/booking_models';
import { EnquiryRecord } from '../src/features/booking_hub/data/enquiry_models';
import { QuotationRecord } from '../src/features/booking_hub/data/quotation_models';
import {
  bookingHubFilters,
  BookingHubState,
  buildFeed,
  type BookingHubFeedItem,
  type BookingHubFilter,
  type BookingHubSort,
  type BookingStatusFilter,
  type PaymentStatusFilter,
} from '../src/features/booking_hub/presentation/BookingHubController';
import { bookingJson, enquiryJson, quotationJson } from '../src/features/booking_hub/presentation/testing/hub_fixtures';
import { benchmark } from './harness';

const BOOKINGS = 7_000;
const ENQUIRIES = 1_500;
const QUOTATIONS = 1_500;

// A fixed pseudo-random sequence, so every run works on the same feed.
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

let next = sequence(20260401);
const names = ['Asha', 'Vikram', 'Meera', 'Kapoor', 'Ravi', 'Nisha', 'Arjun', 'Priya', 'Karan', 'Farah'];
const dayIn2026 = () => new Date(2026, 0, 1 + Math.floor(next() * 365), 9 + Math.floor(next() * 12));

function booking(index: number): JsonObject {
  const total = 50_000 + Math.floor(next() * 500_000);
  const paid = [0, total, Math.floor(next() * total)][index % 3];
  return bookingJson(index + 1, {
    customerName: `${names[index % names.length]} ${index}`,
    mobileNumber: `98${String(10_000_000 + index).padStart(8, '0')}`,
    eventType: index % 3 === 0 ? 'Wedding' : 'Reception',
    venueDetails: `Hall ${index % 7}`,
    receiptNo: index % 5 === 0 ? `MB-${Math.floor(index / 10)}` : `QN-${index}`,
    isMultiBooking: index % 5 === 0,
    isCancelled: index % 40 === 0,
    eventStartDate: formatLocalDateTime(dayIn2026()),
    totalPayable: total,
    amountPaid: paid,
    amountDue: total - paid,
  });
}

/** The feed, built once outside the timing. */
function loadedFeed(): BookingHubState {
  next = sequence(20260401);
  const bookings = Array.from({ length: BOOKINGS }, (_, i) => BookingRecord.fromJson(booking(i)));
  const enquiries = Array.from({ length: ENQUIRIES }, (_, i) =>
    EnquiryRecord.fromJson(
      enquiryJson(i + 1, {
        fullName: `${names[(i + 3) % names.length]} enquiry ${i}`,
        venueDetails: `Hall ${i % 7}`,
        eventStartDate: formatLocalDateTime(dayIn2026()),
      }),
    ),
  );
  const quotations = Array.from({ length: QUOTATIONS }, (_, i) =>
    QuotationRecord.fromJson(
      quotationJson(i + 1, {
        customerName: `${names[(i + 5) % names.length]} quote ${i}`,
        ...(i % 4 === 0 ? {} : { eventStartDate: formatLocalDateTime(dayIn2026()) }),
        updated: formatLocalDateTime(dayIn2026()),
      }),
    ),
  );
  const items: readonly BookingHubFeedItem[] = buildFeed(bookings, enquiries, quotations);
  if (items.length !== 10_000) throw new Error(`the feed has ${items.length} entries`);
  return BookingHubState.initial().copyWith({ items, isLoading: false });
}

/** What the screen reads after each change: the window, whether more remains, the chip counts. */
function read(state: BookingHubState): number {
  let counts = 0;
  for (const filter of bookingHubFilters) counts += state.countFor(filter);
  return state.visibleItems.length + (state.hasMore ? 1 : 0) + counts;
}

interface Feed {
  state: BookingHubState;
  step: number;
}

/** Each timed run moves the feed on by one change, as a tap or a keystroke would. */
function changes<T>(name: string, values: readonly T[], change: (state: BookingHubState, value: T) => BookingHubState) {
  benchmark<Feed>({
    name,
    iterations: 60,
    setup: () => {
      const feed = { state: loadedFeed(), step: 0 };
      read(feed.state);
      return feed;
    },
    run: (feed) => {
      feed.state = change(feed.state, values[feed.step % values.length]);
      feed.step += 1;
      return read(feed.state);
    },
    reference: (feed) => feed.state.items.slice().length,
  });
}

changes(
  'hub: change the type, status or payment chip on 10,000 entries',
  [
    { filter: 'bookings' },
    { statusFilter: 'all' },
    { paymentStatusFilter: 'partial' },
    { filter: 'multi' },
    { statusFilter: 'cancelled' },
    { filter: 'all', statusFilter: 'active', paymentStatusFilter: 'all' },
  ] as { filter?: BookingHubFilter; statusFilter?: BookingStatusFilter; paymentStatusFilter?: PaymentStatusFilter }[],
  (state, change) => state.copyWith({ ...change, visibleCount: 30 }),
);

changes<BookingHubSort>('hub: change the sort on 10,000 entries', ['dateAsc', 'amountDueDesc', 'dateDesc'], (state, sort) =>
  state.copyWith({ sort }),
);

changes(
  'hub: type into the search on 10,000 entries',
  ['k', 'ka', 'kap', 'kapo', 'hall 3', '98100', 'qn-12', 'quote 1', ''],
  (state, searchQuery) => state.copyWith({ searchQuery }),
);

changes('hub: widen the paging window by 30 on 10,000 entries', [30], (state, more) =>
  state.copyWith({ visibleCount: (state.visibleCount % 9_990) + more }),
);

// The worst case: the first change after a load, with nothing derived yet
// (each entry's search text is kept on the entry, as after one earlier search).
changes(
  'hub: first sort, filter and search after a load of 10,000 entries',
  [0],
  (state) => state.copyWith({ items: state.items.slice(), sort: 'amountDueDesc', filter: 'bookings', searchQuery: 'hall 2' }),
);
