/*
 * Runs the booking hub's controller with its real repositories against a test server and checks
 * the state it publishes. Each test registers replies, builds a controller, whose first load
 * starts on construction, and waits until isLoading turns false before acting on it. From there
 * the tests cover the merged feed, filtering, sorting and search, the paging window, the queries
 * sent, failures, overlapping loads and the lifetime under the provider. Entries are compared by
 * short keys such as "b1", so an expected list shows both content and order.
 */
import { apiClientProvider } from '../../../core/network/api_client';
import { ProviderContainer } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { controllerTestBed, until } from '../../../test_support/controller_test_bed';
import { queryOf, createTestClient, type Reply } from '../../../test_support/test_server';
import { BeoRepository } from '../data/beo_repository';
import { BookingRepository } from '../data/booking_repository';
import { EnquiryRepository } from '../data/enquiry_repository';
import { QuotationRepository } from '../data/quotation_repository';
import {
  BookingHubController,
  bookingHubControllerProvider,
  type BookingHubFilter,
  type BookingHubSort,
  type BookingHubState,
  type BookingStatusFilter,
  type PaymentStatusFilter,
} from './BookingHubController';
import { bookingJson, feedKey, hubBookings, hubEnquiries, hubQuotations } from './testing/hub_fixtures';

/**
 * One server serves all the helpers and tests here. Registering a route again replaces its earlier
 * reply, which is how tests change the outcome between two loads.
 */
const { server, track } = controllerTestBed();

/**
 * Registers all four sources at once. An override replaces the whole reply of its source, not
 * single fields, and sources not named get the standard fixtures back, so a second call also
 * undoes earlier overrides.
 */
function serveFeed(overrides: Partial<Record<'bookings' | 'enquiries' | 'quotations' | 'beo', Reply>> = {}): void {
  server.on('GET', '/api/Booking', overrides.bookings ?? { body: hubBookings });
  server.on('GET', '/api/Enquiry', overrides.enquiries ?? { body: hubEnquiries });
  server.on('GET', '/api/Quotations', overrides.quotations ?? { body: hubQuotations });
  // By default only bookings 1 and 2 have a BEO, so the status map is smaller than the feed.
  server.on(
    'GET',
    '/api/BanquetEventOrders',
    overrides.beo ?? {
      body: [
        { bookingId: 1, status: 'PendingOwnerApproval' },
        { bookingId: 2, status: 'Draft' },
      ],
    },
  );
}

/**
 * The four repositories share one client, so all requests end up in the same server log. Replies
 * must be registered before this call, because the constructor already starts loading.
 */
function createController(): BookingHubController {
  const client = createTestClient(server);
  const controller = new BookingHubController(
    new BookingRepository(client),
    new EnquiryRepository(client),
    new QuotationRepository(client),
    new BeoRepository(client),
  );
  // Handed to the test bed on the way out; the same controller comes back.
  return track(controller);
}

/**
 * Resolves with the state that ended the loading, so callers can use the result directly. It waits
 * for success and failure alike, since both clear isLoading.
 */
const settled = (controller: BookingHubController) => until(controller, (state) => !state.isLoading);

/**
 * The usual start for a test: standard replies, a new controller and its first load finished, with
 * default filters and sorting.
 */
async function loadedController(): Promise<BookingHubController> {
  serveFeed();
  const controller = createController();
  await settled(controller);
  return controller;
}

/**
 * Reads the filtered list in full, not the paged part, so the window size cannot affect the
 * comparisons.
 */
const keys = (state: BookingHubState) => state.filteredItems.map(feedKey);

