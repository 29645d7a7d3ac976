/*
 * Checks how vendor records are read, copied and written, first on `VendorAdminRecord` alone and
 * then through `VendorAdminRepository` against a test server. The server and the repository are
 * shared by all tests: they are set up once, the server is reset after each test and closed at the
 * end. A repository test registers its reply first, then makes the call, then looks at the result
 * or at the last request the server received. Bad data is expected to surface as `FormatError`, a
 * refused request as `ApiException`.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { parseIsoDateTime } from '../../../core/utils/date_time';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { VendorAdminRecord } from './vendor_admin_models';
import { VendorAdminRepository } from './vendor_admin_repository';

let server: TestServer;
let repository: VendorAdminRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new VendorAdminRepository(createTestClient(server));
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The smallest vendor these tests need. `extra` is spread last, so it can override a default, and
 * `{ vendorId: undefined }` takes the id away.
 */
const vendorJson = (vendorId: number, extra: JsonObject = {}): JsonObject => ({
  vendorId,
  name: `Vendor ${vendorId}`,
  category: 'Catering',
  ...extra,
});

describe('VendorAdminRecord', () => {
  // The status is lower-cased and compared whole. " inactive" keeps its leading space and so
  // counts as active, as do "Disabled" and an empty status.
  test.each([
    ['Inactive', false],
    ['INACTIVE', false],
    ['Disabled', true],
    ['', true],
    [' inactive', true],
    ['Active', true],
  ])('status %p is active: %p', (status, active) => {
    expect(VendorAdminRecord.blank().copyWith({ status }).isActive).toBe(active);
  });

  // Covers both ways to a default: `status` is present but null, the other fields are absent.
  test('a reply with only the id reads the defaults', () => {
    const record = VendorAdminRecord.fromJson({ vendorId: 3, status: null });
    expect(record).toMatchObject({ vendorId: 3, name: '', status: 'Active', commissionPercent: 0, onTimeDeliveryRate: 0 });
    expect(record.nextDeliveryDate).toBeUndefined();
  });

  // Each row spoils one field of an otherwise readable vendor. The on-time rate is read as an
  // integer, so 92.5 fails there, although a fractional rating such as 4.5 is accepted.
  test.each([
    ['no id', { vendorId: undefined }],
    ['a fractional id', { vendorId: 1.5 }],
    ['a numeric text for a number', { commissionPercent: '5' }],
    ['a fractional on-time rate', { onTimeDeliveryRate: 92.5 }],
    ['a delivery date that is no text', { nextDeliveryDate: 20260101 }],
  ])('%s fails the read', (_, extra) => {
    expect(() => VendorAdminRecord.fromJson(vendorJson(1, extra))).toThrow(FormatError);
  });

  // The counterpart of the numeric date above: a wrong type fails the read, while text that cannot
  // be parsed counts as no date.
  test('an unreadable delivery date is no date', () => {
    expect(VendorAdminRecord.fromJson(vendorJson(1, { nextDeliveryDate: 'next week' })).nextDeliveryDate).toBeUndefined();
  });

  test('copyWith keeps the id and what is not given', () => {
    const date = new Date(2026, 4, 2, 10, 0);
    const record = VendorAdminRecord.fromJson(vendorJson(9, { nextDeliveryDate: '2026-05-01T09:00:00' }));
    // An explicit undefined means "keep", so the date survives; `copyWith` cannot be used to clear
    // it.
    const changed = record.copyWith({ name: 'Renamed', nextDeliveryDate: undefined });
    expect(changed).toMatchObject({ vendorId: 9, name: 'Renamed', category: 'Catering' });
    expect(changed.nextDeliveryDate).toEqual(record.nextDeliveryDate);
    // `toBe` checks identity: the copy holds the very Date it was given.
    expect(changed.copyWith({ nextDeliveryDate: date }).nextDeliveryDate).toBe(date);
  });
});

