/*
 * Runs the month controller against a fake server and an in-memory cache, and checks what it asks
 * for, shows and stores. The clock is fixed and the cache is reopened before each test, so the age
 * of an entry is exact. Tests either answer at once or hold a reply back with a deferred, which
 * lets them look at the state while a fetch is still running. Since the controller loads from its
 * constructor, the server's reply and any cache entry must be in place before create is called.
 */
import { MemoryCacheStore } from '../../../core/storage/cache_store';
import { LocalCache } from '../../../core/storage/local_cache';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { controllerTestBed, until } from '../../../test_support/controller_test_bed';
import { deferred } from '../../../test_support/deferred';
import { createTestClient, queryOf, type Reply } from '../../../test_support/test_server';
import { BookingRepository } from '../../booking_hub/data/booking_repository';
import { bookingJson } from '../../booking_hub/presentation/testing/hub_fixtures';
import { ScheduleMonthController, type ScheduleMonthState } from './ScheduleMonthController';

const { server, track } = controllerTestBed();

const SCOPE = 't1-u7';
let now: Date;
let store: MemoryCacheStore;

// The month index is zero-based, so 4 is May. The cache reads the time through a closure over now,
// the same value storeMay counts back from.
beforeEach(async () => {
  now = new Date(2026, 4, 12, 10, 0, 0);
  store = new MemoryCacheStore();
  LocalCache.setScope(SCOPE);
  await LocalCache.init(store, { now: () => now });
});

/**
 * The date picks the month to show; it is not the cache's clock. The constructor has already
 * started a load when this returns.
 */
function create(at: Date = now): ScheduleMonthController {
  return track(new ScheduleMonthController(new BookingRepository(createTestClient(server)), at));
}

/**
 * Waits for isLoading to clear, which is not the same as the fetch being over: a month shown from
 * the cache has it false while the request still runs.
 */
const settled = (controller: ScheduleMonthController) => until(controller, (state) => !state.isLoading);
const ids = (state: ScheduleMonthState) => state.bookings.map((b) => b.bookingId);
const bookingsQueries = () => server.requests.filter((r) => r.path === '/api/Booking').map(queryOf);

/**
 * Replies can depend on the month asked for: a "from" of 2026-05-01T00:00:00.000 is cut to
 * "2026-05". A later call sets the reply for the requests that follow.
 */
function serve(reply: Reply | ((month: string) => Reply | Promise<Reply>)): void {
  server.on('GET', '/api/Booking', (request) => {
    const month = (request.query.get('from') ?? '').slice(0, 7);
    return typeof reply === 'function' ? reply(month) : reply;
  });
}

/** A cache entry for May 2026 stored `ageSeconds` ago; the box is reopened to read it. */
async function storeMay(ageSeconds: number, items: unknown = [bookingJson(70)]): Promise<void> {
  // The entry goes straight into the store, past LocalCache, so it can carry any age. The month in
  // the key is one-based and unpadded: May is 5, not 05.
  store.values.set(
    `quenora_cache/${SCOPE}/schedule_month_2026_5`,
    JSON.stringify({ storedAt: formatLocalDateTime(new Date(now.getTime() - ageSeconds * 1000)), data: { items } }),
  );
  await LocalCache.init(store, { now: () => now });
}

/**
 * Polls every 5 ms for things that do not show in the controller's state, such as a request
 * arriving or an entry being written. It has no limit of its own, so a condition that stays false
 * ends in the test's timeout.
 */