describe('feed', () => {
  test('merges bookings, open enquiries and quotations in load order with the BEO statuses', async () => {
    const controller = await loadedController();
    const { state } = controller;
    // The sources are joined one after another and not by date: bookings, then enquiries, then
    // quotations. Tests below that pick an entry by index rely on this order.
    expect(state.items.map(feedKey)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'e1', 'e4', 'q1', 'q2']);
    // Spreading the map turns it into pairs, so keys, values and insertion order are all compared.
    expect([...state.beoStatusByBookingId]).toEqual([
      [1, 'PendingOwnerApproval'],
      [2, 'Draft'],
    ]);
    expect(state.isLoading).toBe(false);
    expect(state.error).toBeUndefined();
  });

  // The number is a position in the unsorted feed: six bookings fill 0 to 5, so 6 is e1, 8 is q1
  // and 9 is q2.
  test.each([
    ['an entry', 0, '2026-03-10T18:00:00.000'],
    ['an enquiry by its event date', 6, '2026-03-15T11:00:00.000'],
    ['a quotation by its event date', 8, '2026-03-25T18:00:00.000'],
    ['a quotation without an event date by its last change', 9, '2026-03-01T10:00:00.000'],
  ])('sorts %s', async (_, index, expected) => {
    const controller = await loadedController();
    // Compared as local date-time text, the same form the hub uses for its range queries.
    expect(formatLocalDateTime(controller.state.items[index].sortDate)).toBe(expected);
  });

  // The searched text is the lower-cased fields joined by single spaces. An empty field still adds
  // its separator, so the booking without a receipt and a mobile number ends in two spaces, and
  // the last quotation in one.
  test.each([
    ['a booking', 0, 'asha rao wedding grand hall qn-101 9800000001'],
    ['a booking with empty fields', 2, 'meera iyer birthday garden court  '],
    ['an enquiry', 6, 'nisha verma engagement lotus lawn 9811111111'],
    ['a quotation', 9, 'karan mehta qt-10 wedding '],
  ])('search text of %s', async (_, index, haystack) => {
    const controller = await loadedController();
    expect(controller.state.items[index].searchHaystack).toBe(haystack);
  });
});

