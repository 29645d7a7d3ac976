/*
 * Runs the quotation repository against a test server and checks the requests it sends, the models
 * it returns and the errors it throws. The server and the repository are created once and shared;
 * a test registers a reply, calls the repository and then inspects the last request received.
 * Sending gets the closest look, because an error status can come back there either as a normal
 * result or as an exception, depending on the reply body. The closing tables run the same failures
 * through several calls, and the final test checks the provider.
 */
import { create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { createTestClient, startTestServer, type Reply, type TestServer } from '../../../test_support/test_server';
import { QuotationLine } from './quotation_models';
import { QuotationRepository, quotationRepositoryProvider, type QuotationCreateRequest } from './quotation_repository';

let server: TestServer;
let repository: QuotationRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new QuotationRepository(createTestClient(server));
});
// Runs after each test because the server outlives them all.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Holds the two keys a quotation must have, "id" and "created", plus a number that shows which one
 * was read.
 */
const detailJson = (id: number): JsonObject => ({ id, quotationNo: `QT-${id}`, created: '2026-01-10T09:00:00' });

/**
 * Nights are fixed at 1, so the total is quantity times unit price; for the buffet, 120.5 × 250
 * gives 30125.
 */
const line = (description: string, quantity: number, unitPrice: number, totalAmount: number) =>
  new QuotationLine({ lineType: 'Custom', description, unit: 'Fixed', quantity, nights: 1, unitPrice, totalAmount });

/**
 * None of the three dates is given, so the base body must not contain their keys. The empty e-mail
 * address is different: it is a value, and its key is still sent.
 */
const request = (extra: Partial<QuotationCreateRequest> = {}): QuotationCreateRequest => ({
  customerName: 'Kabir Das',
  whatsappNumber: '9800000005',
  email: '',
  address: 'Goa',
  eventType: 'Birthday',
  guestCount: 120,
  discountAmount: 5000.5,
  securityDepositAmount: 10000,
  notes: 'Includes DJ',
  terms: '50% advance',
  lines: [line('Hall', 1, 60000, 60000), line('Buffet', 120.5, 250, 30125)],
  ...extra,
});

describe('reads', () => {
  test('getQuotations reads the feed; one bad quotation fails it', async () => {
    server.on('GET', '/api/Quotations', { body: [{ id: 1, updated: '2026-01-12' }, { id: 2, updated: '2026-01-13' }] });
    expect((await repository.getQuotations()).map((q) => q.id)).toEqual([1, 2]);
    // Registering the same route again replaces the first reply. The second quotation now lacks
    // "updated", and the whole feed is refused instead of being returned with one entry fewer.
    server.on('GET', '/api/Quotations', { body: [{ id: 1, updated: '2026-01-12' }, { id: 2 }] });
    await expect(repository.getQuotations()).rejects.toThrow(FormatError);
  });

  test('getQuotation reads one at its path', async () => {
    server.on('GET', '/api/Quotations/5', { body: detailJson(5) });
    expect((await repository.getQuotation(5)).quotationNo).toBe('QT-5');
  });
});

