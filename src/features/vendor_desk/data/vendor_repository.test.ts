/*
 * Checks the vendor desk's JSON readers on their own, then the repository's calls through a test
 * HTTP server. A single server and repository serve the whole run: a test registers the replies it
 * needs, calls the repository, then inspects the request the server recorded. The reset after each
 * test keeps one test's replies and requests out of the next, which the test for a missing proof
 * relies on when it counts requests. The save tests take the recorded multipart body apart again,
 * so they compare what was really sent and not the form object.
 */
import { create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { createTestClient, startTestServer, type RecordedRequest, type TestServer } from '../../../test_support/test_server';
import type { PickedFile } from './picked_file';
import { MenuSelectedSection, PackageMenuSection, VendorAssignment, VendorDealDeskResponse, VendorDealDetail } from './vendor_models';
import { VendorRepository, type SaveDealInput } from './vendor_repository';

let server: TestServer;
let repository: VendorRepository;
/**
 * The uris the proof reader was asked for, in order; the progress test uses them to show that a
 * save reads the file once.
 */
let readFiles: string[];

// Stands in for the platform's file check: a uri of "missing" is gone.
const proofReader = async (file: PickedFile) => {
  // Noted before the check below, so a failed read is recorded too.
  readFiles.push(file.uri);
  if (file.uri === 'missing') throw new Error('no such file');
  // The content names its uri, so a part can be traced to its file. The Blob has no type, so a
  // content type seen in the request must come from the repository.
  return new Blob([`bytes of ${file.uri}`]);
};

beforeAll(async () => {
  server = await startTestServer();
  repository = new VendorRepository(createTestClient(server), proofReader);
});
// A new array for each test; the reader above sees it because it looks the variable up on each
// call.
beforeEach(() => {
  readFiles = [];
});
afterEach(() => server.reset());
afterAll(() => server.close());

const vendor = { vendorId: 106, name: 'Sunil Decorators', category: 'Decorators' };
/**
 * Holds just the two keys the booking reader insists on. The extras are spread last, so they can
 * also override these.
 */
const booking = (bookingId: number, extra: JsonObject = {}) => ({ bookingId, eventStartDate: '2027-01-10T18:00:00', ...extra });
/**
 * The booking id follows from the id: assignment(1) is on booking 41, the booking that detailJson
 * uses.
 */
const assignment = (id: number, extra: JsonObject = {}) => ({
  vendorAssignmentId: id,
  bookingId: 40 + id,
  eventStartDate: '2027-01-10T18:00:00',
  ...extra,
});
/**
 * The smallest detail that reads: vendor and booking are required, and the rest may be missing.
 */
const detailJson = (extra: JsonObject = {}) => ({ vendor, booking: booking(41), ...extra });

describe('readers', () => {
  test('a null claimed amount stays absent while a null base amount is 0', () => {
    const record = VendorAssignment.fromJson(assignment(1, { vendorClaimedAmount: null, baseAmount: null }));
    expect([record.vendorClaimedAmount, record.baseAmount]).toEqual([undefined, 0]);
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built. The first three rows cover keys whose values are checked but not kept.
  test.each<[string, () => unknown]>([
    ['an assignment with a number "receiptNo"', () => VendorAssignment.fromJson(assignment(1, { receiptNo: 5 }))],
    ['an assignment with a number "created"', () => VendorAssignment.fromJson(assignment(1, { created: 5 }))],
    ['a booking with a text "vendorAssignmentBaseAmount"', () => VendorDealDeskResponse.fromJson({ vendor, bookings: [booking(1, { vendorAssignmentBaseAmount: '5' })] })],
    ['a desk reply without "bookings"', () => VendorDealDeskResponse.fromJson({ vendor })],
    ['a desk reply with "bookings" null', () => VendorDealDeskResponse.fromJson({ vendor, bookings: null })],
    ['a profile without an id', () => VendorDealDeskResponse.fromJson({ vendor: { name: 'x' }, bookings: [] })],
    ['a detail without its booking', () => VendorDealDetail.fromJson({ vendor })],
    ['section items holding a flag', () => PackageMenuSection.fromJson({ items: ['Dal', true] })],
    ['a revision without its number', () => VendorDealDetail.fromJson(detailJson({ revisions: [{ created: '2027-01-01T10:00:00' }] }))],
  ])('%s cannot be read', (_name, read) => {
    expect(read).toThrow(FormatError);
  });

  test('section items take numbers as their text, in order', () => {
    expect(MenuSelectedSection.fromJson({ name: 'Mains', items: [1, 'Dal'] }).items).toEqual(['1', 'Dal']);
    expect(new MenuSelectedSection({ name: 'Mains', items: ['1', 'Dal'] }).toJson()).toEqual({ name: 'Mains', items: ['1', 'Dal'] });
  });

  // The columns are the JSON, the effective maximum and the minimum. A maximum of 0 falls back to
  // the 5 items, a maximum of 3 wins over 5 items, and a missing one with a single item gives 1.
  test.each<[JsonObject, number, number]>([
    [{ maxSelection: 0, items: ['a', 'b', 'c', 'd', 'e'] }, 5, 0],
    [{ maxSelection: 3, items: ['a', 'b', 'c', 'd', 'e'], minSelection: 2 }, 3, 2],
    [{ items: ['a'] }, 1, 0],
  ])('effectiveMax of %j', (json, effectiveMax, min) => {
    const section = PackageMenuSection.fromJson(json);
    expect([section.effectiveMax, section.minSelection]).toEqual([effectiveMax, min]);
  });

  test('a detail without a deal has none; null lists are empty; open bookings are neither taken', () => {
    const detail = VendorDealDetail.fromJson(detailJson({ revisions: null, availablePackages: [{ servicePackageId: 3, price: 450 }] }));
    expect(detail.deal).toBeUndefined();
    expect(detail.revisions).toEqual([]);
    // The package JSON has no tier, so the reader's default "Silver" shows here, and the missing
    // menu sections become an empty list.
    expect(detail.availablePackages[0]).toMatchObject({ servicePackageId: 3, tier: 'Silver', price: 450, menuSections: [] });
    const desk = VendorDealDeskResponse.fromJson({
      vendor,
      bookings: [booking(1), booking(2, { isAssignedToCurrentVendor: true }), booking(3, { isCategoryAssignedToAnotherVendor: true })],
    });
    // Either flag alone is enough to close a booking.
    expect(desk.bookings.map((b) => b.isOpen)).toEqual([true, false, false]);
  });
});

describe('reads', () => {
  test('the desk, the assignments and a deal detail at their paths', async () => {
    server.on('GET', '/api/vendor-commissions/vendor-desk/upcoming', { body: { vendor, bookings: [booking(1)] } });
    // Sent with the higher id first, so the check below would notice any sorting by id.
    server.on('GET', '/api/vendor-commissions/vendor-desk/assignments', { body: [assignment(2), assignment(1)] });
    // The path carries booking id 41, while the deal inside the reply has assignment id 1.
    server.on('GET', '/api/vendor-commissions/vendor-desk/deals/41', { body: detailJson({ deal: assignment(1) }) });
    expect((await repository.getUpcomingBookings()).vendor.name).toBe('Sunil Decorators');
    expect((await repository.getMyAssignments()).map((a) => a.vendorAssignmentId)).toEqual([2, 1]);
    expect((await repository.getDealDetail(41)).deal?.vendorAssignmentId).toBe(1);
  });

  test('release ignores the reply; cancel reads the detail; both send the reason', async () => {
    // A plain text reply would fail any attempt to read it as a detail, so resolving shows that
    // the body is not parsed.
    server.on('POST', '/api/vendor-commissions/vendor-desk/deals/7/release', { raw: 'whatever', contentType: 'text/plain' });
    await expect(repository.releaseDeal(7, 'Dates clash')).resolves.toBeUndefined();
    expect(server.last().rawBody).toBe('{"reason":"Dates clash"}');
    server.on('POST', '/api/vendor-commissions/vendor-desk/deals/7/cancel', { body: detailJson() });
    expect(await repository.cancelDeal(7, 'No')).toBeInstanceOf(VendorDealDetail);
    expect(server.last().body).toEqual({ reason: 'No' });
  });

  test('the proof comes as bytes', async () => {
    server.on('GET', '/api/vendor-commissions/vendor-desk/deals/7/proof', { raw: '%PDF-1.7', contentType: 'application/pdf' });
    // latin1 turns each byte into exactly one character, so this compares the bytes themselves.
    expect(Buffer.from(await repository.downloadDealProof(7)).toString('latin1')).toBe('%PDF-1.7');
  });

  test('failures: the attached exception, or unknown with the transport message', async () => {
    server.on('GET', '/api/vendor-commissions/vendor-desk/deals/41', { status: 404 });
    await expect(repository.getDealDetail(41)).rejects.toMatchObject({ type: 'notFound', message: 'Not found.' });
    // A bare axios client attaches no ApiException to its errors, so the guard has to build one of
    // type "unknown" from the transport's message.
    const bare = new VendorRepository(createAxios({ baseURL: server.url }), proofReader);
    server.on('GET', '/api/vendor-commissions/vendor-desk/assignments', { status: 409 });
    await expect(bare.getMyAssignments()).rejects.toEqual(new ApiException('unknown', 'Request failed with status code 409'));
  });
});

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

/** The parts of a multipart body, in order. */
function partsOf(request: RecordedRequest): Part[] {
  // The boundary is chosen by the sender for each form, so it has to be taken from the request's
  // own header.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) throw new Error('not multipart');
  // Splitting leaves an empty text before the first boundary and the closing "--" after the last;
  // the slice drops both.
  return request.rawBody
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // A chunk starts with the line break after its boundary and ends with the one before the
      // next, two characters each. The first blank line ends the headers; later ones belong to the
      // value and are put back by the join.
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        contentType: /Content-Type: (.*)/i.exec(head)?.[1],
        value: rest.join('\r\n\r\n'),
      };
    });
}