describe('filteredItems', () => {
  // A field left out means its setter is not called, so the controller's own default applies: all
  // types, active bookings, any payment status, newest first and no search.
  interface Row {
    filter?: BookingHubFilter;
    status?: BookingStatusFilter;
    payment?: PaymentStatusFilter;
    sort?: BookingHubSort;
    query?: string;
    /**
     * Keys in display order, so a row fails on wrong sorting as well as on a wrong selection.
     */
    expected: string[];
  }

  // Newest first over everything: b5 b4 q1 b3 e1 b1 b2 q2 e4 b6.
  const rows: [string, Row][] = [
    ['defaults hide the cancelled booking', { expected: ['b5', 'b4', 'q1', 'e1', 'b1', 'b2', 'q2', 'e4', 'b6'] }],
    ['any status', { status: 'all', expected: ['b5', 'b4', 'q1', 'b3', 'e1', 'b1', 'b2', 'q2', 'e4', 'b6'] }],
    ['cancelled keeps enquiries and quotations', { status: 'cancelled', expected: ['q1', 'b3', 'e1', 'q2', 'e4'] }],
    ['bookings, active', { filter: 'bookings', expected: ['b1', 'b2', 'b6'] }],
    ['bookings, any status', { filter: 'bookings', status: 'all', expected: ['b3', 'b1', 'b2', 'b6'] }],
    ['bookings, cancelled', { filter: 'bookings', status: 'cancelled', expected: ['b3'] }],
    ['multi', { filter: 'multi', expected: ['b5', 'b4'] }],
    ['enquiries', { filter: 'enquiries', expected: ['e1', 'e4'] }],
    ['quotes', { filter: 'quotes', expected: ['q1', 'q2'] }],
    ['quotes, oldest first', { filter: 'quotes', sort: 'dateAsc', expected: ['q2', 'q1'] }],
    ['paid (a negative due counts)', { payment: 'paid', expected: ['q1', 'e1', 'b1', 'q2', 'e4', 'b6'] }],
    ['partial', { payment: 'partial', expected: ['b4', 'q1', 'e1', 'b2', 'q2', 'e4'] }],
    ['pending, any status', { payment: 'pending', status: 'all', expected: ['b5', 'q1', 'b3', 'e1', 'q2', 'e4'] }],
    ['bookings pending, active', { filter: 'bookings', payment: 'pending', expected: [] }],
    ['multi pending', { filter: 'multi', payment: 'pending', expected: ['b5'] }],
    ['oldest first', { sort: 'dateAsc', expected: ['b6', 'e4', 'q2', 'b2', 'b1', 'e1', 'q1', 'b4', 'b5'] }],
    ['search a venue', { query: 'grand hall', expected: ['b5', 'b1', 'b6'] }],
    ['search trimmed and lower-cased', { query: '  QN-10 ', expected: ['b1', 'b2'] }],
    ['search a receipt, any status', { query: 'kapoor', filter: 'all', expected: ['b5', 'b4'] }],
    ['search an enquiry and a booking', { query: 'lotus', expected: ['b4', 'e1', 'b2'] }],
    ['search a mobile number', { query: '98111', expected: ['e1'] }],
    ['search a quotation number', { query: 'qt-1', expected: ['q2'] }],
    ['search across neighbouring fields', { query: 'wedding grand', expected: ['b1'] }],
    ['search of blanks matches everything', { query: '   ', expected: ['b5', 'b4', 'q1', 'e1', 'b1', 'b2', 'q2', 'e4', 'b6'] }],
    ['search a dot as a dot', { query: '.', expected: ['b6'] }],
    ['search pattern characters literally', { query: '.*', expected: [] }],
    ['search a slash', { query: 'inv/24.7', expected: ['b6'] }],
    ['search an unbalanced bracket', { query: '(', expected: [] }],
    ['search never finds converted enquiries', { query: 'case', status: 'all', expected: [] }],
    ['search with a type filter', { query: 'kapoor', filter: 'bookings', expected: [] }],
    ['multi by amount due', { filter: 'multi', sort: 'amountDueDesc', expected: ['b5', 'b4'] }],
  ];

  // Each row sets its choices one by one and reads the state at once, as filtering needs no
  // request. Take "partial": from b5 b4 q1 e1 b1 b2 q2 e4 b6 the bookings that are not partly paid
  // drop out, leaving b4 q1 e1 b2 q2 e4. Enquiries and quotations pass the payment and status
  // filters; only the type filter and the search remove them.
  test.each(rows)('%s', async (_, row) => {
    const controller = await loadedController();
    if (row.filter) controller.setFilter(row.filter);
    if (row.status) controller.setStatusFilter(row.status);
    if (row.payment) controller.setPaymentStatusFilter(row.payment);
    if (row.sort) controller.setSort(row.sort);
    // Tested against undefined and not for truth, so an empty query in a row would still reach the
    // setter.
    if (row.query !== undefined) controller.setSearchQuery(row.query);
    expect(keys(controller.state)).toEqual(row.expected);
  });

  // Entries with equal keys have no defined order: compare them as groups.
  test.each([
    ['active', 'active', [['b5'], ['b2'], ['b4'], ['b1', 'e1', 'e4', 'q1', 'q2'], ['b6']]],
    ['any status', 'all', [['b5'], ['b2'], ['b4'], ['b3'], ['b1', 'e1', 'e4', 'q1', 'q2'], ['b6']]],
  ] as const)('amount due, high to low, %s', async (_, status, groups) => {
    // Entries without a booking sort as if 0 were due. They therefore share a group with b1, ahead
    // of b6, whose due is negative.
    const controller = await loadedController();
    controller.setStatusFilter(status);
    controller.setSort('amountDueDesc');
    const actual = keys(controller.state);
    // Marks where the next group begins. For the active rows the sizes 1, 1, 1, 5 and 1 give the
    // slices 0–1, 1–2, 2–3, 3–8 and 8–9.
    let start = 0;
    for (const group of groups) {
      // Both sides are sorted so that order within a group does not count. The expected group is
      // copied first because it is readonly and sort works in place.
      expect(actual.slice(start, start + group.length).sort()).toEqual([...group].sort());
      start += group.length;
    }
    // By now start is the sum of the group sizes, 9 for the active rows, so an extra entry at the
    // end would be caught here.
    expect(actual).toHaveLength(start);
  });

  // 300 bookings with scattered dates and dues: whole rupees, or with paise;
  // dates over 32 years, or over 8,000 (too wide a spread to pack with positions).
  function scattered(fractional: boolean, years: readonly [string, string]) {
    // A fixed seed gives the same 300 bookings on each run, so a failure can be repeated.
    let seed = 7;
    // A linear congruential generator: the new seed is stored and, divided by the modulus,
    // returned as a number from 0 up to but not including 1. The first call turns 7 into
    // 1,282,168,116 and returns about 0.597. The data depends on the order of the calls, so adding
    // or moving one changes the bookings that follow.
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    return Array.from({ length: 300 }, (_, i) => {
      // Dues run from -500 to 1,499, so negative and zero amounts can occur too. With the first
      // value of about 0.597 the floor is 1,194 and the due 694, or 694.25 in the fractional set,
      // where every third booking gets the extra quarter.
      const due = Math.floor(next() * 2_000) - 500 + (fractional && i % 3 === 0 ? 0.25 : 0);
      // Stopping at 28 keeps the date valid in every month.
      const day = 1 + Math.floor(next() * 28);
      const hour = Math.floor(next() * 24);
      // Months run from 1 to 9, so the fixed leading zero is enough. The index fills the
      // milliseconds, 000 to 299, so no two of these bookings share a time and date order among
      // them has no ties.
      return bookingJson(i + 1, {
        eventStartDate: `${next() < 0.5 ? years[0] : years[1]}-0${1 + Math.floor(next() * 9)}-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.${String(i).padStart(3, '0')}`,
        amountDue: due,
      });
    });
  }

  // Each booking takes one of the two years at about even odds, so the sort has to order entries
  // across the gap as well as within a year.
  const near = ['1999', '2031'] as const;
  const far = ['0100', '9000'] as const;
  test.each([
    ['newest first', 'dateDesc', false, near],
    ['oldest first', 'dateAsc', false, near],
    ['newest first, far apart', 'dateDesc', false, far],
    ['oldest first, far apart', 'dateAsc', false, far],
    ['amount due, whole rupees', 'amountDueDesc', false, near],
    ['amount due, with paise', 'amountDueDesc', true, near],
  ] as const)('orders a scattered feed %s', async (_, sort, fractional, years) => {
    // Only the bookings are replaced; enquiries and quotations keep their fixtures and are sorted
    // in among them.
    serveFeed({ bookings: { body: scattered(fractional, years) } });
    const controller = createController();
    await settled(controller);
    controller.setStatusFilter('all');
    controller.setSort(sort);
    const items = controller.state.filteredItems;
    // The 300 bookings plus two enquiries and two quotations. A sort that lost or repeated an
    // entry would fail here, before any order is checked.
    expect(items).toHaveLength(304);
    // Mirrors the rule under test: an entry without a booking counts as 0 due, and both date sorts
    // use sortDate.
    const key = (i: number) =>
      sort === 'amountDueDesc' ? (items[i].booking?.amountDue ?? 0) : items[i].sortDate.getTime();
    // Comparing neighbours is enough to prove the whole order, and allowing equality leaves ties
    // free to fall either way.
    for (let i = 1; i < items.length; i += 1) {
      if (sort === 'dateAsc') expect(key(i)).toBeGreaterThanOrEqual(key(i - 1));
      else expect(key(i)).toBeLessThanOrEqual(key(i - 1));
    }
  });

  // One controller goes through all the steps, so each result follows on from the one before.
  // Going back from "lawn 98" to "la" must bring b4 and b2 back, which would fail if a search
  // looked only through the previous result.
  test('typing and deleting narrows and widens the results at each step', async () => {
    const controller = await loadedController();
    const steps: [string, string[]][] = [
      ['l', ['b5', 'b4', 'e1', 'b1', 'b2', 'b6']],
      ['la', ['b4', 'e1', 'b2']],
      ['lawn 98', ['e1']],
      ['la', ['b4', 'e1', 'b2']],
      ['hall', ['b5', 'b1', 'b6']],
      ['', ['b5', 'b4', 'q1', 'e1', 'b1', 'b2', 'q2', 'e4', 'b6']],
    ];
    for (const [query, expected] of steps) {
      controller.setSearchQuery(query);
      // The query is part of the compared value, so a failure names the step it happened at.
      expect([query, keys(controller.state)]).toEqual([query, expected]);
    }
    controller.setFilter('multi');
    // The type filter and the search apply together: of b5 and b4, just b5 contains "hall".
    controller.setSearchQuery('hall');
    expect(keys(controller.state)).toEqual(['b5']);
  });

  // Guards the identity of the list, not merely its content, so that code comparing references
  // sees a change only when the selection changed.
  test('the same state answers the same list; a new filter a new one', async () => {
    const controller = await loadedController();
    const before = controller.state;
    expect(before.filteredItems).toBe(before.filteredItems);
    controller.loadMore();
    // loadMore publishes a wider window but does not touch the filters, so the filtered array is
    // carried over rather than rebuilt.
    expect(controller.state.filteredItems).toBe(before.filteredItems);
    controller.setSearchQuery('grand');
    expect(controller.state.filteredItems).not.toBe(before.filteredItems);
    // The earlier state still holds its nine entries after the search, which shows that a new
    // state does not alter an old one.
    expect(before.filteredItems).toHaveLength(9);
  });
});

