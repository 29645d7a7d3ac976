/*
 * Runs the master data repository against a local HTTP server and checks both directions of its
 * traffic: how replies become records, and which method, path and body each save or delete sends.
 * Large parts are tables of calls run through shared test bodies, so a new endpoint is covered by
 * adding a row. Failures fall into two kinds that must stay apart: a reply of the wrong shape
 * gives a FormatError, while a failed request gives an ApiException. One server and one repository
 * serve the whole run, with the server's state reset after each test.
 */
import { AxiosError, create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { parseIsoDateTime } from '../../../core/utils/date_time';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { MasterDataRepository, masterDataRepositoryProvider, mergeTenantConfiguration } from './master_data_repository';
import {
  AttendanceDeviceRecord,
  AttendanceWorkLocationRecord,
  BANQUET_PROFILE_KEYS,
  BanquetProfileRecord,
  EventLocationRecord,
  EventTypeRecord,
  ExpenseCategoryRecord,
  GstCoverageOptionRecord,
  HolidayRecord,
  InventoryLikeRecord,
  MultiBookingReceiptRecord,
  MuhuratDateRecord,
  PaymentAccountRecord,
  RoomCategoryRecord,
  TenantConfigurationRecord,
} from './master_models';

/**
 * Shared by the tests and assigned in beforeAll. The tables further down are built before that, so
 * their rows take the repository as an argument instead of capturing it.
 */
let server: TestServer;
let repository: MasterDataRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new MasterDataRepository(createTestClient(server));
});
// Clears what one test set up on the server, so a test has to register the replies it relies on.
afterEach(() => server.reset());
afterAll(() => server.close());

describe('room categories', () => {
  test('reads every category in the reply order, inactive ones kept', async () => {
    // The ids run 5 then 2, so a sort by id would show, and the second row leaves out isActive to
    // show that it defaults to true.
    server.on('GET', '/api/RoomCategory', {
      body: [
        { id: 5, name: 'Suite', price: 2499.5, isActive: false },
        { id: 2, name: 'Deluxe', price: 2500 },
      ],
    });
    const categories = await repository.getRoomCategories();
    // Compares chosen fields as tuples, which checks order, values and the whole-number price 2500
    // in one go.
    expect(categories.map((c) => [c.id, c.name, c.price, c.isActive])).toEqual([
      [5, 'Suite', 2499.5, false],
      [2, 'Deluxe', 2500, true],
    ]);
    expect([server.last().method, server.last().path]).toEqual(['GET', '/api/RoomCategory']);
  });

  test('an empty list reads empty', async () => {
    server.on('GET', '/api/RoomCategory', { body: [] });
    await expect(repository.getRoomCategories()).resolves.toEqual([]);
  });

  // One bad element spoils the whole read: the valid { id: 1 } before it is not returned as a
  // partial list.
  test.each<[string, unknown]>([
    ['an object instead of a list', { items: [] }],
    ['an element that is no object', [{ id: 1 }, 7]],
    ['one element with a text id', [{ id: 1 }, { id: '2' }]],
  ])('fails with a plain error on %s', async (_name, body) => {
    server.on('GET', '/api/RoomCategory', { body });
    // Turns the rejection into a value, so two assertions can be made on the same error. Had the
    // call succeeded, the list itself would land here and fail the first of them.
    const error = await repository.getRoomCategories().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    // A malformed reply must not look like a failed request, so the error must not be wrapped in
    // an ApiException.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The id picks the route: 0 stands for a record not stored yet and is posted to the collection,
  // while 12 is put to its own path.
  test.each<[number, string, string]>([
    [0, 'POST', '/api/RoomCategory'],
    [12, 'PUT', '/api/RoomCategory/12'],
  ])('saves id %p by %s %s without the id in the body', async (id, method, path) => {
    // The reply is of no known shape, which shows that a save does not try to read a record from
    // it.
    server.on(method, path, { body: { ignored: true } });
    await repository.saveRoomCategory(RoomCategoryRecord.fromJson({ id, name: 'Deluxe', price: 1500 }));
    expect([server.last().method, server.last().path]).toEqual([method, path]);
    // Compared as raw text, so key order counts too. Description, totalUnits, visualTier and
    // isActive were not given and appear with their defaults; the id travels only in the path.
    expect(server.last().rawBody).toBe(
      '{"name":"Deluxe","description":"","price":1500,"totalUnits":1,"visualTier":"Standard","isActive":true}',
    );
  });

  // An empty raw body means that nothing was sent, not even "{}" or "null". The 204 reply shows
  // that a delete also copes with no content.
  test('deletes on the record path without a body', async () => {
    server.on('DELETE', '/api/RoomCategory/12', { status: 204 });
    await repository.deleteRoomCategory(12);
    expect([server.last().method, server.last().path, server.last().rawBody]).toEqual([
      'DELETE',
      '/api/RoomCategory/12',
      '',
    ]);
  });

  test('a failed request throws the service message', async () => {
    server.on('GET', '/api/RoomCategory', { status: 404, body: { message: 'No categories' } });
    // toMatchObject looks at the named properties only, so the error may carry more than these
    // four.
    await expect(repository.getRoomCategories()).rejects.toMatchObject({
      name: 'ApiException',
      type: 'notFound',
      message: 'No categories',
      statusCode: 404,
    });
  });

  // Both clients here are plain axios instances, without the handling that attaches an
  // ApiException to an error, so the repository has to make one itself.
  test('a bare transport failure becomes an unknown failure', async () => {
    const silent: ApiClient = createAxios({ baseURL: server.url });
    // Rejects before the request leaves, so there is no response and no status code; the general
    // sentence is then used as the message.
    silent.interceptors.request.use(() => Promise.reject(new AxiosError('')));
    const error = await new MasterDataRepository(silent).getRoomCategories().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'unknown', message: 'Something went wrong.', statusCode: undefined });

    // Here the server is reached but drops the connection, and the transport's own text, "socket
    // hang up", is passed on as the message.
    const bare = new MasterDataRepository(createAxios({ baseURL: server.url }));
    server.on('GET', '/api/RoomCategory', { drop: true });
    await expect(bare.getRoomCategories()).rejects.toMatchObject({ name: 'ApiException', type: 'unknown', message: 'socket hang up' });
  });
});

