/*
 * Checks the three calls of `VendorBookingShareRepository` against a test server: listing bookings
 * of a range, sending a selection over WhatsApp and exporting it as PDF. One server and one
 * repository serve all tests, with a server reset after each. Each test registers a reply, makes
 * the call, and then compares either the request as it was sent or the outcome. The cases mark the
 * line between a reply that is read as a result and one that is thrown as an error.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { VendorBookingShareRepository } from './vendor_booking_share_repository';

let server: TestServer;
let repository: VendorBookingShareRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new VendorBookingShareRepository(createTestClient(server));
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * A complete booking, so that a test names just the field it changes. `extra` comes last and wins,
 * also with null or undefined.
 */
const bookingJson = (bookingId: number, extra: JsonObject = {}): JsonObject => ({
  bookingId,
  customerName: 'Vikram Joshi',
  customerMobile: '9822200107',
  eventType: 'Corporate Gala',
  venueDetails: 'Grand Ballroom',
  eventStartDate: '2026-05-10T19:00:00',
  eventEndDate: '2026-05-10T23:00:00',
  holdStartDateTime: '2026-05-10T17:00:00',
  holdEndDateTime: '2026-05-11T01:00:00',
  bookingStatus: 'Confirmed',
  isCancelled: false,
  ...extra,
});

describe('getBookings', () => {
  test('sends the range as local times without zone and reads the bookings in order', async () => {
    server.on('GET', '/api/VendorBookingShare/bookings', {
      body: [bookingJson(2, { isCancelled: true }), bookingJson(1, { customerName: null })],
    });
    // The arguments run from, includeCancelled, to. Month index 4 is May. The 250 ms of the start
    // are kept as ".250", and an end without milliseconds is still written with ".000".
    const list = await repository.getBookings(new Date(2026, 4, 1, 9, 15, 30, 250), true, new Date(2026, 4, 15, 9, 15));
    // Reply order is kept, the cancelled booking stays in the list, and a null customer name is
    // read as an empty one.
    expect(list.map((b) => [b.bookingId, b.customerName, b.isCancelled])).toEqual([
      [2, 'Vikram Joshi', true],
      [1, '', false],
    ]);
    expect(queryOf(server.last())).toEqual({
      from: ['2026-05-01T09:15:30.250'],
      to: ['2026-05-15T09:15:00.000'],
      includeCancelled: ['true'],
    });
  });

  // The hold and end dates are checked but not kept, so absent, null or unparseable text does not
  // stop a booking from being read.
  test.each([
    ['without holds', { holdStartDateTime: undefined, holdEndDateTime: null }],
    ['without an end', { eventEndDate: undefined }],
    ['with an unreadable hold', { holdStartDateTime: 'tbd' }],
  ])('a booking %s is read', async (_, extra) => {
    server.on('GET', '/api/VendorBookingShare/bookings', { body: [bookingJson(1, extra)] });
    expect((await repository.getBookings(new Date(), false, new Date())).map((b) => b.bookingId)).toEqual([1]);
  });

  // The id and the start are required. A hold may be missing but not a number, and the text
  // "false" is not taken for a boolean.
  test.each([
    ['no id', { bookingId: undefined }],
    ['an unreadable start', { eventStartDate: 'soon' }],
    ['a hold that is no text', { holdEndDateTime: 5 }],
    ['a cancelled flag as text', { isCancelled: 'false' }],
  ])('a booking with %s fails the whole reply', async (_, extra) => {
    // Booking 2 is valid and comes first, yet the call still rejects instead of returning it
    // alone.
    server.on('GET', '/api/VendorBookingShare/bookings', { body: [bookingJson(2), bookingJson(1, extra)] });
    await expect(repository.getBookings(new Date(), false, new Date())).rejects.toThrow(FormatError);
  });
});

describe('sendWhatsapp', () => {
  // Compares the raw body, which pins the key order and shows that a missing caption leaves no key
  // at all. The arguments run ids, caption, vendor, whereas the body puts the caption last. The
  // ids keep their order, 7 before 3.
  test.each<[string, string | undefined, string]>([
    ['without a caption', undefined, '{"bookingIds":[7,3],"vendorId":12}'],
    ['with a caption last', 'For the weekend', '{"bookingIds":[7,3],"vendorId":12,"caption":"For the weekend"}'],
  ])('the body %s', async (_, caption, body) => {
    server.on('POST', '/api/VendorBookingShare/send/whatsapp', { body: { success: true, recipient: '919800000107' } });
    await repository.sendWhatsapp([7, 3], caption, 12);
    expect(server.last().rawBody).toBe(body);
  });

  // A 400 that carries "success" is an answer about the sending, not a failed call, so it resolves
  // with `success: false`. Its missing recipient is read as an empty text.
  test.each<[string, number, JsonObject, object]>([
    ['a 200', 200, { success: true, recipient: '919800000107', messageId: 'm1' }, { success: true, recipient: '919800000107', error: undefined }],
    ['a 400 carrying "success"', 400, { success: false, error: 'Vendor has no WhatsApp number.' }, { success: false, recipient: '', error: 'Vendor has no WhatsApp number.' }],
  ])('%s is read as a result', async (_, status, body, result) => {
    server.on('POST', '/api/VendorBookingShare/send/whatsapp', { status, body });
    // `messageId` is in the first reply but not in the expected object: it is read and then
    // dropped, and `toEqual` would fail on a kept one.
    expect({ ...(await repository.sendWhatsapp([1], undefined, 12)) }).toEqual(result);
  });

  // The opposite side of that line. Without "success" a 400 rejects, and its text is taken from
  // `message`; one under `error` is passed over for the general "Invalid request.". With a 500 the
  // "success" key makes no difference.
  test.each<[string, number, JsonObject, object]>([
    ['a 400 without "success" is the mapped message', 400, { error: 'Bad ids' }, { type: 'validation', message: 'Invalid request.' }],
    ['a 400 with a message is that message', 400, { message: 'Select bookings.' }, { type: 'validation', message: 'Select bookings.' }],
    ['a 500 carrying "success" is still a failure', 500, { success: false }, { type: 'server' }],
  ])('%s', async (_, status, body, failure) => {
    server.on('POST', '/api/VendorBookingShare/send/whatsapp', { status, body });
    await expect(repository.sendWhatsapp([1], undefined, 12)).rejects.toMatchObject(failure);
  });
});

describe('exportPdf', () => {
  // 7, 3, 9 is unsorted on purpose, so a reordered selection would show. The key is repeated for
  // each id instead of joining them with commas.
  test('repeats "bookingIds" in the selection order and answers the bytes', async () => {
    server.on('GET', '/api/VendorBookingShare/export/pdf', { raw: '%PDF-1.7 share', contentType: 'application/pdf' });
    const bytes = await repository.exportPdf([7, 3, 9]);
    expect(server.last().query.toString()).toBe('bookingIds=7&bookingIds=3&bookingIds=9');
    // Latin-1 turns each byte into one character, so the comparison covers the bytes one by one.
    expect(Buffer.from(bytes).toString('latin1')).toBe('%PDF-1.7 share');
  });

  // Even though a good reply is raw bytes, the status of a refused export still has to come
  // through, here 404 as `notFound`.
  test('a refusal is an ApiException of its status', async () => {
    server.on('GET', '/api/VendorBookingShare/export/pdf', { status: 404, body: { message: 'No bookings.' } });
    await expect(repository.exportPdf([7])).rejects.toMatchObject({ type: 'notFound', statusCode: 404 });
  });
});