describe('countFor', () => {
  // The four types add up to the total, 4 + 2 + 2 + 2 = 10, with the cancelled b3 among the four
  // single bookings.
  const all = { all: 10, bookings: 4, enquiries: 2, quotes: 2, multi: 2 };

  // Each change would alter the filtered list, yet the counts stay the same, because they are
  // taken from everything loaded and not from what is shown.
  test.each([
    ['the defaults', () => undefined],
    ['a search', (c: BookingHubController) => c.setSearchQuery('kapoor')],
    ['the cancelled filter', (c: BookingHubController) => c.setStatusFilter('cancelled')],
    ['a payment filter', (c: BookingHubController) => c.setPaymentStatusFilter('paid')],
    ['another type filter', (c: BookingHubController) => c.setFilter('quotes')],
  ])('counts every loaded entry under %s', async (_, change) => {
    const controller = await loadedController();
    change(controller);
    const { state } = controller;
    expect({
      all: state.countFor('all'),
      bookings: state.countFor('bookings'),
      enquiries: state.countFor('enquiries'),
      quotes: state.countFor('quotes'),
      multi: state.countFor('multi'),
    }).toEqual(all);
  });

  test('is 0 for everything before the first load ends', async () => {
    // The delay keeps the first load open long enough to read the state before any entry has
    // arrived.
    serveFeed({ bookings: { body: hubBookings, delayMs: 100 } });
    const controller = createController();
    expect(controller.state.isLoading).toBe(true);
    expect(controller.state.countFor('all')).toBe(0);
    expect(controller.state.visibleItems).toEqual([]);
    expect((await settled(controller)).countFor('all')).toBe(10);
  });
});