describe('create', () => {
  // The request gives no tax settings and no events. The repository adds them itself, as fixed
  // values and an empty list.
  test('posts the quotation in order with the fixed tax keys, no dates when none given and no events', async () => {
    server.on('POST', '/api/Quotations', { body: detailJson(9) });
    expect((await repository.create(request())).id).toBe(9);
    const sent = server.last();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/Quotations']);
    const body = sent.body as JsonObject;
    // The key list is compared as an array, so this checks order as well as presence. The values
    // are checked apart from it.
    expect(Object.keys(body)).toEqual([
      'customerName',
      'whatsappNumber',
      'email',
      'address',
      'eventType',
      'guestCount',
      'applyGst',
      'priceIncludesGst',
      'isInterState',
      'isSpecifiedPremises',
      'taxTreatment',
      'discountAmount',
      'securityDepositAmount',
      'notes',
      'terms',
      'events',
      'lines',
    ]);
    expect(body).toMatchObject({
      applyGst: false,
      priceIncludesGst: false,
      isInterState: false,
      isSpecifiedPremises: false,
      taxTreatment: 'Separate',
      discountAmount: 5000.5,
      events: [],
    });
    // A posted line has eight keys. "totalAmount" is not among them although the line object holds
    // it, while "providerType" and "applyGst" are added on the way out.
    const lines = body.lines as JsonObject[];
    expect(lines.map((l) => Object.keys(l))).toEqual([
      ['lineType', 'description', 'unit', 'providerType', 'quantity', 'nights', 'unitPrice', 'applyGst'],
      ['lineType', 'description', 'unit', 'providerType', 'quantity', 'nights', 'unitPrice', 'applyGst'],
    ]);
    expect(lines[1]).toEqual({
      lineType: 'Custom',
      description: 'Buffet',
      unit: 'Fixed',
      providerType: 'InHouse',
      quantity: 120.5,
      nights: 1,
      unitPrice: 250,
      applyGst: false,
    });
  });

  // Two of the dates follow the event type, but the validity date comes after the guest count. The
  // slice from 4 to 10 takes the six keys that surround them.
  test('places the given dates among the customer and event keys', async () => {
    server.on('POST', '/api/Quotations', { body: detailJson(9) });
    await repository.create(
      request({ eventStartDate: new Date(2026, 4, 1, 19), eventEndDate: new Date(2026, 4, 1, 23), validUntil: new Date(2026, 1, 1) }),
    );
    const body = server.last().body as JsonObject;
    expect(Object.keys(body).slice(4, 10)).toEqual(['eventType', 'eventStartDate', 'eventEndDate', 'guestCount', 'validUntil', 'applyGst']);
    // Dates go out as local time with milliseconds and no zone suffix, so the hour 19 stays 19 in
    // any time zone.
    expect(body).toMatchObject({
      eventStartDate: '2026-05-01T19:00:00.000',
      eventEndDate: '2026-05-01T23:00:00.000',
      validUntil: '2026-02-01T00:00:00.000',
    });
  });
});

describe('sending', () => {
  // Both channels must behave alike, so they share the tests below and differ in path and method
  // alone.
  const sends: [string, string, (r: QuotationRepository) => Promise<unknown>][] = [
    ['sendEmail', '/api/Quotations/5/send/email', (r) => r.sendEmail(5)],
    ['sendWhatsapp', '/api/Quotations/5/send/whatsapp', (r) => r.sendWhatsapp(5)],
  ];
  // Crosses the two channels with three replies into six rows. What makes an error status a result
  // is a "success" key in its body: a 400 with false and a 502 with null are both returned, and
  // null is read as false.
  const cases = sends.flatMap(([name, path, call]) =>
    (
      [
        ['a sent quotation', { body: { success: true, recipient: '9800000005' } }, { success: true, recipient: '9800000005', error: '' }],
        ['a refusal the service reports', { status: 400, body: { success: false, error: 'No e-mail address' } }, { success: false, recipient: '', error: 'No e-mail address' }],
        ['a refusal reported with a null success', { status: 502, body: { success: null, error: 'Gateway down' } }, { success: false, recipient: '', error: 'Gateway down' }],
      ] as [string, Reply, JsonObject][]
    ).map(([label, reply, result]) => [name, label, path, call, reply, result] as const),
  );

  test.each(cases)('%s answers %s as a result', async (_name, _label, path, call, reply, result) => {
    server.on('POST', path, reply);
    expect({ ...((await call(repository)) as object) }).toEqual(result);
    // An empty raw body shows that the send posts no content; the quotation is named by the path.
    expect([server.last().method, server.last().rawBody]).toEqual(['POST', '']);
  });

  // An "error" text alone does not make the body a send result. Without "success" the 400 is
  // thrown as a validation failure that carries the service's message.
  test.each(sends)('%s throws the converted failure when the error body has no "success"', async (_name, path, call) => {
    server.on('POST', path, { status: 400, body: { message: 'Quotation is locked', error: 'x' } });
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'validation', message: 'Quotation is locked', statusCode: 400 });
  });

  // A dropped connection brings no reply body to read a result from, so the failure is thrown.
  test.each(sends)('%s throws on an unreachable service', async (_name, path, call) => {
    server.on('POST', path, { drop: true });
    await expect(call(repository)).rejects.toBeInstanceOf(ApiException);
  });

  // The body has a "success" key and is therefore read as a result, but "no" is not a boolean. The
  // caller gets the format error and not the failure for status 400.
  test.each(sends)('%s fails with a format error on a malformed refusal', async (_name, path, call) => {
    server.on('POST', path, { status: 400, body: { success: 'no' } });
    await expect(call(repository)).rejects.toThrow(FormatError);
  });
});