// toBe checks identity: two reads of the provider must give the same object. The override goes in
// before the first read, so the repository is built over the test client.
test('the provider builds one repository over the shared client', async () => {
  const container = new ProviderContainer();
  container.override(apiClientProvider, createTestClient(server, container));
  server.on('GET', '/api/RoomCategory', { body: [] });
  const provided = container.read(masterDataRepositoryProvider);
  expect(provided).toBe(container.read(masterDataRepositoryProvider));
  await expect(provided.getRoomCategories()).resolves.toEqual([]);
});

/**
 * One repository call as a function, so that a table row can name it and a test can run it against
 * whichever repository it needs.
 */
type Call = (r: MasterDataRepository) => Promise<unknown>;

// Each row holds the smallest element its endpoint accepts and the values the record must then
// have. The tests below reuse the rows for defaults and for wrong types.
describe('list reads', () => {
  // [name, path, call, one element with only its required keys, the fields it reads]
  const reads: [string, string, Call, JsonObject, Record<string, unknown>][] = [
    ['muhurat dates', '/api/MuhuratDate', (r) => r.getMuhuratDates(), { id: 1, date: '2026-03-05T00:00:00' }, { id: 1, title: '', category: '', notes: '' }],
    ['holidays', '/api/HolidayMaster', (r) => r.getHolidays(), { id: 1, date: '2026-03-05T00:00:00' }, { id: 1, name: '', state: '', description: '' }],
    ['work locations', '/api/AttendanceWorkLocations', (r) => r.getAttendanceWorkLocations(), {}, { id: 0, name: '', latitude: 0, longitude: 0, radiusMeters: 100, isActive: true }],
    ['devices', '/api/AttendanceDevices', (r) => r.getAttendanceDevices(), {}, { id: 0, name: '', deviceIpAddress: '', devicePort: undefined, connectionMode: '', isActive: true }],
    ['payment accounts', '/api/PaymentAccount', (r) => r.getPaymentAccountRecords(), { id: 1 }, { id: 1, name: '', details: '', isActive: true }],
    ['expense categories', '/api/ExpenseCategory', (r) => r.getExpenseCategories(), { id: 1 }, { id: 1, name: '', description: '', isActive: true }],
    ['GST coverage options', '/api/GstCoverage', (r) => r.getGstCoverageOptions(), { id: 1 }, { id: 1, label: '', coveragePercentage: 0, isActive: true, isDefault: false }],
    ['stock items', '/api/InventoryItem', (r) => r.getInventoryItems(), { id: 1 }, { id: 1, name: '', quantity: 0, unitCharge: 0, remark: '' }],
    ['catering items', '/api/cateringinventory', (r) => r.getCateringItems(), { id: 1 }, { id: 1, name: '', quantity: 0, unitCharge: 0, remark: '' }],
    ['event types', '/api/EventType', (r) => r.getEventTypes(), { id: 1 }, { id: 1, name: '', description: '', isActive: true }],
    ['event locations', '/api/EventLocation', (r) => r.getEventLocations(), { id: 1 }, { id: 1, price: 0, securityDepositAmount: 0, fromTime: '10:00', toTime: '22:00', totalRooms: 0 }],
  ];

  // Sends two elements, one with the optional keys left out and one with them set to null, and
  // expects the same defaults from both.
  test.each(reads)('%s read their defaults, null as missing', async (_name, path, call, required, expected) => {
    // Only keys outside the required ones become null. For holidays, id is required, so the second
    // element gets null for name, state and description; for devices nothing is required, so even
    // id is null and must read as 0.
    const nulls = Object.fromEntries(Object.keys(expected).filter((key) => !(key in required)).map((key) => [key, null]));
    server.on('GET', path, { body: [required, { ...nulls, ...required }] });
    const records = (await call(repository)) as object[];
    expect(server.last().path).toBe(path);
    expect(records).toHaveLength(2);
    // The date of muhurat dates and holidays is not among the expected fields; toMatchObject lets
    // such extra fields pass.
    for (const record of records) expect(record).toMatchObject(expected);
  });

  // Breaks one field per endpoint with a value of the other type and expects the call to reject.
  test.each(reads)('%s fail the whole list on a wrong type', async (_name, path, call, required, expected) => {
    // Takes the first expected field other than id and devicePort. For holidays that is name, a
    // text, so the number 7 is sent; for event locations it is price, a number, so "seven" is
    // sent.
    const key = Object.keys(expected).find((k) => k !== 'id' && k !== 'devicePort') ?? 'name';
    const wrong = typeof (expected as Record<string, unknown>)[key] === 'string' ? 7 : 'seven';
    // The first element is valid and only the second is broken, so a reader that skipped bad rows
    // would return a list and fail the test.
    server.on('GET', path, { body: [required, { ...required, [key]: wrong }] });
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The record's own key wins over the plain "id": with 5 and 9 present the id is 5. A null own
  // key counts as missing and falls back to 9.
  test.each<[string, JsonObject, number]>([
    ['both keys', { attendanceWorkLocationId: 5, id: 9 }, 5],
    ['only "id"', { id: 9 }, 9],
    ['a null own key', { attendanceWorkLocationId: null, id: 9 }, 9],
  ])('a work location with %s reads its id', (_name, json, id) => {
    expect(AttendanceWorkLocationRecord.fromJson(json).id).toBe(id);
  });

  // Cases the table above does not reach: missing required keys, a date in another format, a
  // fraction where a whole number is needed, and replies whose outermost shape is wrong.
  test.each<[string, string, Call, unknown]>([
    ['a holiday dated "5-3-2026"', '/api/HolidayMaster', (r) => r.getHolidays(), [{ id: 1, date: '2026-03-05' }, { id: 2, date: '5-3-2026' }]],
    ['a holiday without date', '/api/HolidayMaster', (r) => r.getHolidays(), [{ id: 2 }]],
    ['a muhurat date without id', '/api/MuhuratDate', (r) => r.getMuhuratDates(), [{ date: '2026-03-05' }]],
    ['a text port', '/api/AttendanceDevices', (r) => r.getAttendanceDevices(), [{ devicePort: '4370' }]],
    ['a fractional room count', '/api/EventLocation', (r) => r.getEventLocations(), [{ id: 1, totalRooms: 1.5 }]],
    ['an object for a list', '/api/PaymentAccount', (r) => r.getPaymentAccountRecords(), { id: 1 }],
    ['a list for the configuration', '/api/TenantConfiguration', (r) => r.getTenantConfiguration(), [{}]],
    ['a text receipt id', '/api/MultiBookingReceiptMaster', (r) => r.getMultiBookingReceipt(), { id: '1' }],
    ['a list for the profile', '/api/BanquetProfile', (r) => r.getBanquetProfile(), []],
  ])('%s fails with a plain error', async (_name, path, call, body) => {
    server.on('GET', path, { body });
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
  });

  // The configuration comes back twice, as a typed record and as the object read, because a later
  // save merges the record into that object and has to keep keys the record does not know, such as
  // templateText.
  test('one-object reads: defaults and the configuration with its raw object', async () => {
    const raw = { templateText: 'Hi', invoicePrefix: 'INV', enableBookingCateringDetails: null };
    server.on('GET', '/api/TenantConfiguration', { body: raw });
    const { record, raw: read } = await repository.getTenantConfiguration();
    // Both ways of having no value show here: enableBookingCateringDetails is null and reads as
    // false, while the missing next numbers start at 1 and not at 0.
    expect(record).toEqual(
      new TenantConfigurationRecord({
        notificationEmail: '',
        whatsappNumber: '',
        invoicePrefix: 'INV',
        invoiceNextNumber: 1,
        quotationPrefix: '',
        quotationNextNumber: 1,
        electricityUnitRate: 0,
        enableBookingCateringDetails: false,
      }),
    );
    // The null stays null in the raw object, although the record reads it as false.
    expect(read).toEqual(raw);

    server.on('GET', '/api/MultiBookingReceiptMaster', { body: { id: 3, receiptTerms: 'Pay on time' } });
    // The id in the reply is not a field of the receipt record: the expected record is built from
    // the five texts alone.
    expect(await repository.getMultiBookingReceipt()).toEqual(
      new MultiBookingReceiptRecord({ packageDetails: '', additionalDetails: '', receiptTerms: 'Pay on time', termsAndConditions: '', receiptFooterNotes: '' }),
    );
    server.on('GET', '/api/BanquetProfile', { body: { id: 1, city: 'Pune', termsEditorMode: 'html' } });
    const profile = await repository.getBanquetProfile();
    expect([profile.city, profile.termsEditorMode, profile.gstin]).toEqual(['Pune', 'html', '']);
  });
});

describe('bodies', () => {
  // A device whose port is left to the caller, since the port is the one key that may be absent
  // from the body.
  const device = (extra: JsonObject) =>
    AttendanceDeviceRecord.fromJson({ attendanceDeviceId: 3, name: 'Gate', deviceIpAddress: '10.0.0.9', connectionMode: 'push', ...extra });

  // The expected arrays are the full key lists, so they also show what is left out: no row sends
  // an id, and the event location drops totalRooms although it was read as 4.
  test.each<[string, JsonObject, string[]]>([
    ['a device with a port', device({ devicePort: 4370 }).toRequestJson(), ['name', 'vendor', 'model', 'deviceSerial', 'siteName', 'deviceIpAddress', 'devicePort', 'connectionMode', 'eventTransferMode', 'isActive']],
    ['a device without a port', device({ devicePort: null }).toRequestJson(), ['name', 'vendor', 'model', 'deviceSerial', 'siteName', 'deviceIpAddress', 'connectionMode', 'eventTransferMode', 'isActive']],
    ['a work location', AttendanceWorkLocationRecord.fromJson({ id: 2 }).toRequestJson(), ['name', 'latitude', 'longitude', 'radiusMeters', 'isActive']],
    ['a muhurat date', MuhuratDateRecord.fromJson({ id: 2, date: '2026-03-05' }).toRequestJson(), ['date', 'title', 'category', 'notes']],
    ['a holiday', HolidayRecord.fromJson({ id: 2, date: '2026-03-05' }).toRequestJson(), ['date', 'name', 'state', 'description']],
    ['a payment account', PaymentAccountRecord.fromJson({ id: 2 }).toRequestJson(), ['name', 'details', 'isActive']],
    ['an expense category', ExpenseCategoryRecord.fromJson({ id: 2 }).toRequestJson(), ['name', 'description', 'isActive']],
    ['an event type', EventTypeRecord.fromJson({ id: 2 }).toRequestJson(), ['name', 'description', 'isActive']],
    ['a GST option', GstCoverageOptionRecord.fromJson({ id: 2 }).toRequestJson(), ['label', 'coveragePercentage', 'isActive', 'isDefault']],
    ['an inventory item', InventoryLikeRecord.fromJson({ id: 2 }).toRequestJson(), ['name', 'quantity', 'unitCharge', 'remark']],
    ['an event location', EventLocationRecord.fromJson({ id: 2, totalRooms: 4 }).toRequestJson(), ['name', 'description', 'price', 'securityDepositAmount', 'fromTime', 'toTime']],
    ['the receipt', MultiBookingReceiptRecord.fromJson({ id: 1 }).toRequestJson(), ['packageDetails', 'additionalDetails', 'receiptTerms', 'termsAndConditions', 'receiptFooterNotes']],
    ['the banquet profile', BanquetProfileRecord.fromJson({ id: 1 }).toRequestJson(), [...BANQUET_PROFILE_KEYS]],
  ])('%s keeps the documented key order', (_name, body, keys) => {
    // Object.keys gives text keys in the order they were added, so this comparison fails on a
    // moved key as well as on a missing or extra one.
    expect(Object.keys(body)).toEqual(keys);
  });

  // Complements the key lists above by checking the port's place in the serialized text, with the
  // number written unquoted.
  test('a device port goes between the address and the connection mode', () => {
    expect(JSON.stringify(device({ devicePort: 4370 }).toRequestJson())).toContain(
      '"deviceIpAddress":"10.0.0.9","devicePort":4370,"connectionMode":"push"',
    );
  });

  // A date that came with a zone is sent as an instant ending in "Z", and one without a zone as
  // local time with no suffix. Midnight at +05:30 is 18:30 UTC on the day before, so the sent text
  // names 4 March for an input of 5 March.
  test.each<[string, Date, string]>([
    ['a zoned date goes back in UTC', parseIsoDateTime('2026-03-04T18:30:00Z') as Date, '2026-03-04T18:30:00.000Z'],
    ['an offset date goes back in UTC', parseIsoDateTime('2026-03-05T00:00:00+05:30') as Date, '2026-03-04T18:30:00.000Z'],
    ['a local date stays local', parseIsoDateTime('2026-03-05T10:15:00') as Date, '2026-03-05T10:15:00.000'],
    ['a picked date is its local midnight', new Date(2026, 2, 5), '2026-03-05T00:00:00.000'],
  ])('%s', (_name, date, sent) => {
    // Run on both record types that carry a date, so that the two cannot drift apart in how they
    // write it.
    expect(new HolidayRecord({ id: 1, date, name: '', state: '', description: '' }).toRequestJson().date).toBe(sent);
    expect(new MuhuratDateRecord({ id: 1, date, title: '', category: '', notes: '' }).toRequestJson().date).toBe(sent);
  });

  // JSON.parse makes 1500.0 the number 1500, which is written without a fraction, while 250.5
  // keeps its own.
  test('a price read as a whole number goes back whole', () => {
    const location = EventLocationRecord.fromJson(JSON.parse('{"id":1,"price":1500.0,"securityDepositAmount":250.5}') as JsonObject);
    expect(JSON.stringify(location.toRequestJson())).toContain('"price":1500,"securityDepositAmount":250.5');
  });
});

// The table is used three times below: for the request that is sent, for a refusal by the service,
// and for a failure without an attached exception.
describe('methods and paths', () => {
  // The same record type serves inventory and catering items, so one helper feeds the saves of
  // both; the endpoint depends on the method called.
  const item = (id: number) => InventoryLikeRecord.fromJson({ id, name: 'Chairs' });
  // Saves follow the rule of id 0 for POST and any other id here for PUT on its own path. The work
  // location row has both keys and must use 5, not 9, and the device without an id counts as new.
  // The receipt and the profile exist once, so they are put to a path without an id.
  const calls: [string, string, string, Call][] = [
    ['saveCateringItem 5', 'PUT', '/api/cateringinventory/5', (r) => r.saveCateringItem(item(5))],
    ['saveCateringItem 0', 'POST', '/api/cateringinventory', (r) => r.saveCateringItem(item(0))],
    ['deleteCateringItem', 'DELETE', '/api/cateringinventory/5', (r) => r.deleteCateringItem(5)],
    ['saveInventoryItem 0', 'POST', '/api/InventoryItem', (r) => r.saveInventoryItem(item(0))],
    ['deleteInventoryItem', 'DELETE', '/api/InventoryItem/8', (r) => r.deleteInventoryItem(8)],
    ['deleteRoomCategory', 'DELETE', '/api/RoomCategory/12', (r) => r.deleteRoomCategory(12)],
    ['deleteMuhuratDate', 'DELETE', '/api/MuhuratDate/3', (r) => r.deleteMuhuratDate(3)],
    ['deleteHoliday', 'DELETE', '/api/HolidayMaster/3', (r) => r.deleteHoliday(3)],
    ['deletePaymentAccount', 'DELETE', '/api/PaymentAccount/3', (r) => r.deletePaymentAccount(3)],
    ['deleteExpenseCategory', 'DELETE', '/api/ExpenseCategory/3', (r) => r.deleteExpenseCategory(3)],
    ['deleteGstCoverageOption', 'DELETE', '/api/GstCoverage/3', (r) => r.deleteGstCoverageOption(3)],
    ['deleteEventType', 'DELETE', '/api/EventType/3', (r) => r.deleteEventType(3)],
    ['deleteEventLocation', 'DELETE', '/api/EventLocation/3', (r) => r.deleteEventLocation(3)],
    ['saveEventType 4', 'PUT', '/api/EventType/4', (r) => r.saveEventType(EventTypeRecord.fromJson({ id: 4 }))],
    ['saveEventLocation 0', 'POST', '/api/EventLocation', (r) => r.saveEventLocation(EventLocationRecord.fromJson({ id: 0 }))],
    ['saveGstCoverageOption 2', 'PUT', '/api/GstCoverage/2', (r) => r.saveGstCoverageOption(GstCoverageOptionRecord.fromJson({ id: 2 }))],
    ['saveExpenseCategory 0', 'POST', '/api/ExpenseCategory', (r) => r.saveExpenseCategory(ExpenseCategoryRecord.fromJson({ id: 0 }))],
    ['savePaymentAccount 6', 'PUT', '/api/PaymentAccount/6', (r) => r.savePaymentAccount(PaymentAccountRecord.fromJson({ id: 6 }))],
    ['saveHoliday 0', 'POST', '/api/HolidayMaster', (r) => r.saveHoliday(HolidayRecord.fromJson({ id: 0, date: '2026-01-26' }))],
    ['saveMuhuratDate 7', 'PUT', '/api/MuhuratDate/7', (r) => r.saveMuhuratDate(MuhuratDateRecord.fromJson({ id: 7, date: '2026-01-26' }))],
    ['saveAttendanceWorkLocation 5', 'PUT', '/api/AttendanceWorkLocations/5', (r) => r.saveAttendanceWorkLocation(AttendanceWorkLocationRecord.fromJson({ attendanceWorkLocationId: 5, id: 9 }))],
    ['saveAttendanceDevice without id', 'POST', '/api/AttendanceDevices', (r) => r.saveAttendanceDevice(AttendanceDeviceRecord.fromJson({}))],
    ['saveMultiBookingReceipt', 'PUT', '/api/MultiBookingReceiptMaster', (r) => r.saveMultiBookingReceipt(MultiBookingReceiptRecord.fromJson({}))],
    ['saveBanquetProfile', 'PUT', '/api/BanquetProfile', (r) => r.saveBanquetProfile(BanquetProfileRecord.fromJson({}))],
    ['rotateAttendanceDeviceKey', 'POST', '/api/AttendanceDevices/7/rotate-key', (r) => r.rotateAttendanceDeviceKey(7)],
  ];

  // Checks that calls complete whatever the reply holds, apart from the key rotation, whose reply
  // is the one that is read.
  test.each(calls)('%s sends %s %s and ignores the reply', async (name, method, path, call) => {
    // The array would fail any attempt to read an object from it, so the saves pass only if they
    // leave the reply alone. Rotation needs an object, since it takes apiKey from it.
    server.on(method, path, { body: name === 'rotateAttendanceDeviceKey' ? { apiKey: 'k' } : ['ignored'] });
    await call(repository);
    const sent = server.last();
    expect([sent.method, sent.path]).toEqual([method, path]);
    // Deletes and the rotation send no body at all; a save sends one in which the id must be
    // absent, since the path carries it where there is one.
    if (method === 'DELETE' || name === 'rotateAttendanceDeviceKey') expect(sent.rawBody).toBe('');
    else expect((sent.body as JsonObject).id).toBeUndefined();
  });

  // A null or missing apiKey answers with an empty text instead of failing, so a caller has to be
  // ready for a key that is not there.
  test.each<[unknown, string]>([
    [{ apiKey: 'K-77' }, 'K-77'],
    [{ apiKey: null }, ''],
    [{}, ''],
  ])('rotating a key with reply %j answers %p', async (body, key) => {
    server.on('POST', '/api/AttendanceDevices/7/rotate-key', { body });
    await expect(repository.rotateAttendanceDeviceKey(7)).resolves.toBe(key);
  });

  // Leniency ends at the key itself: the reply as a whole must still be an object.
  test('a rotate reply that is no object fails plainly', async () => {
    server.on('POST', '/api/AttendanceDevices/7/rotate-key', { body: ['K'] });
    await expect(repository.rotateAttendanceDeviceKey(7)).rejects.toThrow(FormatError);
  });

  // The test client has already attached an ApiException built from the reply; the repository must
  // hand on that one, with its status and message intact.
  test.each(calls)('%s throws the exception the client attached', async (_name, method, path, call) => {
    server.on(method, path, { status: 409, body: { message: 'In use' } });
    await expect(call(repository)).rejects.toMatchObject({ name: 'ApiException', message: 'In use', statusCode: 409 });
  });

  // With a plain axios client nothing is attached, so the failure becomes "unknown" and carries
  // axios's own text. The service's message, "Down", is not looked up in this case.
  test.each(calls)('%s turns a bare transport failure into an unknown one', async (_name, method, path, call) => {
    const bare = new MasterDataRepository(createAxios({ baseURL: server.url }));
    server.on(method, path, { status: 500, body: { message: 'Down' } });
    await expect(call(bare)).rejects.toEqual(new ApiException('unknown', 'Request failed with status code 500'));
  });
});

// Saving the configuration lays the record's values over the object read earlier, so that settings
// this record does not cover survive the save.
describe('the configuration merge', () => {
  // Its values differ from those in the raw objects below, so an assertion shows which side a
  // value came from.
  const record = new TenantConfigurationRecord({
    notificationEmail: 'x@y',
    whatsappNumber: '98',
    invoicePrefix: 'BQ',
    invoiceNextNumber: 12,
    quotationPrefix: 'Q',
    quotationNextNumber: 3,
    electricityUnitRate: 9.5,
    enableBookingCateringDetails: true,
  });

  // Of the three keys given, two belong to the record and keep their places with new values, and
  // templateText stays between them. The record's other six follow in the record's own order.
  test('keeps the read keys first in place and appends the missing ones', async () => {
    server.on('PUT', '/api/TenantConfiguration', { status: 204 });
    await repository.saveTenantConfiguration({ notificationEmail: 'a@b', templateText: 'Hi', invoicePrefix: 'INV' }, record);
    const body = server.last().body as JsonObject;
    expect(Object.keys(body)).toEqual([
      'notificationEmail',
      'templateText',
      'invoicePrefix',
      'whatsappNumber',
      'invoiceNextNumber',
      'quotationPrefix',
      'quotationNextNumber',
      'electricityUnitRate',
      'enableBookingCateringDetails',
    ]);
    // One value of each kind: overwritten (notificationEmail, invoicePrefix), passed through
    // (templateText) and appended (electricityUnitRate).
    expect(body).toMatchObject({ notificationEmail: 'x@y', templateText: 'Hi', invoicePrefix: 'BQ', electricityUnitRate: 9.5 });
  });

  test('sends unknown keys exactly as read and leaves the raw object untouched', () => {
    // Holds a nested object and a null under keys the record does not have, to show that neither
    // is flattened, dropped or turned into a default.
    const raw: JsonObject = { gstMode: { slab: [5, 18] }, notificationEmail: 'a@b', footer: null };
    const body = mergeTenantConfiguration(raw, record);
    expect(body.gstMode).toEqual({ slab: [5, 18] });
    // Only the first three keys are looked at: they must be the raw object's own, in its order,
    // before anything is appended.
    expect(Object.keys(body).slice(0, 3)).toEqual(['gstMode', 'notificationEmail', 'footer']);
    expect(body.footer).toBeNull();
    // The body carries the record's address, while the object passed in still has the old one. The
    // merge works on a new object, so a caller can keep using what it read, for instance after a
    // save that failed.
    expect(raw.notificationEmail).toBe('a@b');
  });
});