describe('paging window', () => {
  // 70 single bookings, one a day.
  const many = Array.from({ length: 70 }, (_, index) =>
    bookingJson(index + 1, { eventStartDate: `2026-0${1 + Math.floor(index / 28)}-${String((index % 28) + 1).padStart(2, '0')}T10:00:00` }),
  );

  // Empties the other two feed sources so the list is exactly the 70 bookings, then widens the
  // window the given number of times.
  async function widened(times: number): Promise<BookingHubController> {
    serveFeed({ bookings: { body: many }, enquiries: { body: [] }, quotations: { body: [] } });
    const controller = createController();
    await settled(controller);
    for (let i = 0; i < times; i += 1) controller.loadMore();
    return controller;
  }

  // The window starts at 30 and grows by 30 without being capped: five calls give 180 over 70
  // entries. hasMore compares it with the list, so 60 of 70 leaves more and 90 does not.
  test.each([
    [0, 30, 30, true],
    [1, 60, 60, true],
    [2, 90, 70, false],
    [5, 180, 70, false],
  ])('after %i calls of loadMore: window %i, %i shown, more %s', async (times, count, shown, more) => {
    const controller = await widened(times);
    const { state } = controller;
    expect(state.visibleCount).toBe(count);
    expect(state.visibleItems).toHaveLength(shown);
    expect(state.hasMore).toBe(more);
    // One booking request in total shows that widening works on data already loaded and sends
    // nothing.
    expect(server.requests.filter((request) => request.path === '/api/Booking')).toHaveLength(1);
  });

  test('shows the first entries of the filtered list', async () => {
    const controller = await widened(0);
    expect(controller.state.visibleItems.map(feedKey)).toEqual(controller.state.filteredItems.slice(0, 30).map(feedKey));
    // Index 69 falls on 14 March, the latest date of the series, so the default order puts it
    // first.
    expect(feedKey(controller.state.visibleItems[0])).toBe('b70');
  });

  // Changes that alter which entries qualify return the window to 30, even when the same filter is
  // chosen again. Sorting and searching are the exceptions and keep the 90 reached by two calls.
  test.each([
    ['setSort keeps it', (c: BookingHubController) => c.setSort('dateAsc'), 90],
    ['setSearchQuery keeps it', (c: BookingHubController) => c.setSearchQuery('customer'), 90],
    ['setFilter puts it back', (c: BookingHubController) => c.setFilter('bookings'), 30],
    ['setFilter with the same filter puts it back', (c: BookingHubController) => c.setFilter('all'), 30],
    ['setStatusFilter puts it back', (c: BookingHubController) => c.setStatusFilter('all'), 30],
    ['setPaymentStatusFilter puts it back', (c: BookingHubController) => c.setPaymentStatusFilter('pending'), 30],
    ['a load puts it back', (c: BookingHubController) => c.load(), 30],
    ['setDateRange puts it back', (c: BookingHubController) => c.setDateRange(new Date(2026, 0, 1), undefined), 30],
  ])('%s', async (_, change, expected) => {
    const controller = await widened(2);
    // Loading and range changes return promises and the other setters do not; await accepts both,
    // so one test body covers them.
    await change(controller);
    expect(controller.state.visibleCount).toBe(expected);
  });

  // The window goes back on a successful load only, so a failed refresh does not shorten the list
  // the user was scrolling.
  test('a failed load keeps the widened window', async () => {
    const controller = await widened(1);
    server.on('GET', '/api/Booking', { status: 500 });
    await controller.load();
    expect(controller.state.visibleCount).toBe(60);
  });
});

