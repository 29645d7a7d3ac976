/*
 * Drives the figures card's state object through real repositories against a local test server,
 * and checks both the requests sent and the texts shown. The clock is fixed and the session is
 * supplied by a getter, so ranges and permissions are under each test's control. A typical test
 * registers replies, creates a card, awaits a load, then compares the recorded queries and the
 * tile texts. The server is shared by all tests and reset after each one, while a new card is made
 * each time.
 */
import { AuthState } from '../../../core/auth/auth_state';
import { AuthUser, Session, TenantInfo } from '../../../core/auth/session';
import type { JsonObject } from '../../../core/json/json_reader';
import { BookingRepository } from '../../booking_hub/data/booking_repository';
import { ReportRepository } from '../../reports/data/report_repository';
import { RoomRepository } from '../../rooms/data/room_repository';
import { createTestClient, queryOf, startTestServer, type RecordedRequest, type TestServer } from '../../../test_support/test_server';
import { _eyebrowLabel, _HeroCardState, customChipLabel, heroRange, heroTiles, periodLine, type _HeroPeriod } from './hero_card_state';

// Wednesday 18 March 2026, mid-afternoon (Asia/Kolkata).
const NOW = new Date(2026, 2, 18, 15, 30);

let server: TestServer;
/**
 * Built once on one client; the cards differ in session and period, not in repositories.
 */
let deps: { reports: ReportRepository; bookings: BookingRepository; rooms: RoomRepository };

beforeAll(async () => {
  server = await startTestServer();
  const client = createTestClient(server);
  deps = { reports: new ReportRepository(client), bookings: new BookingRepository(client), rooms: new RoomRepository(client) };
});
// Several tests compare the full list of requests without emptying it first, so each must begin
// with none recorded.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Makes a signed-in, fully loaded state. The expiry is taken from the real clock, not from NOW, so
 * the session lies an hour ahead whenever the tests run.
 */
function authFor(role: string, permissions: string[]): AuthState {
  const session = new Session({
    token: 't',
    expiresAt: new Date(Date.now() + 3_600_000),
    user: new AuthUser({ userId: 1, fullName: 'Test User', roleText: role }),
    tenant: new TenantInfo({ tenantId: 1, tenantKey: 'demo' }),
  });
  return new AuthState({ session, permissions, isBootstrapping: false });
}

/**
 * By default an active one-day booking that owes nothing and has no payment date, so it can add to
 * the count but not to Due. The extra fields are spread last and override the defaults.
 */
function booking(bookingId: number, eventStartDate: string, fields: JsonObject = {}): JsonObject {
  return {
    bookingId,
    customerName: `Guest ${bookingId}`,
    eventStartDate,
    eventEndDate: eventStartDate,
    created: '2026-01-02T10:00:00',
    amountDue: 0,
    isCancelled: false,
    ...fields,
  };
}

/**
 * Each entry sits on a boundary or inside particular ranges. For the week, Due is 25000 + 40000.5
 * = 65000.5, shown as ₹65,001, and the count is 2 (bookings 1 and 2). The month adds booking 5's
 * 15000 and counts bookings 3 and 5 as well, giving ₹80,001 and 4.
 */
const bookings: JsonObject[] = [
  booking(1, '2026-03-18T19:00:00', { nextPaymentDate: '2026-03-18T00:00:00', amountDue: 25000 }),
  booking(2, '2026-03-14T18:00:00', { nextPaymentDate: '2026-03-14T00:00:00', amountDue: 40000.5 }),
  // Due later on the range's last day: outside every range ending today.
  booking(3, '2026-02-20T11:00:00', { nextPaymentDate: '2026-03-18T10:00:00', amountDue: 9999 }),
  booking(4, '2026-03-18T10:00:00', { nextPaymentDate: '2026-03-18T00:00:00', amountDue: 100000, isCancelled: true }),
  booking(5, '2026-03-03T12:00:00', { nextPaymentDate: '2026-03-05T00:00:00', amountDue: 15000 }),
  // Starts at the first instant after today.
  booking(6, '2026-03-19T00:00:00'),
];

/**
 * The net amounts add up to 3500.75, shown as ₹3,501. The server returns them whatever range is
 * asked for, so Collected is the same in each period and the range is proved by the query instead.
 */
