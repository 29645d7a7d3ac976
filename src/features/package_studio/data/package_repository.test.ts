/*
 * Checks the package record by itself and then the repository that sends it, over real HTTP calls
 * to a local test server. The record tests read JSON objects and compare the fields or the exact
 * text written back. The repository tests first set a reply for a method and path, then make the
 * call and look at the request the server received and the result or error that came out. One
 * server and one repository serve the whole run, so the replies are set anew within each test.
 */
import { create as createAxios, type AxiosError } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { PackageMenuSectionDraft, ServicePackageRecord } from './package_models';
import { PackageRepository, packageRepositoryProvider } from './package_repository';

/**
 * Assigned in `beforeAll`, because the server starts asynchronously; test tables may use the
 * repository only inside callbacks, since they are built before it exists.
 */
let server: TestServer;
let repository: PackageRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new PackageRepository(createTestClient(server));
});
// Clears the server between tests, as all of them share the one instance.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * A valid reply whose category, tier and pricing mode all differ from the reader's defaults, so a
 * value that was not read would show. `extra` is spread last and can therefore replace any key,
 * even the id.
 */
const packageJson = (servicePackageId: number, extra: JsonObject = {}): JsonObject => ({
  servicePackageId,
  category: 'Decorators',
  tier: 'Gold',
  pricingMode: 'fixed',
  name: `Package ${servicePackageId}`,
  price: 750,
  ...extra,
});