describe('saveDeal', () => {
  // Without the optional fields the form still has four parts, empty notes included.
  const minimal: SaveDealInput = { bookingId: 41, notes: '', discussionNotes: '', saveMode: 'Draft', sections: [] };
  // The amount is deliberately independent of count and rate: 750 plates at 450.5 would be 337875,
  // yet 337500 is expected in the form, so nothing is recalculated on the way.
  const full: SaveDealInput = {
    vendorAssignmentId: 7,
    bookingId: 41,
    servicePackageId: 3,
    vendorClaimedAmount: 337500,
    cateringPlateCount: 750,
    cateringRatePerPlate: 450.5,
    notes: 'Veg only',
    discussionNotes: 'Called twice',
    saveMode: 'Submit',
    sections: [new MenuSelectedSection({ name: 'Starters', items: ['Kebab', 'Tikka'] })],
    proofFile: { uri: 'blob:quote', name: 'quote "v2"\r\n.PDF' },
  };
  const answer = () => ({ body: detailJson() });

  test.each<[string, SaveDealInput, string, string, [string, string][]]>([
    ['the minimal deal', minimal, 'POST', '/api/vendor-commissions/vendor-desk/deals', [['BookingId', '41'], ['Notes', ''], ['DiscussionNotes', ''], ['SaveMode', 'Draft']]],
    [
      'the full deal, to its assignment id',
      full,
      'PUT',
      '/api/vendor-commissions/vendor-desk/deals/7',
      [
        ['BookingId', '41'],
        ['ServicePackageId', '3'],
        ['VendorClaimedAmount', '337500'],
        ['CateringPlateCount', '750'],
        ['CateringRatePerPlate', '450.5'],
        ['Notes', 'Veg only'],
        ['DiscussionNotes', 'Called twice'],
        ['SaveMode', 'Submit'],
        ['SectionsJson', '[{"name":"Starters","items":["Kebab","Tikka"]}]'],
        ['ProofFile', 'bytes of blob:quote'],
      ],
    ],
  ])('%s', async (_name, input, method, path, parts) => {
    server.on(method, path, answer());
    await repository.saveDeal(input);
    const request = server.last();
    expect([request.method, request.path]).toEqual([method, path]);
    // Comparing the whole list pins the order of the parts and also the absence of parts for unset
    // fields.
    expect(partsOf(request).map((p) => [p.name, p.value])).toEqual(parts);
  });

  // Quotes, backslashes and line breaks would upset the part's header, so each becomes one
  // underscore: the quote, CR and LF after "v2" give three. The content type follows the extension
  // in either case, and an unknown or missing extension gives the general binary type.
  test.each<[string, string, string]>([
    ['quote "v2"\r\n.PDF', 'quote _v2___.PDF', 'application/pdf'],
    ['back\\slash.JPEG', 'back_slash.JPEG', 'image/jpeg'],
    ['photo.heic', 'photo.heic', 'image/heic'],
    ['scan.webp', 'scan.webp', 'image/webp'],
    ['notes.txt', 'notes.txt', 'application/octet-stream'],
    ['no extension', 'no extension', 'application/octet-stream'],
  ])('the proof %j goes as %j with %s', async (name, filename, contentType) => {
    server.on('POST', '/api/vendor-commissions/vendor-desk/deals', answer());
    await repository.saveDeal({ ...minimal, proofFile: { uri: 'blob:x', name } });
    // The proof is the last part of the form.
    const proof = partsOf(server.last()).at(-1);
    expect(proof).toMatchObject({ name: 'ProofFile', filename, contentType });
  });

  test('a missing proof fails before anything is sent', async () => {
    // A reply is registered although none should be used, so a request sent by mistake would be
    // answered and show up in the count.
    server.on('POST', '/api/vendor-commissions/vendor-desk/deals', answer());
    // The catch turns the rejection into a value, so that several expectations can look at the
    // same error.
    const error = await repository.saveDeal({ ...minimal, proofFile: { uri: 'missing', name: 'a.pdf' } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The file is read outside the API guard, so its error arrives as it was thrown.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(0);
  });

  test('progress reports bytes sent of the total', async () => {
    server.on('PUT', '/api/vendor-commissions/vendor-desk/deals/7', answer());
    const progress: [number, number][] = [];
    await repository.saveDeal({ ...full, onProgress: (sent, total) => progress.push([sent, total]) });
    // Counted in bytes and not characters, as the progress events are.
    const size = Buffer.byteLength(server.last().rawBody);
    expect(progress.length).toBeGreaterThan(0);
    // How many events arrive depends on the transport, so only the last one is fixed: everything
    // sent, out of the full size.
    expect(progress.at(-1)).toEqual([size, size]);
    expect(readFiles).toEqual(['blob:quote']);
  });

  // 450.0 and 450 are the same number in JavaScript; this pins the text it is sent as.
  test('a whole amount goes without a fraction', async () => {
    server.on('POST', '/api/vendor-commissions/vendor-desk/deals', answer());
    await repository.saveDeal({ ...minimal, vendorClaimedAmount: 450.0 });
    expect(partsOf(server.last()).find((p) => p.name === 'VendorClaimedAmount')?.value).toBe('450');
  });
});