const payments = {
  items: [
    { paymentId: 1, bookingId: 1, netAmount: 1500.5 },
    { paymentId: 2, bookingId: 2, netAmount: 2000 },
    { paymentId: 3, bookingId: 5, netAmount: 0.25 },
  ],
  totalCount: 3,
};

/**
 * Replies for a fully working load. A test that needs a different reply registers it afterwards,
 * so that it takes the place of this one.
 */
function serveAll() {
  server.on('GET', '/api/PaymentReport/GetPaymentReport', { body: payments });
  server.on('GET', '/api/Booking', { body: bookings });
  server.on('GET', '/api/RoomDashboard', { body: { totalRooms: 20, occupiedRooms: 7 } });
}

function card(auth: AuthState = authFor('Staff', ['reports.view'])) {
  return new _HeroCardState({ ...deps, authState: () => auth, now: () => NOW });
}

/** Every request of the load, by path, with its query. */
function sent(): Record<string, Record<string, string[]>[]> {
  // Each path keeps a list, so a request sent twice shows up as a second entry and fails the
  // comparison.
  const byPath: Record<string, Record<string, string[]>[]> = {};
  for (const request of server.requests as RecordedRequest[]) (byPath[request.path] ??= []).push(queryOf(request));
  return byPath;
}

const tileTexts = (state: _HeroCardState) => heroTiles(state.state).map((tile) => `${tile.label} ${tile.value}`);

/**
 * The bookings window is wider than the period, by 60 days on each side: for 18 March it runs from
 * 17 January to 17 May. Cancelled bookings are excluded by the query, and booking 4 checks that
 * one in the reply is not counted either.
 */
const bookingsQuery = (from: string, to: string) => ({
  from: [`${from}T00:00:00.000`],
  to: [`${to}T00:00:00.000`],
  includeCancelled: ['false'],
});
/**
 * Unlike the bookings query, this one carries the period's own first and last day, both at
 * midnight.
 */
const paymentQuery = (from: string, to: string) => ({
  from: [`${from}T00:00:00.000`],
  to: [`${to}T00:00:00.000`],
  page: ['1'],
  size: ['200'],
});

