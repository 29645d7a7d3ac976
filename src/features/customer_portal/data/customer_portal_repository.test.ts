/*
 * Runs the repository against a local test server and checks both directions: the method, path,
 * query and body that go out, and the records or errors that come back. One server serves the
 * whole run, while its replies and the repository are set up afresh for each test. The reads and
 * the menu proposal are tested one by one; the failure rules run over a shared table of
 * operations. Those rules separate transport failures, which end as an ApiException, from replies
 * of the wrong shape, which end as a FormatError.
 */
import { create as createAxios } from 'axios';

import { FormatError } from '../../../core/json/json_reader';
import { ApiException, type TransportError } from '../../../core/network/api_exception';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { SelectedSection } from './customer_portal_models';
import { CustomerPortalRepository } from './customer_portal_repository';

/**
 * Started once and shared by all tests here, so a test must register its own replies and must not
 * count on those of another.
 */
let server: TestServer;
let repository: CustomerPortalRepository;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests look at server.last() and compare the full server.requests list, so requests left from
  // an earlier test would break them.
  server.reset();
  repository = new CustomerPortalRepository(createTestClient(server));
});

/**
 * Holds little more than the three required keys, the id and the two dates. The absent amounts,
 * flags and texts show that a sparse reply is still readable.
 */
const bookingJson = (bookingId: number) => ({
  bookingId,
  eventType: 'Wedding',
  eventStartDate: '2026-03-05T18:00:00',
  eventEndDate: '2026-03-06T23:30:00',
});

/**
 * Leaves out category and packageTier, which are read leniently. Package 9 matches the id in the
 * PUT path below.
 */
const selectionJson = {
  servicePackageId: 9,
  packageName: 'Royal Veg',
  status: 'CustomerSubmitted',
  sections: [{ name: 'Sweets', items: ['Kheer'] }],
};

describe('reads', () => {
  test('getBookings reads the list in the reply order', async () => {
    // The ids run 3, 1 so that sorting them on the way would be noticed.
    server.on('GET', '/api/CustomerPortal/bookings', { body: [bookingJson(3), bookingJson(1)] });
    const bookings = await repository.getBookings();
    expect(bookings.map((b) => b.bookingId)).toEqual([3, 1]);
    // The empty body and the empty query together show that the request carries no customer id in
    // either place.
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/CustomerPortal/bookings', rawBody: '' });
    expect(queryOf(server.last())).toEqual({});
  });

  test('getBooking, getBeoStatus and getMenuSelections read under the booking id', async () => {
    server.on('GET', '/api/CustomerPortal/bookings/41', { body: bookingJson(41) });
    server.on('GET', '/api/CustomerPortal/bookings/41/beo', {
      body: { exists: true, beoNumber: 'BEO-1', status: 'Approved', currentRevisionNumber: 2 },
    });
    server.on('GET', '/api/CustomerPortal/bookings/41/menu-selections', { body: [selectionJson] });

    expect((await repository.getBooking(41)).eventType).toBe('Wedding');
    expect(await repository.getBeoStatus(41)).toMatchObject({ beoNumber: 'BEO-1', currentRevisionNumber: 2 });
    const selections = await repository.getMenuSelections(41);
    expect(selections[0].sections[0]).toEqual({ name: 'Sweets', items: ['Kheer'] });
    // Comparing the complete list also proves that each call sends a single request and that none
    // fetches the plain booking first.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/CustomerPortal/bookings/41',
      'GET /api/CustomerPortal/bookings/41/beo',
      'GET /api/CustomerPortal/bookings/41/menu-selections',
    ]);
  });

  // The ampersand in "Décor & lights" would split the query in two if it were not encoded, and the
  // accent needs UTF-8 escapes. The empty category must still be sent as a parameter, not dropped.
  // Expected values are lists because a query key may occur more than once.
  test.each([
    ['Catering', ['Catering']],
    ['Décor & lights', ['Décor & lights']],
    ['', ['']],
  ])('getPackages asks for the category %j', async (category, expected) => {
    server.on('GET', '/api/CustomerPortal/packages', {
      body: [{ servicePackageId: 9, name: 'Royal Veg', menuSections: [{ name: 'Sweets', items: ['Kheer'] }] }],
    });
    const packages = await repository.getPackages(category);
    expect(packages[0].menuSections[0].items).toEqual(['Kheer']);
    // The path is checked apart from the query, so the category can't have been added to it.
    expect(server.last().path).toBe('/api/CustomerPortal/packages');
    expect(queryOf(server.last())).toEqual({ category: expected });
  });
});