async function waitFor(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the month asked for', () => {
  // The range runs from the first midnight to the last second of the month, so its end depends on
  // the month's length: February ends on the 28th in 2026 and on the 29th in the leap year 2028.
  test.each([
    ['May 2026', new Date(2026, 4, 20), '2026-05-01T00:00:00.000', '2026-05-31T23:59:59.000'],
    ['February 2026', new Date(2026, 1, 3), '2026-02-01T00:00:00.000', '2026-02-28T23:59:59.000'],
    ['February 2028', new Date(2028, 1, 29), '2028-02-01T00:00:00.000', '2028-02-29T23:59:59.000'],
  ])('%s', async (_, at, from, to) => {
    serve({ body: [] });
    const controller = create(at);
    await settled(controller);
    expect(bookingsQueries()).toEqual([{ from: [from], to: [to], includeCancelled: ['false'] }]);
    expect(controller.state.month).toEqual(new Date(at.getFullYear(), at.getMonth(), 1));
  });

  test('December 2025 is followed by January 2026, and back', async () => {
    serve({ body: [] });
    const controller = create(new Date(2025, 11, 31, 23, 0));
    await settled(controller);
    controller.nextMonth();
    // Checked without waiting: goToMonth replaces the state at once, so December's bookings cannot
    // stand under January's name while the fetch runs.
    expect(controller.state).toMatchObject({ month: new Date(2026, 0, 1), bookings: [], isLoading: true });
    await settled(controller);
    controller.previousMonth();
    expect(controller.state.month).toEqual(new Date(2025, 11, 1));
    // December has no bookings to show, cached or not, so load leaves isLoading true and this
    // really waits for the third reply.
    await settled(controller);
    // December is asked for twice: an entry in the cache does not spare the request, it only fills
    // the screen until the reply arrives.
    expect(bookingsQueries().map((q) => [q.from[0], q.to[0]])).toEqual([
      ['2025-12-01T00:00:00.000', '2025-12-31T23:59:59.000'],
      ['2026-01-01T00:00:00.000', '2026-01-31T23:59:59.000'],
      ['2025-12-01T00:00:00.000', '2025-12-31T23:59:59.000'],
    ]);
  });
});

describe('the cache', () => {
  test('a fetched month is written under its key in the cache form', async () => {
    serve({ body: [bookingJson(1, { adharCardNumber: '1234 5678 9012' })] });
    const controller = create();
    const state = await settled(controller);
    expect(state).toMatchObject({ isFromCache: false, error: undefined });
    expect(ids(state)).toEqual([1]);
    const entry = JSON.parse(store.values.get(`quenora_cache/${SCOPE}/schedule_month_2026_5`) ?? '{}');
    expect(entry.storedAt).toBe('2026-05-12T10:00:00.000');
    expect(entry.data.items).toHaveLength(1);
    // Counting the keys makes the test fail when a field is added to the cached form or dropped
    // from it.
    expect(Object.keys(entry.data.items[0])).toHaveLength(21);
    expect(entry.data.items[0].adharCardNumber).toBe('');
  });

  // The limit is inclusive. At 10:00:00 an entry from 09:55:00 is still shown, and one from
  // 09:54:59 is not.
  test.each([
    [300, true],
    [301, false],
  ])('an entry %p s old is shown at once: %p', async (age, served) => {
    await storeMay(age);
    // The reply is held back so that the state before it can be checked; it is released further
    // down.
    const reply = deferred<Reply>();
    serve(() => reply.promise);
    const controller = create();
    if (served) {
      expect(controller.state).toMatchObject({ isLoading: false, isFromCache: true });
      expect(ids(controller.state)).toEqual([70]);
    } else {
      expect(controller.state).toMatchObject({ isLoading: true, isFromCache: false, bookings: [] });
    }
    reply.resolve({ body: [bookingJson(1)] });
    // Waiting for isLoading would return too early in the 300 s case, where it is already false,
    // so this waits for the fetched booking itself.
    const state = await until(controller, (s) => s.bookings[0]?.bookingId === 1);
    expect(state).toMatchObject({ isLoading: false, isFromCache: false });
  });

  test('a forced load does not read the entry but writes it', async () => {
    serve({ body: [bookingJson(1)] });
    const controller = create();
    await settled(controller);
    // Booking 70 is planted after the first load. If the forced load read the entry, 70 would
    // appear in place of booking 1 in the check made before the reply.
    await storeMay(10, [bookingJson(70)]);
    serve({ body: [bookingJson(2)] });
    // Not awaited yet: load runs up to its request before handing back the promise, so the next
    // checks see the state during the fetch.
    const load = controller.load({ forceRefresh: true });
    // The shown month stays while the fetch runs.
    expect(controller.state).toMatchObject({ isLoading: false, isFromCache: false });
    expect(ids(controller.state)).toEqual([1]);
    await load;
    expect(ids(controller.state)).toEqual([2]);
    expect(LocalCache.get('schedule_month_2026_5')).toMatchObject({ items: [{ bookingId: 2 }] });
  });

  test('an entry whose items cannot be read counts as none', async () => {
    // The entry is fresh enough to be used, so only the bookingId, text instead of a number, can
    // be what rules it out.
    await storeMay(10, [{ bookingId: 'seventy' }]);
    serve({ body: [bookingJson(1)] });
    const controller = create();
    expect(controller.state).toMatchObject({ isLoading: true, isFromCache: false, bookings: [] });
    expect(ids(await settled(controller))).toEqual([1]);
  });

  test('the fetched month is shown when writing its entry fails', async () => {
    // The spy sits on this test's own store, which beforeEach replaces, so other tests are not
    // affected. The controller swallows the rejection and goes on to show the reply.
    jest.spyOn(store, 'write').mockRejectedValue(new Error('disk full'));
    serve({ body: [bookingJson(1)] });
    const controller = create();
    const state = await settled(controller);
    expect(ids(state)).toEqual([1]);
    expect(state).toMatchObject({ isFromCache: false, error: undefined });
  });
});