describe('reading and writing a package', () => {
  test('the blank package writes exactly the new-package body', () => {
    // Compared as text, which fixes the order of the keys as well as their values, and shows that
    // capacity, vendor id and rates are left out when unset.
    expect(JSON.stringify(ServicePackageRecord.blank().toRequestJson())).toBe(
      '{"category":"Catering","tier":"Silver","pricingMode":"perPlate","name":"","description":"","price":0,' +
        '"sourceType":"Vendor","providerName":"","currency":"INR","inclusions":[],"menuSections":[],' +
        '"brochureImageUrl":"","featured":false,"isActive":true}',
    );
  });

  test('missing and null values take their defaults and write back without the absent keys', () => {
    // Null and absent are both covered: price and inclusions are null, while the other keys are
    // not there at all.
    const record = ServicePackageRecord.fromJson({ servicePackageId: 4, price: null, inclusions: null });
    expect(record).toMatchObject({
      category: 'Catering',
      tier: 'Silver',
      pricingMode: 'perPlate',
      price: 0,
      capacity: undefined,
      sourceType: 'Vendor',
      currency: 'INR',
      inclusions: [],
      menuSections: [],
      isActive: true,
      featured: false,
    });
    const body = record.toRequestJson();
    expect(body.price).toBe(0);
    expect(Object.keys(body)).not.toContain('capacity');
    // The id is a required part of the record but not of the body; an update puts it in the path.
    expect(Object.keys(body)).not.toContain('servicePackageId');
  });

  // The limits 0 and -1 are chosen with care: 0 would be lost if the writer tested for truth, and
  // -1 shows that limits pass through without a range check.
  test('a full package writes every key in order, the sections with only their set limits', () => {
    const record = ServicePackageRecord.fromJson(
      packageJson(9, {
        description: 'Stage and lights',
        price: 750.5,
        capacity: 300,
        sourceType: 'Vendor',
        providerName: 'Sunil Decorators',
        vendorId: 12,
        currency: 'INR',
        rate500To1000: 450,
        rate1000To1500: 420.25,
        rate1500To2000: 400,
        inclusions: ['Stage', 'Lights'],
        menuSections: [
          { name: 'Starters', items: ['Kebab'], minSelection: 0 },
          { name: 'Mains', items: [], maxSelection: -1 },
        ],
        brochureImageUrl: 'https://cdn.example/b.png',
        featured: true,
        isActive: false,
        created: '2026-01-02T10:00:00',
      }),
    );
    // The created time given above is absent from this text, as times are read but not sent.
    expect(JSON.stringify(record.toRequestJson())).toBe(
      '{"category":"Decorators","tier":"Gold","pricingMode":"fixed","name":"Package 9","description":"Stage and lights",' +
        '"price":750.5,"capacity":300,"sourceType":"Vendor","providerName":"Sunil Decorators","vendorId":12,' +
        '"currency":"INR","rate500To1000":450,"rate1000To1500":420.25,"rate1500To2000":400,' +
        '"inclusions":["Stage","Lights"],"menuSections":[{"name":"Starters","items":["Kebab"],"minSelection":0},' +
        '{"name":"Mains","items":[],"maxSelection":-1}],"brochureImageUrl":"https://cdn.example/b.png",' +
        '"featured":true,"isActive":false}',
    );
    // A time without a zone is read as local time. Months count from 0, so this is 2 January 2026,
    // 10:00.
    expect(record.created).toEqual(new Date(2026, 0, 2, 10));
  });

  // Each row spoils one value of an otherwise valid package. The inclusion and section rows show
  // that a single bad element inside a list is enough to fail the whole record.
  test.each<[string, JsonObject]>([
    ['no id', { servicePackageId: undefined }],
    ['a text id', { servicePackageId: '9' }],
    ['a fractional id', { servicePackageId: 9.5 }],
    ['a price sent as text', { price: '750' }],
    ['a fractional capacity', { capacity: 10.5 }],
    ['a number among the inclusions', { inclusions: [1] }],
    ['a section item that is no text', { menuSections: [{ name: 'A', items: ['x', 2] }] }],
    ['a section that is no object', { menuSections: ['Starters'] }],
    ['a created time that is no text', { created: 5 }],
  ])('a package with %s fails as a format error', (_name, extra) => {
    // Wrapped in a function because the reader throws at once and does not return a promise.
    expect(() => ServicePackageRecord.fromJson(packageJson(9, extra))).toThrow(FormatError);
  });

  // Text that is no time is tolerated, unlike the number 5 in the table above, which is the wrong
  // type and throws.
  test('an unreadable created time reads as now', () => {
    const before = Date.now();
    const record = ServicePackageRecord.fromJson(packageJson(9, { created: 'nonsense', updated: 'later' }));
    // The clock is read before and after, since the exact moment cannot be known: `created` must
    // not lie before the first reading, nor `updated` after the second.
    expect(record.created.getTime()).toBeGreaterThanOrEqual(before);
    expect(record.updated.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // The last two columns are the capacity and vendor id expected after the change, starting from
  // 300 and 12.
  test.each<[string, Parameters<ServicePackageRecord['copyWith']>[0], number | undefined, number | undefined]>([
    ['nothing given keeps both', {}, 300, 12],
    ['new values replace them', { capacity: 50, vendorId: 3 }, 50, 3],
    ['the clear flags win over values given beside them', { capacity: 50, clearCapacity: true, vendorId: 3, clearVendorId: true }, undefined, undefined],
  ])('copyWith: %s', (_name, changes, capacity, vendorId) => {
    // The currency is set to 'USD' because the reader's default is 'INR': a copy that fell back to
    // the default instead of carrying the value over would fail.
    const record = ServicePackageRecord.fromJson(packageJson(9, { capacity: 300, vendorId: 12, currency: 'USD' }));
    const copy = record.copyWith(changes);
    expect([copy.capacity, copy.vendorId, copy.servicePackageId, copy.currency]).toEqual([capacity, vendorId, 9, 'USD']);
  });

  // The section editor changes drafts in place, so a copy sharing its items would alter the
  // original. Here 'Tikka' is added to the copy and must not turn up in the first section.
  test('a section copy owns its items', () => {
    const section = new PackageMenuSectionDraft('Starters', ['Kebab'], 1, 2);
    const copy = section.copy();
    copy.items.push('Tikka');
    expect(section.items).toEqual(['Kebab']);
    expect(copy.toJson()).toEqual({ name: 'Starters', items: ['Kebab', 'Tikka'], minSelection: 1, maxSelection: 2 });
  });
});

describe('operations', () => {
  // Its name differs from the 'Package 9' that is sent, so a result named 'Stored' can only have
  // come from the reply.
  const stored = packageJson(9, { name: 'Stored' });

  test('getAll reads the list in reply order without a query', async () => {
    // The ids come in descending order, so a repository that sorted them would return [1, 2] and
    // fail.
    server.on('GET', '/api/ServicePackages', { body: [packageJson(2), packageJson(1)] });
    expect((await repository.getAll()).map((p) => p.servicePackageId)).toEqual([2, 1]);
    expect(server.last().query.toString()).toBe('');
  });

  // A bad entry is not skipped: the valid package 2 is lost along with it, and the caller gets an
  // error instead of a shorter list.
  test('one package without an id fails the whole list', async () => {
    server.on('GET', '/api/ServicePackages', { body: [packageJson(2), { name: 'No id' }] });
    await expect(repository.getAll()).rejects.toThrow(FormatError);
  });

  // The vendor calls mirror the general ones under '/vendor/my'. The last column says whether the
  // call sends the package as its body and returns the stored one.
  test.each<[string, string, string, (r: PackageRepository, record: ServicePackageRecord) => Promise<unknown>, boolean]>([
    ['create', 'POST', '/api/ServicePackages', (r, p) => r.create(p), true],
    ['update', 'PUT', '/api/ServicePackages/9', (r, p) => r.update(p), true],
    ['delete', 'DELETE', '/api/ServicePackages/9', (r) => r.delete(9), false],
    ['getMyVendorPackages', 'GET', '/api/ServicePackages/vendor/my', (r) => r.getMyVendorPackages(), false],
    ['createMyVendorPackage', 'POST', '/api/ServicePackages/vendor/my', (r, p) => r.createMyVendorPackage(p), true],
    ['updateMyVendorPackage', 'PUT', '/api/ServicePackages/vendor/my/9', (r, p) => r.updateMyVendorPackage(p), true],
    ['deleteMyVendorPackage', 'DELETE', '/api/ServicePackages/vendor/my/9', (r) => r.deleteMyVendorPackage(9), false],
  ])('%s sends %s %s', async (name, method, path, call, withBody) => {
    const record = ServicePackageRecord.fromJson(packageJson(9, { inclusions: ['Stage'] }));
    // The reply must have the shape the call reads: a list for the two reads, nothing for a
    // delete, and one package for the rest.
    server.on(method, path, { body: name.startsWith('get') ? [stored] : method === 'DELETE' ? undefined : stored });
    const result = await call(repository, record);
    const request = server.last();
    expect([request.method, request.path]).toEqual([method, path]);
    if (withBody) {
      // The whole body is compared with the record's own writer, so the repository may neither add
      // nor drop a key.
      expect(request.body).toEqual(record.toRequestJson());
      expect(result).toMatchObject({ name: 'Stored' });
    } else {
      // Reads and deletes must send no body at all, not even an empty object.
      expect(request.rawBody).toBe('');
    }
  });

  // A create or update has to return the stored package, so a success status alone does not
  // satisfy it.
  test.each<[string, (r: PackageRepository) => Promise<unknown>, string]>([
    ['create', (r) => r.create(ServicePackageRecord.blank()), 'POST'],
    ['updateMyVendorPackage', (r) => r.updateMyVendorPackage(ServicePackageRecord.fromJson(packageJson(9))), 'PUT'],
  ])('%s fails as a non-API error on an empty or non-object reply', async (_name, call, method) => {
    const path = method === 'POST' ? '/api/ServicePackages' : '/api/ServicePackages/vendor/my/9';
    // A 200 with no body comes first; below, the same route answers with a list holding a valid
    // package, which is still not the single object expected.
    server.on(method, path, { status: 200 });
    await expect(call(repository)).rejects.toThrow(FormatError);
    server.on(method, path, { body: [stored] });
    await expect(call(repository)).rejects.toThrow(FormatError);
  });
});

describe('failure conversion', () => {
  // Sends package 9, so the path is '/api/ServicePackages/9', the one the 404 is set on.
  const update = (r: PackageRepository) => r.update(ServicePackageRecord.fromJson(packageJson(9)));

  // The server's own message is preferred; without one, a fixed text for the status takes its
  // place.
  test.each<[string, unknown, string]>([
    ['with the reply message', { message: 'Package not found' }, 'Package not found'],
    ['without a message', undefined, 'Not found.'],
  ])('a 404 on update throws the attached exception %s', async (_name, body, message) => {
    server.on('PUT', '/api/ServicePackages/9', { status: 404, body });
    // Turns the rejection into a value so that several of its fields can be checked. If the update
    // succeeded, the record would land here and fail the next line.
    const error = await update(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'notFound', message, statusCode: 404 });
  });

  // The server cuts the connection instead of answering, so there is no status to go by and the
  // error is classed as a network failure.
  test('a dropped connection throws the network exception', async () => {
    server.on('GET', '/api/ServicePackages', { drop: true });
    await expect(repository.getAll()).rejects.toMatchObject({ type: 'network', message: 'Network error. Check your connection.' });
  });

  test('a bare transport error without a message becomes an unknown failure', async () => {
    // A plain axios instance without the interceptors of the app's client, so the error reaches
    // the repository with no `ApiException` attached.
    const bare = createAxios({ baseURL: server.url });
    bare.interceptors.response.use(undefined, (error: AxiosError) => {
      // Axios fills in a message of its own for a failed status; blanking it forces the repository
      // to its fallback text.
      error.message = '';
      return Promise.reject(error);
    });
    server.on('DELETE', '/api/ServicePackages/vendor/my/9', { status: 409 });
    const error = await new PackageRepository(bare).deleteMyVendorPackage(9).catch((e: unknown) => e);
    expect(error).toEqual(new ApiException('unknown', 'Something went wrong.'));
    // The server answered 409, yet no status is carried over: an error without an attached
    // exception becomes 'unknown' with a message alone.
    expect((error as ApiException).statusCode).toBeUndefined();
  });
});

// Two reads from one container must give the same object, checked by identity. The client has no
// base address, which is enough because no request is made here.
test('the provider builds the repository once over the shared client', () => {
  const container = new ProviderContainer();
  container.override(apiClientProvider, createAxios());
  const first = container.read(packageRepositoryProvider);
  expect(first).toBeInstanceOf(PackageRepository);
  expect(container.read(packageRepositoryProvider)).toBe(first);
});