describe('getAll', () => {
  // Id 2 comes before id 1 on purpose, so sorting by id would show up here.
  test('reads the vendors in reply order', async () => {
    server.on('GET', '/api/Vendor', { body: [vendorJson(2), vendorJson(1, { status: 'Inactive', rating: 4.5 })] });
    const vendors = await repository.getAll();
    expect(vendors.map((v) => [v.vendorId, v.isActive, v.rating])).toEqual([
      [2, true, 0],
      [1, false, 4.5],
    ]);
  });

  // The first vendor is valid, yet no partial list is returned: one bad element rejects the call.
  test('an element without an integer id fails the whole list', async () => {
    server.on('GET', '/api/Vendor', { body: [vendorJson(2), { name: 'No id' }] });
    await expect(repository.getAll()).rejects.toThrow(FormatError);
  });

  test('a failure is the service message as an ApiException', async () => {
    server.on('GET', '/api/Vendor', { status: 403, body: {} });
    // Two separate calls, both answered by the one registered reply: the first checks the mapped
    // type, the second the class.
    await expect(repository.getAll()).rejects.toMatchObject({ type: 'forbidden' });
    await expect(repository.getAll()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('create, update, delete', () => {
  const base = VendorAdminRecord.fromJson(
    vendorJson(14, { commissionPercent: 7.5, rating: 4, onTimeDeliveryRate: 90, pendingAmount: 12500, totalSpend: 800 }),
  );

  // The third column holds the extra keys expected between `totalSpend` and `notes`. The zoned row
  // relies on the tests running at UTC+5:30, where 04:30Z is 10:00 local time.
  test.each<[string, Date | undefined, string[]]>([
    ['without a delivery date', undefined, []],
    ['with a delivery date read with a zone', parseIsoDateTime('2026-05-01T04:30:00Z') ?? undefined, ['nextDeliveryDate']],
  ])('the body %s keeps the key order', async (_, date, dateKey) => {
    // Echoes the body with the id added. The request body carries none, and reading the reply
    // without one would throw.
    server.on('PUT', '/api/Vendor/14', (request) => ({ body: { ...(request.body as JsonObject), vendorId: 14 } }));
    const record = date ? base.copyWith({ nextDeliveryDate: date }) : base;
    const stored = await repository.update(record);
    const sent = server.last().body as JsonObject;
    expect(Object.keys(sent)).toEqual([
      'name', 'category', 'commissionPercent', 'contactName', 'phone', 'email', 'address', 'status', 'rating',
      'onTimeDeliveryRate', 'pendingAmount', 'totalSpend', ...dateKey, 'notes',
    ]);
    // The raw text shows how numbers are written, which the parsed body would hide. The comma
    // after 800 rules out forms such as 800.0.
    expect(server.last().rawBody).toContain('"commissionPercent":7.5');
    expect(server.last().rawBody).toContain('"totalSpend":800,');
    // Local time in the venue's zone (UTC+5:30), without a zone.
    if (date) expect(sent.nextDeliveryDate).toBe('2026-05-01T10:00:00.000');
    expect(stored.vendorId).toBe(14);
  });

  test('create posts the body without an id and reads the stored vendor', async () => {
    server.on('POST', '/api/Vendor', { status: 201, body: vendorJson(30, { name: 'New' }) });
    const stored = await repository.create(VendorAdminRecord.blank().copyWith({ name: 'New' }));
    expect(stored.vendorId).toBe(30);
    // The blank record has id 0, which must stay out of the body; the id comes back from the
    // service, here 30.
    expect(server.last().body).not.toHaveProperty('vendorId');
    expect(server.last().body).toMatchObject({ name: 'New', category: 'Catering', status: 'Active' });
  });

  // A 204 has no body, so the call resolves to undefined without reading a record.
  test('delete sends the id in the path', async () => {
    server.on('DELETE', '/api/Vendor/14', { status: 204 });
    await expect(repository.delete(14)).resolves.toBeUndefined();
    expect(server.last().method).toBe('DELETE');
  });

  test('a refused save carries the service message', async () => {
    server.on('POST', '/api/Vendor', { status: 400, body: { message: 'Name is required.' } });
    await expect(repository.create(VendorAdminRecord.blank())).rejects.toMatchObject({
      type: 'validation',
      message: 'Name is required.',
    });
  });
});