describe('failures and late replies', () => {
  // A 500 without a body gets a general text, a message in the body is passed on as it is, and a
  // reply that arrives but is not a list counts as a failure too.
  test.each([
    ['a service error', { status: 500 }, 'Server error. Please try again.'],
    ['a message from the service', { status: 409, body: { message: 'Month closed.' } }, 'Month closed.'],
    ['an unreadable reply', { body: { not: 'a list' } }, 'Something went wrong.'],
  ])('a failed first fetch (%s) ends with an empty month and the error', async (_, reply, message) => {
    serve(reply as Reply);
    const controller = create();
    const state = await settled(controller);
    expect(state).toMatchObject({ bookings: [], isLoading: false, isFromCache: false, error: message });
  });

  test('a failed forced refresh over a shown month changes nothing', async () => {
    await storeMay(10);
    serve({ status: 500 });
    const controller = create();
    const shown = controller.state;
    // The load started by the constructor must have reached the server before the forced one
    // begins. Both then fail, and since booking 70 is on screen neither puts an error in the
    // state.
    await waitFor(() => server.requests.length === 1);
    await controller.load({ forceRefresh: true });
    expect(ids(controller.state)).toEqual([70]);
    expect(controller.state).toMatchObject({ isFromCache: true, isLoading: false, error: undefined });
    expect(controller.state.month).toEqual(shown.month);
  });

  test('a reply for a month already left is cached, never shown', async () => {
    const may = deferred<Reply>();
    // May's reply is held while June's is answered at once, so the older request finishes last.
    serve((month) => (month === '2026-05' ? may.promise : { body: [bookingJson(6)] }));
    const controller = create();
    controller.nextMonth();
    await settled(controller);
    may.resolve({ body: [bookingJson(5)] });
    // A late reply leaves the state alone, so the cache entry is the only sign that it has been
    // handled.
    await waitFor(() => LocalCache.get('schedule_month_2026_5') !== undefined);
    expect(controller.state.month).toEqual(new Date(2026, 5, 1));
    expect(ids(controller.state)).toEqual([6]);
    expect(LocalCache.get('schedule_month_2026_5')).toMatchObject({ items: [{ bookingId: 5 }] });
  });

  test('of two loads of one month the later-started wins, on screen and in the cache', async () => {
    const first = deferred<Reply>();
    let calls = 0;
    // The first request belongs to the constructor's load and is held back; the forced load makes
    // the second and is answered at once.
    serve(() => (++calls === 1 ? first.promise : { body: [bookingJson(2)] }));
    const controller = create();
    await waitFor(() => calls === 1);
    await controller.load({ forceRefresh: true });
    expect(ids(controller.state)).toEqual([2]);
    first.resolve({ body: [bookingJson(1)] });
    // Nothing observable happens when a reply is dropped, so the test gives it 50 ms to do harm.
    // Load 1 finds 2 already recorded for the key, which stops the cache write, and the sequence
    // check stops the state change.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ids(controller.state)).toEqual([2]);
    expect(LocalCache.get('schedule_month_2026_5')).toMatchObject({ items: [{ bookingId: 2 }] });
  });
});
