/*
 * Runs the vendor commission repository against a local test server and checks both directions:
 * the query or raw body it sends, and what it makes of the reply. Most tests follow one path:
 * register a reply for a method and path, call the repository, then look at the result or at the
 * server's last request. The server and the repository are shared by the tests, so the reply has
 * to be registered before the call. The failure tests separate two kinds: an error status becomes
 * an ApiException, while a reply that cannot be read stays a FormatError. The last test replaces
 * the server with a stub client.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { VendorCommissionAdminRepository } from './vendor_commission_admin_repository';

let server: TestServer;
let repository: VendorCommissionAdminRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new VendorCommissionAdminRepository(createTestClient(server));
});
// Several tests register the same route with different replies, so the shared server is reset
// after each one.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The keys of extra are spread last, so a test can override a default as well as add a key.
 */
const assignmentJson = (id: number, extra: JsonObject = {}): JsonObject => ({
  vendorAssignmentId: id,
  bookingId: 42,
  vendorName: 'Annapurna Caterers',
  eventStartDate: '2026-05-10T18:00:00',
  ...extra,
});

/**
 * A full payment. Tests take a field away by overriding it with undefined, or spoil it with a
 * value of the wrong kind.
 */
const paymentJson = (id: number, extra: JsonObject = {}): JsonObject => ({
  vendorCommissionPaymentId: id,
  vendorAssignmentId: 5,
  paymentDate: '2026-03-01T10:00:00',
  amountPaid: 1500,
  paymentMethod: 'UPI',
  referenceNumber: 'R-1',
  created: '2026-03-01T10:05:00',
  ...extra,
});

describe('assignments', () => {
  test('getAssignments asks by vendor and keeps the reply order', async () => {
    server.on('GET', '/api/vendor-commissions/assignments', { body: [assignmentJson(3), assignmentJson(1)] });
    const list = await repository.getAssignments(7);
    expect(list.map((a) => a.vendorAssignmentId)).toEqual([3, 1]);
    // Query values are compared as lists of text, so the number 7 is expected as ['7'].
    expect(queryOf(server.last())).toEqual({ vendorId: ['7'] });
  });

  // The bodies are compared as raw text, so key order counts as well as content. The last row
  // passes its terms with notes first and still expects category first: the order comes from the
  // repository, not the caller. The row with 0 makes sure a zero commission is sent and not
  // mistaken for a missing one.
  test.each<[string, Parameters<VendorCommissionAdminRepository['createAssignment']>[2], string]>([
    ['only the vendor and booking', undefined, '{"vendorId":7,"bookingId":42}'],
    ['a commission of 0', { commissionPercent: 0 }, '{"vendorId":7,"bookingId":42,"commissionPercent":0}'],
    [
      'every term',
      { notes: 'Veg only', baseAmount: 90000, commissionPercent: 7.5, category: 'Catering' },
      '{"vendorId":7,"bookingId":42,"category":"Catering","commissionPercent":7.5,"baseAmount":90000,"notes":"Veg only"}',
    ],
  ])('createAssignment with %s', async (_, terms, body) => {
    server.on('POST', '/api/vendor-commissions/assignments', { body: assignmentJson(9) });
    expect((await repository.createAssignment(7, 42, terms)).vendorAssignmentId).toBe(9);
    expect(server.last().rawBody).toBe(body);
  });

  // Category, status and notes are expected even when empty, while the two numbers disappear when
  // they are not given. With numbers, they stand between category and status.
  test.each<[string, Parameters<VendorCommissionAdminRepository['updateAssignment']>[1], string]>([
    [
      'empty texts and no numbers',
      { category: '', status: 'Pending', notes: '' },
      '{"category":"","status":"Pending","notes":""}',
    ],
    [
      'numbers before the status',
      { notes: 'n', status: 'Paid', baseAmount: 1000.5, commissionPercent: 10, category: 'Sound' },
      '{"category":"Sound","commissionPercent":10,"baseAmount":1000.5,"status":"Paid","notes":"n"}',
    ],
  ])('updateAssignment with %s', async (_, changes, body) => {
    server.on('PUT', '/api/vendor-commissions/assignments/5', { body: assignmentJson(5) });
    await repository.updateAssignment(5, changes);
    expect(server.last().rawBody).toBe(body);
  });

  test('deleteAssignment', async () => {
    // A 204 has no body, and the method resolves to undefined because it ignores the reply.
    server.on('DELETE', '/api/vendor-commissions/assignments/5', { status: 204 });
    await expect(repository.deleteAssignment(5)).resolves.toBeUndefined();
  });

  test('a reply the assignment reader refuses is no ApiException', async () => {
    // The request succeeds, but the body has only the id, so the failure arises while reading,
    // after guardApi has let the reply through.
    server.on('POST', '/api/vendor-commissions/assignments', { body: { vendorAssignmentId: 9 } });
    // The catch turns the rejection into a value. If the call resolved instead, an assignment
    // would land here and the class check would fail.
    const failure = await repository.createAssignment(7, 42).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FormatError);
  });

  test('a 404 carries the service message', async () => {
    server.on('DELETE', '/api/vendor-commissions/assignments/5', { status: 404, body: { message: 'Assignment not found.' } });
    // The message is taken from the reply's body, and the type and status code from the 404.
    await expect(repository.deleteAssignment(5)).rejects.toMatchObject({
      type: 'notFound',
      message: 'Assignment not found.',
      statusCode: 404,
    });
  });
});