describe('the figures of each period', () => {
  // Columns: period, caption, first and last day, start of the bookings window, tile texts, and
  // whether the room dashboard is asked. The window's end is the same in the four rows because
  // each range ends today.
  test.each<[_HeroPeriod, string, string, string, string, string[], boolean]>([
    ['today', 'TODAY · 18 MAR', '2026-03-18', '2026-03-18', '2026-01-17', ['Collected ₹3,501', 'Due ₹25,000', 'Rooms out 7'], true],
    ['week', 'LAST 7 DAYS · 12 MAR – 18 MAR', '2026-03-12', '2026-03-18', '2026-01-11', ['Collected ₹3,501', 'Due ₹65,001', 'Bookings 2'], false],
    ['month', 'LAST 30 DAYS · 17 FEB – 18 MAR', '2026-02-17', '2026-03-18', '2025-12-19', ['Collected ₹3,501', 'Due ₹80,001', 'Bookings 4'], false],
    ['mtd', 'MONTH TO DATE · 1 MAR – 18 MAR', '2026-03-01', '2026-03-18', '2025-12-31', ['Collected ₹3,501', 'Due ₹80,001', 'Bookings 3'], false],
  ])('%s: sends the range and shows its figures', async (period, caption, first, last, bookingsFrom, texts, asksRooms) => {
    serveAll();
    const state = card();
    await state.start();
    // Drops the requests of the initial load, so that just the load under test is compared.
    server.requests.length = 0;
    // A new card is already on "today" and selecting the current period does nothing, so that row
    // calls load() directly.
    if (period !== 'today') {
      const loading = state.setPeriod(period);
      // Cleared at once: the old period's figures are never shown under the new caption.
      expect(heroTiles(state.state).map((tile) => tile.value)).toEqual(['—', '—', '—']);
      await loading;
    } else {
      await state.load();
    }

    expect(_eyebrowLabel(period, state.range())).toBe(caption);
    expect(sent()).toEqual({
      '/api/PaymentReport/GetPaymentReport': [paymentQuery(first, last)],
      '/api/Booking': [bookingsQuery(bookingsFrom, '2026-05-17')],
      ...(asksRooms ? { '/api/RoomDashboard': [{}] } : {}),
    });
    expect(tileTexts(state)).toEqual(texts);
  });

  test('a custom range: the picked days at 00:00, its caption, chip and figures', async () => {
    serveAll();
    const state = card();
    // The times of day are deliberately uneven: the queries must still carry midnight of 2 and 5
    // March.
    await state.setCustomRange(new Date(2026, 2, 2, 9, 45), new Date(2026, 2, 5, 23, 59));

    expect(state.state.period).toBe('custom');
    expect(_eyebrowLabel('custom', state.range())).toBe('CUSTOM RANGE · 2 MAR – 5 MAR');
    expect(customChipLabel(state.state)).toBe('2 Mar – 5 Mar');
    expect(periodLine('custom')).toBe("Here's what happened in this range");
    expect(sent()).toEqual({
      '/api/PaymentReport/GetPaymentReport': [paymentQuery('2026-03-02', '2026-03-05')],
      '/api/Booking': [bookingsQuery('2026-01-01', '2026-05-04')],
    });
    // Only booking 5 falls inside: it starts on 3 March, and its payment is due on 5 March at
    // 00:00, exactly the last day's midnight, which still counts.
    expect(tileTexts(state)).toEqual(['Collected ₹3,501', 'Due ₹15,000', 'Bookings 1']);
  });

  test('the custom chip reads "Custom" until the custom period has both days', () => {
    const state = card();
    expect(customChipLabel(state.state)).toBe('Custom');
    // Both days are set here, yet the caption stays "Custom" because the period is another one.
    expect(customChipLabel({ period: 'week', customFirst: NOW, customLast: NOW })).toBe('Custom');
  });

  test('without "reports.view" Collected stays "—" and the report is not asked for; the owner passes', async () => {
    serveAll();
    const staff = card(authFor('Staff', ['booking.read']));
    await staff.start();
    expect(Object.keys(sent()).sort()).toEqual(['/api/Booking', '/api/RoomDashboard']);
    expect(tileTexts(staff)).toEqual(['Collected —', 'Due ₹25,000', 'Rooms out 7']);

    server.requests.length = 0;
    // The owner has an empty permission list, so the report is allowed by the role alone.
    const owner = card(authFor('Owner', []));
    await owner.start();
    expect(Object.keys(sent())).toContain('/api/PaymentReport/GetPaymentReport');
    expect(tileTexts(owner)[0]).toBe('Collected ₹3,501');
  });

  test('permissions are read when a load starts, not when the card is made', async () => {
    serveAll();
    let auth = authFor('Staff', []);
    const state = new _HeroCardState({ ...deps, authState: () => auth, now: () => NOW });
    await state.start();
    expect(tileTexts(state)[0]).toBe('Collected —');
    // The getter closes over this variable, so the same card sees the new permission at its next
    // load.
    auth = authFor('Staff', ['reports.view']);
    await state.setPeriod('week');
    expect(tileTexts(state)[0]).toBe('Collected ₹3,501');
  });
});

describe('failures and unreadable replies leave their figure at "—"', () => {
  // Each case breaks one reply and expects the other two figures intact. Bad data is not repaired:
  // a payment row without its id voids the whole sum, and a count sent as the text "7" is not
  // converted.
  test.each<[string, () => void, string[]]>([
    [
      'a server error on the payment report',
      () => server.on('GET', '/api/PaymentReport/GetPaymentReport', { status: 500, body: { message: 'boom' } }),
      ['Collected —', 'Due ₹25,000', 'Rooms out 7'],
    ],
    [
      'a payment row without its id',
      () => server.on('GET', '/api/PaymentReport/GetPaymentReport', { body: { items: [{ bookingId: 1, netAmount: 10 }] } }),
      ['Collected —', 'Due ₹25,000', 'Rooms out 7'],
    ],
    [
      'a dropped bookings request',
      () => server.on('GET', '/api/Booking', { drop: true }),
      ['Collected ₹3,501', 'Due —', 'Rooms out 7'],
    ],
    [
      'a dashboard count of the wrong type',
      () => server.on('GET', '/api/RoomDashboard', { body: { occupiedRooms: '7' } }),
      ['Collected ₹3,501', 'Due ₹25,000', 'Rooms out —'],
    ],
  ])('%s', async (_name, breakIt, texts) => {
    serveAll();
    // Must follow serveAll(), so that the broken reply replaces the working one.
    breakIt();
    const state = card();
    // start() is expected to resolve even when a request fails, which lets the screen call it
    // without handling a rejection.
    await expect(state.start()).resolves.toBeUndefined();
    expect(tileTexts(state)).toEqual(texts);
  });
});