describe('proposeMenuSelectionChange', () => {
  test.each([
    [
      'the sections in the given order',
      [
        new SelectedSection({ name: 'Starters', items: ['Paneer Tikka', 'Kebab'] }),
        new SelectedSection({ name: 'Sweets', items: ['Kheer'] }),
      ],
      '{"sections":[{"name":"Starters","items":["Paneer Tikka","Kebab"]},{"name":"Sweets","items":["Kheer"]}]}',
    ],
    ['an empty list for no sections', [], '{"sections":[]}'],
  ])('puts %s and reads the stored selection', async (_, sections, rawBody) => {
    server.on('PUT', '/api/CustomerPortal/bookings/41/menu-selections/9', { body: selectionJson });
    // The sections stand between the two ids: 41 is the booking and 9 the package. Both ids are
    // numbers, so the compiler would not notice them being swapped; the path registered above
    // does.
    const stored = await repository.proposeMenuSelectionChange(41, sections, 9);
    // The status comes from the reply, as the sections passed in have none.
    expect(stored.status).toBe('CustomerSubmitted');
    expect(server.last()).toMatchObject({ method: 'PUT', path: '/api/CustomerPortal/bookings/41/menu-selections/9' });
    // The raw text is compared, not a parsed object, which also pins the key order and the absence
    // of extra keys.
    expect(server.last().rawBody).toBe(rawBody);
    expect(queryOf(server.last())).toEqual({});
  });
});

/** Every operation, with the reply path it needs. */
const operations: [string, string, string, (r: CustomerPortalRepository) => Promise<unknown>][] = [
  ['getBookings', 'GET', '/api/CustomerPortal/bookings', (r) => r.getBookings()],
  ['getBooking', 'GET', '/api/CustomerPortal/bookings/5', (r) => r.getBooking(5)],
  ['getBeoStatus', 'GET', '/api/CustomerPortal/bookings/5/beo', (r) => r.getBeoStatus(5)],
  ['getMenuSelections', 'GET', '/api/CustomerPortal/bookings/5/menu-selections', (r) => r.getMenuSelections(5)],
  ['getPackages', 'GET', '/api/CustomerPortal/packages', (r) => r.getPackages('Catering')],
  [
    'proposeMenuSelectionChange',
    'PUT',
    '/api/CustomerPortal/bookings/5/menu-selections/9',
    (r) => r.proposeMenuSelectionChange(5, [], 9),
  ],
];

describe('failures', () => {
  test.each(operations)('%s passes on the exception the client attached', async (_, method, path, run) => {
    // This test needs its own client, because the interceptor added below would otherwise stay on
    // a client used elsewhere.
    const client = createTestClient(server);
    // Stands in for the error interceptor, whatever it maps.
    const attached = new ApiException('notFound', 'Booking not found.', 404);
    client.interceptors.response.use(undefined, (error: TransportError) => {
      // The exception travels as a property of the transport error, and the error is rejected
      // again so that the repository's guard still sees a failure.
      error.apiException = attached;
      return Promise.reject(error);
    });
    server.on(method, path, { status: 404, body: { message: 'Booking not found.' } });
    // toBe demands the very same object, so wrapping or copying the exception would fail even with
    // equal contents.
    await expect(run(new CustomerPortalRepository(client))).rejects.toBe(attached);
  });

  test.each(operations)('%s turns a bare transport error into an unknown ApiException', async (_, method, path, run) => {
    // A plain axios instance has no interceptor that attaches an apiException, which forces the
    // guard to build one itself.
    const bare = createAxios({ baseURL: server.url });
    server.on(method, path, { status: 500 });
    const error = await run(new CustomerPortalRepository(bare)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The message is the one axios writes for a 500. The status code stays undefined although the
    // server answered, because the fallback exception carries just the type and the message.
    expect(error).toMatchObject({ type: 'unknown', message: 'Request failed with status code 500', statusCode: undefined });
  });

  test('a transport error without a message becomes "Something went wrong."', async () => {
    const bare = createAxios({ baseURL: server.url });
    bare.interceptors.response.use(undefined, (error: TransportError) => {
      // Blanks whatever message axios wrote, so that the fallback text is the one left to use.
      error.message = '';
      return Promise.reject(error);
    });
    server.on('GET', '/api/CustomerPortal/bookings', { drop: true });
    await expect(new CustomerPortalRepository(bare).getBookings()).rejects.toMatchObject({
      type: 'unknown',
      message: 'Something went wrong.',
    });
  });

  test.each(operations)('%s fails with the reader\'s error on a reply of the wrong shape', async (name, method, path, run) => {
    // Three operations expect a list and three an object, and each gets the opposite. An empty
    // array is a fair test for the object readers, since typeof calls it an object too.
    const listReply = ['getBookings', 'getMenuSelections', 'getPackages'].includes(name);
    // A list where an object is wanted, and an object where a list is wanted.
    server.on(method, path, { body: listReply ? { items: [] } : [] });
    const error = await run(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
  });

  test('one unreadable booking fails the whole list', async () => {
    // The second booking has no eventEndDate, which is required. The first one is fine, yet it
    // isn't returned on its own: the list is read completely or not at all.
    server.on('GET', '/api/CustomerPortal/bookings', {
      body: [bookingJson(1), { bookingId: 2, eventStartDate: '2026-03-05T18:00:00' }],
    });
    await expect(repository.getBookings()).rejects.toThrow(FormatError);
  });
});
