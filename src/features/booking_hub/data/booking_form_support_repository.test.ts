/*
 * Runs the booking forms' support repository against a local HTTP server, so the requests it sends
 * and the way it reads replies are tested together. The server and the repository are shared by
 * the tests: each test registers its replies first, then calls the repository, and the server is
 * reset afterwards. The central contract is the split between failures: a failed request gives an
 * empty value, whereas a reply of the wrong shape rejects with a FormatError. The category filter
 * is tested on plain objects, without the server.
 */
import { create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { filterByCategory, VendorOption } from './booking_form_support_models';
import { BookingFormSupportRepository, bookingFormSupportRepositoryProvider } from './booking_form_support_repository';

let server: TestServer;
let repository: BookingFormSupportRepository;

beforeAll(async () => {
  server = await startTestServer();
  // The client is built from the started server, so the server has to be awaited first.
  repository = new BookingFormSupportRepository(createTestClient(server));
});
// Clears what a test registered and recorded, so that replies and server.last() do not carry over
// into the next test.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Date months count from zero, so 2 is March: the window runs from 5 March 12:00 to 6 March 11:30.
 */
const from = new Date(2026, 2, 5, 12);
const to = new Date(2026, 2, 6, 11, 30);

// Only an explicit true turns catering on; a missing key and null both read as false.
test.each([
  ['on', { enableBookingCateringDetails: true, currency: 'INR' }, true],
  ['off', { enableBookingCateringDetails: false }, false],
  ['missing', { currency: 'INR' }, false],
  ['null', { enableBookingCateringDetails: null }, false],
])('the catering flag %s', async (_name, body, expected) => {
  server.on('GET', '/api/TenantConfiguration', { body });
  await expect(repository.isBookingCateringEnabled()).resolves.toBe(expected);
});

test('payment accounts keep the active ones in reply order', async () => {
  // The ids are out of numeric order (3, 1, 2, 4), so a sort slipped into the repository would
  // show. Account 3 has no flag and account 4 has null, and both stay; account 1 is dropped for
  // its explicit false.
  server.on('GET', '/api/PaymentAccount', {
    body: [
      { id: 3, name: 'HDFC Current' },
      { id: 1, name: 'Old SBI', isActive: false },
      { id: 2, name: 'Cash Box', isActive: true },
      { id: 4, name: 'Null flag', isActive: null },
    ],
  });
  expect((await repository.getPaymentAccounts()).map((account) => [account.id, account.name])).toEqual([
    [3, 'HDFC Current'],
    [2, 'Cash Box'],
    [4, 'Null flag'],
  ]);
});

test('vendors drop the inactive ones, in any case', async () => {
  server.on('GET', '/api/Vendor', {
    body: [
      { vendorId: 1, name: 'Bloom', category: 'Decoration', status: 'Active' },
      { vendorId: 2, name: 'Gone', category: 'Catering', status: 'Inactive' },
      { vendorId: 3, name: 'Shouting', category: 'Catering', status: 'INACTIVE' },
      { vendorId: 4, name: 'New', category: 'Catering Services' },
      { vendorId: 5, name: 'Paused', category: 'Event Management', status: 'On hold' },
    ],
  });
  const vendors = await repository.getVendors();
  // Vendor 4 has no status and vendor 5 is on hold; both stay, because the filter drops the single
  // status "inactive" and nothing else.
  expect(vendors.map((vendor) => vendor.vendorId)).toEqual([1, 4, 5]);
  expect(vendors[1]).toEqual(new VendorOption({ vendorId: 4, name: 'New', category: 'Catering Services', status: '' }));
});

// The capitalised keyword finds nothing even though matching categories exist, which pins that the
// filter lower-cases the category but not the keyword.
test.each([
  ['cater', ['Catering Services', 'catering']],
  ['decor', ['Decoration']],
  ['management', ['Event Management']],
  ['Cater', []],
  ['', ['Catering Services', 'Decoration', 'Event Management', 'catering', '']],
])('filterByCategory(%p)', (keyword, expected) => {
  const vendors = ['Catering Services', 'Decoration', 'Event Management', 'catering', ''].map(
    (category, index) => new VendorOption({ vendorId: index, name: `V${index}`, category, status: '' }),
  );
  expect(filterByCategory(vendors, keyword).map((vendor) => vendor.category)).toEqual(expected);
});

test('catering packages ask for the catering category and keep missing band rates absent', async () => {
  server.on('GET', '/api/ServicePackages', {
    body: [
      { servicePackageId: 9, name: 'Royal', tier: 'Gold', price: 1200, rate500To1000: 950.5, rate1000To1500: null },
      { servicePackageId: 10, name: 'Simple' },
    ],
  });
  const packages = await repository.getCateringPackages();
  // The category goes to the server as a query parameter; the repository does not filter the
  // packages itself.
  expect(queryOf(server.last())).toEqual({ category: ['Catering'] });
  expect(packages[0]).toMatchObject({ tier: 'Gold', price: 1200, rate500To1000: 950.5 });
  // A null rate and a missing one both end up undefined, never 0, unlike the price of the second
  // package.
  expect(packages[0]?.rate1000To1500).toBeUndefined();
  expect(packages[1]).toMatchObject({ name: 'Simple', tier: '', price: 0 });
  expect([packages[1]?.rate500To1000, packages[1]?.rate1000To1500, packages[1]?.rate1500To2000]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
});

test('extra-room availability sends the window and reads the physical rooms', async () => {
  server.on('GET', '/api/MultiBooking/extra-room-availability', {
    body: {
      totalUnits: 10,
      bookedUnits: 8,
      availableUnits: 2,
      physicalRooms: [
        { roomUnitId: 101, roomNumber: '101', buildingName: 'A', floor: '1', isSelectable: true },
        { roomUnitId: 102, roomNumber: '102', operationalStatus: 'Cleaning' },
      ],
    },
  });
  const availability = await repository.getExtraRoomAvailability(5, from, to);
  const request = server.last();
  // Compares the names as an array, so the order of the query parameters is fixed too, which the
  // object comparison below would not notice.
  expect([...request.query.keys()]).toEqual(['roomCategoryId', 'fromDateTime', 'toDateTime', 'requestedPrimaryUnits']);
  // The dates carry no zone suffix: the window travels as local clock time, with milliseconds
  // written out.
  expect(queryOf(request)).toEqual({
    roomCategoryId: ['5'],
    fromDateTime: ['2026-03-05T12:00:00.000'],
    toDateTime: ['2026-03-06T11:30:00.000'],
    requestedPrimaryUnits: ['0'],
  });
  // The second room has no isSelectable and so cannot be selected. Floor, operational status and
  // the unit counts are absent from the expected value because the models check them without
  // keeping them.
  expect(availability.physicalRooms).toEqual([
    { roomUnitId: 101, roomNumber: '101', buildingName: 'A', isSelectable: true },
    { roomUnitId: 102, roomNumber: '102', buildingName: '', isSelectable: false },
  ]);
});

describe('every read is soft for failed requests only', () => {
  // One row per read: name, path, call and the value expected after a failed request. The calls
  // are closures because repository is assigned in beforeAll, after this table has been built.
  const calls = [
    ['isBookingCateringEnabled', '/api/TenantConfiguration', () => repository.isBookingCateringEnabled(), false],
    ['getPaymentAccounts', '/api/PaymentAccount', () => repository.getPaymentAccounts(), []],
    ['getVendors', '/api/Vendor', () => repository.getVendors(), []],
    ['getCateringPackages', '/api/ServicePackages', () => repository.getCateringPackages(), []],
    [
      'getExtraRoomAvailability',
      '/api/MultiBooking/extra-room-availability',
      () => repository.getExtraRoomAvailability(5, from, to),
      { physicalRooms: [] },
    ],
  ] as const;

  test.each(calls)('%s answers its empty value on a failed request', async (_name, path, call, empty) => {
    // Covers an error status with a body, one without a body, and a request that gets no proper
    // reply.
    for (const reply of [{ status: 500, body: { message: 'Down' } }, { status: 401 }, { drop: true }]) {
      server.on('GET', path, reply);
      const result = await call();
      expect(result).toEqual(empty);
    }
  });

  // Each body is valid JSON that breaks one type rule, such as a text id, an object where a list
  // belongs or a fractional count. The keys have to match the paths in the calls table.
  const wrongShapes: Record<string, JsonObject | unknown[] | string> = {
    '/api/TenantConfiguration': { enableBookingCateringDetails: 'yes' },
    '/api/PaymentAccount': [{ id: 'one' }],
    '/api/Vendor': { vendors: [] },
    '/api/ServicePackages': [{ servicePackageId: 1, rate500To1000: '900' }],
    '/api/MultiBooking/extra-room-availability': { availableUnits: 1.5 },
  };

  test.each(calls)('%s still fails on a reply of the wrong shape', async (_name, path, call) => {
    for (const reply of [{ body: wrongShapes[path] }, { raw: 'not json' }]) {
      server.on('GET', path, reply);
      // The catch turns the rejection into a value. Should the call resolve instead, its result
      // lands here and fails the instance check below.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FormatError);
      // A malformed reply must not be wrapped as a request failure, or it would be taken for one
      // and hidden behind the empty value.
      expect(error).not.toBeInstanceOf(ApiException);
    }
  });

  test('a refused connection and a bare transport error answer empty too', async () => {
    // Starting and closing a second server yields an address where nothing listens any more, while
    // the shared server keeps running for the other tests.
    const closed = await startTestServer();
    await closed.close();
    expect(await new BookingFormSupportRepository(createTestClient(closed)).getVendors()).toEqual([]);
    server.on('GET', '/api/Vendor', { status: 503 });
    // This client comes straight from axios and not from the test helper, so softRead has to
    // recognise a plain axios error as a failed request as well.
    expect(await new BookingFormSupportRepository(createAxios({ baseURL: server.url })).getVendors()).toEqual([]);
  });
});

test('the provider builds one repository over the shared client', async () => {
  const container = new ProviderContainer();
  // The override has to come before the first read, since the repository takes its client from the
  // container when it is built.
  container.override(apiClientProvider, createTestClient(server, container));
  server.on('GET', '/api/Vendor', { body: [] });
  const provided = container.read(bookingFormSupportRepositoryProvider);
  // Compares identity: two reads of one container give the same instance.
  expect(provided).toBe(container.read(bookingFormSupportRepositoryProvider));
  await expect(provided.getVendors()).resolves.toEqual([]);
});