describe('requests', () => {
  // After the two range ends come the expected queries for bookings, enquiries and BEOs. Month
  // numbers start at 0 in Date, so new Date(2026, 2, 1) is 1 March.
  test.each([
    [
      'no range',
      undefined,
      undefined,
      { includeCancelled: ['true'] },
      {},
      {},
    ],
    [
      'both ends',
      new Date(2026, 2, 1),
      new Date(2026, 2, 31),
      { from: ['2026-03-01T00:00:00.000'], to: ['2026-03-31T00:00:00.000'], includeCancelled: ['true'] },
      { from: ['2026-03-01T00:00:00.000'], to: ['2026-03-31T00:00:00.000'] },
      { fromDate: ['2026-03-01T00:00:00.000'], toDate: ['2026-03-31T00:00:00.000'] },
    ],
    [
      'a start alone',
      new Date(2026, 2, 1),
      undefined,
      { from: ['2026-03-01T00:00:00.000'], includeCancelled: ['true'] },
      { from: ['2026-03-01T00:00:00.000'] },
      { fromDate: ['2026-03-01T00:00:00.000'] },
    ],
  ])('%s: the four sources with local date-times and no zone', async (_, from, to, bookings, enquiries, beo) => {
    const controller = await loadedController();
    // Empties the log in place, so the requests of the first load are not mistaken for those of
    // the range change.
    server.requests.length = 0;
    await controller.setDateRange(from, to);
    const query = (path: string) => {
      const request = server.requests.find((r) => r.path === path);
      // Names the missing path, which is clearer than a failure on an undefined request later on.
      if (!request) throw new Error(`no request to ${path}`);
      return queryOf(request);
    };
    // Sorted because the four requests may reach the server in any order; the full list also
    // proves that none was sent twice.
    expect(server.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /api/BanquetEventOrders',
      'GET /api/Booking',
      'GET /api/Enquiry',
      'GET /api/Quotations',
    ]);
    expect(query('/api/Booking')).toEqual(bookings);
    expect(query('/api/Enquiry')).toEqual(enquiries);
    // The BEO endpoint gets the same dates under other names, fromDate and toDate, and an end that
    // is not set is left out altogether.
    expect(query('/api/BanquetEventOrders')).toEqual(beo);
    // Quotations are requested without a range even when one is set.
    expect(query('/api/Quotations')).toEqual({});
    expect(controller.state.dateFrom).toEqual(from);
    expect(controller.state.dateTo).toEqual(to);
  });

  test('clearing the range reloads without limits', async () => {
    const controller = await loadedController();
    await controller.setDateRange(new Date(2026, 2, 1), new Date(2026, 2, 31));
    server.requests.length = 0;
    // Setting both ends to undefined is a change like any other and triggers a new load by itself.
    await controller.setDateRange(undefined, undefined);
    expect(controller.state.dateFrom).toBeUndefined();
    expect(controller.state.dateTo).toBeUndefined();
    expect(queryOf(server.requests.find((r) => r.path === '/api/Booking')!)).toEqual({ includeCancelled: ['true'] });
  });
});