describe('payments', () => {
  test('getPayments reads the list in reply order, with defaults', async () => {
    // Payment 1 covers both ways a value can be absent: null for the amount and the reference, and
    // undefined, which JSON cannot hold, for a missing method.
    server.on('GET', '/api/vendor-commissions/assignments/5/payments', {
      body: [paymentJson(2), paymentJson(1, { amountPaid: null, paymentMethod: undefined, referenceNumber: null })],
    });
    const payments = await repository.getPayments(5);
    expect(payments.map((p) => [p.vendorCommissionPaymentId, p.amountPaid, p.paymentMethod, p.referenceNumber])).toEqual([
      [2, 1500, 'UPI', 'R-1'],
      [1, 0, '', ''],
    ]);
  });

  // Payment 2 is sound in every row and only payment 1 is spoiled, which shows that the bad entry
  // is not skipped and no partial list comes back.
  test.each([
    ['without "created"', { created: undefined }],
    ['with a payment date that is no date', { paymentDate: 'yesterday' }],
    ['with a text amount', { amountPaid: '1500' }],
  ])('one payment %s fails the whole list with a reading failure', async (_, extra) => {
    server.on('GET', '/api/vendor-commissions/assignments/5/payments', { body: [paymentJson(2), paymentJson(1, extra)] });
    const failure = await repository.getPayments(5).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  // The date is expected as local time with milliseconds and no zone suffix. Months count from 0
  // in JavaScript, so new Date(2026, 2, 1, 14, 30) is 1 March at 14:30.
  test.each<[string, string | undefined, string]>([
    ['without a reference: four keys', undefined, '{"vendorAssignmentId":5,"paymentDate":"2026-03-01T14:30:00.000","amountPaid":1500,"paymentMethod":"Cash"}'],
    [
      'with a reference last',
      'UTR-9',
      '{"vendorAssignmentId":5,"paymentDate":"2026-03-01T14:30:00.000","amountPaid":1500,"paymentMethod":"Cash","referenceNumber":"UTR-9"}',
    ],
  ])('addPayment %s', async (_, referenceNumber, body) => {
    server.on('POST', '/api/vendor-commissions/payments', { body: paymentJson(8) });
    const payment = await repository.addPayment(5, {
      paymentDate: new Date(2026, 2, 1, 14, 30),
      amountPaid: 1500,
      paymentMethod: 'Cash',
      referenceNumber,
    });
    expect(payment.vendorCommissionPaymentId).toBe(8);
    expect(server.last().rawBody).toBe(body);
  });
});

describe('proof and summary', () => {
  test('downloadAssignmentProof answers the bytes unchanged', async () => {
    server.on('GET', '/api/vendor-commissions/assignments/5/proof', { raw: '%PDF-1.4 bill', contentType: 'application/pdf' });
    const bytes = await repository.downloadAssignmentProof(5);
    // latin1 maps each byte to one character, so comparing the text compares the bytes.
    expect(Buffer.from(bytes).toString('latin1')).toBe('%PDF-1.4 bill');
  });

  test('a summary with only the vendor id reads as zeros', async () => {
    server.on('GET', '/api/vendor-commissions/vendor/7/summary', { body: { vendorId: 7 } });
    // objectContaining checks just the fields named here; vendorName is left unchecked.
    expect(await repository.getVendorSummary(7)).toEqual(
      expect.objectContaining({ vendorId: 7, totalCommission: 0, paidAmount: 0, dueAmount: 0, assignmentCount: 0, lastPaymentDate: undefined }),
    );
  });

  // A text without a zone is expected as local midnight, equal to new Date(2026, 2, 15). The due
  // amount is checked in both rows to show that an unreadable date does not spoil the rest.
  test.each([
    ['a readable last payment date', { lastPaymentDate: '2026-03-15T00:00:00' }, new Date(2026, 2, 15)],
    ['an unreadable last payment date', { lastPaymentDate: 'soon' }, undefined],
  ])('a summary with %s', async (_, extra, date) => {
    server.on('GET', '/api/vendor-commissions/vendor/7/summary', { body: { vendorId: 7, dueAmount: 250.5, ...extra } });
    const summary = await repository.getVendorSummary(7);
    expect(summary.lastPaymentDate).toEqual(date);
    expect(summary.dueAmount).toBe(250.5);
  });

  // This is the other side of the lenient date: the text 'soon' reads as no date, but the number 5
  // fails the whole summary, as a missing vendor id does.
  test.each([
    ['without "vendorId"', { totalCommission: 10 }],
    ['with a last payment date that is no text', { vendorId: 7, lastPaymentDate: 5 }],
  ])('a summary %s cannot be read', async (_, body) => {
    server.on('GET', '/api/vendor-commissions/vendor/7/summary', { body });
    await expect(repository.getVendorSummary(7)).rejects.toThrow(FormatError);
  });
});

test('a transport failure without a message or attached exception becomes "Something went wrong."', async () => {
  // getVendorSummary needs nothing but get, so the stub has only that, and "as never" gets it past
  // the type check. The isAxiosError flag marks the error as a transport failure, and its empty
  // message forces the fallback text.
  const failing = new VendorCommissionAdminRepository({
    get: () => Promise.reject(Object.assign(new Error(''), { isAxiosError: true })),
  } as never);
  await expect(failing.getVendorSummary(7)).rejects.toMatchObject({ type: 'unknown', message: 'Something went wrong.' });
});