describe('changes of period', () => {
  test('tapping the current period sends nothing; a second start loads nothing', async () => {
    serveAll();
    const state = card();
    await state.start();
    server.requests.length = 0;
    await state.setPeriod('today');
    await state.start();
    expect(server.requests).toHaveLength(0);
    expect(tileTexts(state)).toEqual(['Collected ₹3,501', 'Due ₹25,000', 'Rooms out 7']);
  });

  test.each<[string, (state: _HeroCardState) => Promise<void>, string[]]>([
    [
      'a period change',
      (state) => state.setPeriod('week'),
      ['Collected ₹3,501', 'Due ₹65,001', 'Bookings 2'],
    ],
    [
      'a new custom range',
      (state) => state.setCustomRange(new Date(2026, 2, 2), new Date(2026, 2, 5)),
      ['Collected ₹3,501', 'Due ₹15,000', 'Bookings 1'],
    ],
  ])('a reply of the older load arriving after %s is ignored', async (_name, change, texts) => {
    // Today's replies are held back until the newer load has finished.
    const today = (request: RecordedRequest) => request.query.get('from')?.startsWith('2026-03-18') === true;
    // Today's load is recognised by its first day, and given a conspicuous amount: if the late
    // reply were written, Collected would jump to 999999.
    server.on('GET', '/api/PaymentReport/GetPaymentReport', (request) => ({
      body: today(request) ? { items: [{ paymentId: 9, bookingId: 9, netAmount: 999999 }] } : payments,
      delayMs: today(request) ? 150 : 0,
    }));
    // Bookings are told apart by the start of their window, 17 January for today. The late reply
    // is empty, so accepting it would wipe out Due and the count.
    server.on('GET', '/api/Booking', (request) => ({
      body: request.query.get('from')?.startsWith('2026-01-17') ? [] : bookings,
      delayMs: request.query.get('from')?.startsWith('2026-01-17') ? 150 : 0,
    }));
    server.on('GET', '/api/RoomDashboard', { body: { occupiedRooms: 7 }, delayMs: 150 });

    const state = card();
    const first = state.start();
    // Gives the first load time to send its requests before the period changes; its replies are
    // still about 120 ms away.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await change(state);
    expect(tileTexts(state)).toEqual(texts);
    // The figures are compared again once the older load has ended, since that is when its replies
    // could overwrite the newer ones.
    await first;
    expect(tileTexts(state)).toEqual(texts);
  });

  test('replies arriving after the card is gone write nothing', async () => {
    server.on('GET', '/api/PaymentReport/GetPaymentReport', { body: payments, delayMs: 60 });
    server.on('GET', '/api/Booking', { body: bookings, delayMs: 60 });
    server.on('GET', '/api/RoomDashboard', { body: { occupiedRooms: 7 }, delayMs: 60 });
    const state = card();
    const loading = state.start();
    // Disposed while the three replies are still pending. The load must nevertheless finish
    // quietly, with the placeholders untouched.
    state.dispose();
    await loading;
    expect(tileTexts(state)).toEqual(['Collected —', 'Due —', 'Rooms out —']);
  });
});

describe('ranges across a clock change', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // New York moves its clocks forward on 8 March 2026.
  test.each([
    ['week', [2, 4, 0]],
    ['month', [1, 9, 0]],
  ] as const)('the %s starts at midnight of its first calendar day', (period, expected) => {
    // Set before any date is built, so both the input and the range use New York time. Going back
    // six times 24 hours from midnight on 10 March would land on 3 March at 23:00, which the hour
    // check would catch.
    process.env.TZ = 'America/New_York';
    const { first } = heroRange(period, new Date(2026, 2, 10, 12, 0));
    expect([first.getMonth(), first.getDate(), first.getHours()]).toEqual(expected);
  });
});