describe('failures', () => {
  // A message in the reply body is shown as it is; otherwise the text depends on the kind of
  // failure. A BEO reply that arrives but cannot be read fails the load, unlike a BEO request that
  // fails outright, which a later test shows is tolerated.
  test.each([
    ['bookings', 'bookings', { status: 500, body: { message: 'Bookings are resting.' } }, 'Bookings are resting.'],
    ['enquiries', 'enquiries', { status: 503 }, 'Server error. Please try again.'],
    ['quotations', 'quotations', { status: 403 }, 'You do not have permission to do this.'],
    ['an unreachable service', 'bookings', { drop: true }, 'Network error. Check your connection.'],
    ['a malformed reply', 'bookings', { body: { bookings: [] } }, 'Something went wrong.'],
    ['a malformed BEO reply', 'beo', { body: 'not a list', contentType: 'application/json' }, 'Something went wrong.'],
  ] as const)('a failure of %s shows its text and keeps the feed', async (_, source, reply, message) => {
    const controller = await loadedController();
    // Widens the window first, so the final check of 60 can tell a kept window from one put back
    // to 30.
    controller.loadMore();
    const before = controller.state;
    serveFeed({ [source]: reply });
    await controller.load();
    const { state } = controller;
    expect(state.error).toBe(message);
    expect(state.isLoading).toBe(false);
    // The same array and not an equal copy, so a failed load has left the old feed untouched.
    expect(state.items).toBe(before.items);
    expect(state.beoStatusByBookingId).toBe(before.beoStatusByBookingId);
    expect(state.visibleCount).toBe(60);
  });

  // With no earlier feed to keep, the list stays empty and loading still ends, so the hub does not
  // wait for ever.
  test('a first load that fails leaves an empty feed with the message', async () => {
    serveFeed({ bookings: { status: 404 } });
    const controller = createController();
    const state = await settled(controller);
    expect(state.error).toBe('Not found.');
    expect(state.items).toEqual([]);
  });

  // BEO statuses are an addition to the feed: when their request fails, the ten entries still
  // load, the map is empty and no error is shown.
  test.each([
    ['an error status', { status: 500 }],
    ['an unreachable endpoint', { drop: true }],
  ])('the BEO statuses failing with %s still load the feed', async (_, reply) => {
    serveFeed({ beo: reply });
    const controller = createController();
    const state = await settled(controller);
    expect(state.error).toBeUndefined();
    expect(state.items).toHaveLength(10);
    expect(state.beoStatusByBookingId.size).toBe(0);
  });

  test('the next load clears the message when it starts', async () => {
    const controller = await loadedController();
    serveFeed({ bookings: { status: 500 } });
    await controller.load();
    expect(controller.state.error).toBe('Server error. Please try again.');
    serveFeed({ bookings: { body: hubBookings, delayMs: 50 } });
    // Not awaited yet, because the point is the state right after the call: loading and the
    // cleared message must be set before the first reply arrives.
    const done = controller.load();
    expect(controller.state).toMatchObject({ isLoading: true, error: undefined });
    await done;
    expect(controller.state.error).toBeUndefined();
  });

  // The range is stored even though its load failed, so the feed on show still belongs to the
  // former range while the error is displayed.
  test('a failed load after a range change keeps the new range and the old feed', async () => {
    const controller = await loadedController();
    const items = controller.state.items;
    serveFeed({ bookings: { status: 500 } });
    await controller.setDateRange(new Date(2026, 5, 1), new Date(2026, 5, 30));
    expect(controller.state.dateFrom).toEqual(new Date(2026, 5, 1));
    expect(controller.state.dateTo).toEqual(new Date(2026, 5, 30));
    expect(controller.state.items).toBe(items);
    expect(controller.state.error).toBe('Server error. Please try again.');
  });
});