describe('status and deletion', () => {
  // The space becomes %20 and the slash %2F. With a raw slash the "2" would be a path segment of
  // its own.
  test.each([
    ['a plain status', 'Accepted', '/api/Quotations/5/status/Accepted'],
    ['a status with a space and a slash', 'On hold/2', '/api/Quotations/5/status/On%20hold%2F2'],
  ])('updateStatus posts %s as one encoded segment, without a body', async (_name, status, path) => {
    // The 204 reply has no content, so the call must succeed without reading a body.
    server.on('POST', path, { status: 204 });
    await repository.updateStatus(5, status);
    expect([server.last().method, server.last().path, server.last().rawBody]).toEqual(['POST', path, '']);
  });

  test('deleteQuotation deletes the quotation path', async () => {
    server.on('DELETE', '/api/Quotations/5', { status: 204 });
    await repository.deleteQuotation(5);
    expect([server.last().method, server.last().path]).toEqual(['DELETE', '/api/Quotations/5']);
  });
});

describe('failure conversion', () => {
  // "sendEmail" fits in here because neither reply used below has a "success" key, so it throws
  // like the other calls.
  const calls: [string, string, string, (r: QuotationRepository) => Promise<unknown>][] = [
    ['getQuotations', 'GET', '/api/Quotations', (r) => r.getQuotations()],
    ['getQuotation', 'GET', '/api/Quotations/5', (r) => r.getQuotation(5)],
    ['create', 'POST', '/api/Quotations', (r) => r.create(request())],
    ['updateStatus', 'POST', '/api/Quotations/5/status/Accepted', (r) => r.updateStatus(5, 'Accepted')],
    ['deleteQuotation', 'DELETE', '/api/Quotations/5', (r) => r.deleteQuotation(5)],
    ['sendEmail', 'POST', '/api/Quotations/5/send/email', (r) => r.sendEmail(5)],
  ];

  test.each(calls)('%s throws the exception the client attached', async (_name, method, path, call) => {
    server.on(method, path, { status: 403, body: { message: 'Quotations are not enabled' } });
    // Catching the rejection as a value allows several checks on it. A call that wrongly succeeded
    // would fail the instance check.
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'forbidden', message: 'Quotations are not enabled', statusCode: 403 });
  });

  test.each(calls)('%s turns a bare transport error into an unknown failure', async (_name, method, path, call) => {
    const bare = new QuotationRepository(createAxios({ baseURL: server.url }));
    server.on(method, path, { status: 500 });
    // Without the test client's setup the error keeps the axios message, and the type stays
    // "unknown" even for a status of 500.
    await expect(call(bare)).rejects.toEqual(new ApiException('unknown', 'Request failed with status code 500'));
  });
});

// The client is overridden before the first read, because that read builds the repository. Reading
// again must give the same object, not an equal one.
test('the provider builds the repository once over the shared client', () => {
  const container = new ProviderContainer();
  container.override(apiClientProvider, createAxios());
  const first = container.read(quotationRepositoryProvider);
  expect(first).toBeInstanceOf(QuotationRepository);
  expect(container.read(quotationRepositoryProvider)).toBe(first);
});