describe('overlapping loads', () => {
  const march = new Date(2026, 2, 1);
  const april = new Date(2026, 3, 1);

  // The first range's reply is slow; the second range's is quick.
  test.each([
    ['a slow reply for the older range', { body: [bookingJson(100)], delayMs: 150 }],
    ['a slow failure for the older range', { status: 500, delayMs: 150 }],
  ])('ignores %s that arrives after a range change', async (_, olderReply) => {
    const controller = await loadedController();
    // The reply depends on the start date in the query, which lets the two loads get different
    // data and different timing from one route.
    server.on('GET', '/api/Booking', (request) =>
      request.query.get('from')?.startsWith('2026-03') ? olderReply : { body: [bookingJson(200)] },
    );
    // Both calls start without waiting, so the second overtakes the first while it is still in
    // flight.
    const older = controller.setDateRange(march, undefined);
    const newer = controller.setDateRange(april, undefined);
    await newer;
    expect(controller.state.items.map(feedKey)).toEqual(['b200', 'e1', 'e4', 'q1', 'q2']);
    // Waiting for the older call as well makes sure its late reply has come in before the second
    // check; the feed and the error must be as the newer load left them.
    await older;
    expect(controller.state.items.map(feedKey)).toEqual(['b200', 'e1', 'e4', 'q1', 'q2']);
    expect(controller.state.error).toBeUndefined();
    expect(controller.state.dateFrom).toEqual(april);
  });

  // The reverse timing: here the older load ends first. Its end must neither clear isLoading nor
  // show b100, since the newer load is still running.
  test('stays loading while the newer load runs, after the older one ends', async () => {
    const controller = await loadedController();
    server.on('GET', '/api/Booking', (request) =>
      request.query.get('from')?.startsWith('2026-03') ? { body: [bookingJson(100)] } : { body: [bookingJson(200)], delayMs: 150 },
    );
    const older = controller.setDateRange(march, undefined);
    const newer = controller.setDateRange(april, undefined);
    await older;
    expect(controller.state.isLoading).toBe(true);
    expect(controller.state.items.map(feedKey)).not.toContain('b100');
    await newer;
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.items.map(feedKey)[0]).toBe('b200');
  });

  test('a reply after dispose writes nothing', async () => {
    serveFeed({ bookings: { body: hubBookings, delayMs: 80 } });
    const controller = createController();
    const initial = controller.state;
    controller.dispose();
    // Longer than the 80 ms delay, so the reply has had time to arrive before the state is
    // compared by reference.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(controller.state).toBe(initial);
  });
});

describe('bookingHubControllerProvider', () => {
  test('one controller for every hub screen, disposed after the last one closes', async () => {
    serveFeed();
    const container = new ProviderContainer();
    // The override has to come before the family is read, so that the controller it creates talks
    // to the test server.
    container.override(apiClientProvider, createTestClient(server, container));
    const family = container.read(bookingHubControllerProvider);
    // The hub uses the single key 0, so two retains give the same controller and have to be
    // matched by two releases.
    const tab = family.retain(0);
    const pushed = family.retain(0);
    expect(pushed).toBe(tab);
    await settled(tab);
    family.release(0);
    // Allows one microtask turn after the release, so the check also holds if disposal is put off
    // until then; with one holder left, the controller must survive it.
    await Promise.resolve();
    expect(tab.disposed).toBe(false);
    family.release(0);
    await Promise.resolve();
    expect(tab.disposed).toBe(true);
    // Once disposed, the old controller is not handed out again; the next retain creates a new
    // one.
    expect(family.retain(0)).not.toBe(tab);
    family.release(0);
    // The new controller started a load of its own, and the pause gives its requests time to
    // finish within this test.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});
