/*
 * Feeds plain JSON objects to the quotation models and checks the fields they keep, the defaults
 * they fill in and the input they refuse with a FormatError. Two builders supply complete, valid
 * objects, and a failing case changes one key of them, so the failure can be traced to that key.
 * Nested lines and log entries are tested both inside a quotation and on their own. No server or
 * shared state is involved.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { QuotationDetail, QuotationLine, QuotationRecord, QuotationSendResult, QuotationShareLog } from './quotation_models';

/**
 * The extra keys are spread last, so passing undefined or null for a key overrides the valid value
 * and stands for a missing one.
 */
const recordJson = (extra: JsonObject = {}): JsonObject => ({
  id: 5,
  quotationNo: 'QT-0005',
  status: 'Sent',
  customerName: 'Kabir Das',
  whatsappNumber: '9800000005',
  eventType: 'Birthday',
  eventStartDate: '2026-05-01T19:00:00',
  grandTotalAmount: 84999.5,
  updated: '2026-01-12T10:00:00Z',
  ...extra,
});

/**
 * The amounts agree with each other: 1.5 × 2 nights × 30000 gives 90000, and 90000 - 5000.5 +
 * 10000 gives 94999.5. The models copy these totals and do not calculate them, so a test may
 * change one amount alone.
 */
const detailJson = (extra: JsonObject = {}): JsonObject => ({
  id: 5,
  quotationNo: 'QT-0005',
  revisionNumber: 2,
  status: 'Sent',
  customerName: 'Kabir Das',
  whatsappNumber: '9800000005',
  email: 'kabir@example.test',
  address: null,
  eventType: 'Birthday',
  eventStartDate: '2026-05-01T19:00:00',
  eventEndDate: '2026-05-01T23:00:00',
  guestCount: 120,
  validUntil: '2026-02-01',
  subtotalAmount: 90000,
  discountAmount: 5000.5,
  securityDepositAmount: 10000,
  grandTotalAmount: 94999.5,
  notes: 'Includes DJ',
  terms: '50% advance',
  created: '2026-01-10T09:00:00',
  lastSentAt: '2026-01-12T10:00:00',
  lines: [{ lineType: 'Venue', description: 'Hall', unit: 'Day', quantity: 1.5, nights: 2, unitPrice: 30000, totalAmount: 90000 }],
  shareLogs: [{ channel: 'Email', recipient: 'kabir@example.test', success: true, error: null, created: '2026-01-12T10:00:00' }],
  ...extra,
});

describe('QuotationRecord', () => {
  // The event date has no zone and is read as local time, with month 4 standing for May. "updated"
  // ends in Z and is read as UTC.
  test('reads a feed entry', () => {
    expect({ ...QuotationRecord.fromJson(recordJson()) }).toEqual({
      id: 5,
      quotationNo: 'QT-0005',
      status: 'Sent',
      customerName: 'Kabir Das',
      whatsappNumber: '9800000005',
      eventType: 'Birthday',
      eventStartDate: new Date(2026, 4, 1, 19),
      grandTotalAmount: 84999.5,
      updated: new Date(Date.UTC(2026, 0, 12, 10)),
    });
  });

  // Text that is no date, such as "tbd", leaves the event date undefined. A number in the same
  // place fails, as the table below shows.
  test('reads a bare entry as a draft without an event date', () => {
    expect(QuotationRecord.fromJson({ id: 1, updated: '2026-01-12', eventStartDate: 'tbd' })).toMatchObject({
      status: 'Draft',
      quotationNo: '',
      eventStartDate: undefined,
      grandTotalAmount: 0,
    });
  });

  test.each<[string, JsonObject]>([
    ['no id', { id: undefined }],
    ['no "updated"', { updated: null }],
    ['a numeric event date', { eventStartDate: 20260501 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => QuotationRecord.fromJson(recordJson(extra))).toThrow(FormatError);
  });
});

describe('QuotationDetail', () => {
  // The numbers are checked loosely here, while the line and the log entry are compared in full.
  // The log entry has no "error" field although the JSON has that key.
  test('reads the quotation with its lines and send log', () => {
    const detail = QuotationDetail.fromJson(detailJson());
    expect(detail).toMatchObject({
      id: 5,
      revisionNumber: 2,
      status: 'Sent',
      eventStartDate: new Date(2026, 4, 1, 19),
      guestCount: 120,
      subtotalAmount: 90000,
      discountAmount: 5000.5,
      securityDepositAmount: 10000,
      grandTotalAmount: 94999.5,
      notes: 'Includes DJ',
    });
    expect({ ...detail.lines[0] }).toEqual({
      lineType: 'Venue',
      description: 'Hall',
      unit: 'Day',
      quantity: 1.5,
      nights: 2,
      unitPrice: 30000,
      totalAmount: 90000,
    });
    expect({ ...detail.shareLogs[0] }).toEqual({
      channel: 'Email',
      recipient: 'kabir@example.test',
      success: true,
      created: new Date(2026, 0, 12, 10),
    });
  });

  // "id" and "created" are the two keys a quotation can't do without; the rest falls back to
  // defaults, with the revision starting at 1 and not 0.
  test('reads a bare quotation as a first-revision draft with nothing in it', () => {
    expect(QuotationDetail.fromJson({ id: 1, created: '2026-01-10' })).toMatchObject({
      revisionNumber: 1,
      status: 'Draft',
      guestCount: 0,
      eventStartDate: undefined,
      notes: '',
      lines: [],
      shareLogs: [],
    });
  });

  // Keys that the model drops are still checked for their type, so a wrong "terms" fails the read
  // as surely as a wrong guest count. One bad line or log entry fails the whole quotation.
  test.each<[string, JsonObject]>([
    ['no id', { id: null }],
    ['no "created"', { created: undefined }],
    ['a numeric e-mail, although not kept', { email: 1 }],
    ['a numeric validity date, although not kept', { validUntil: 1 }],
    ['numeric terms, although not kept', { terms: 0 }],
    ['a numeric last send, although not kept', { lastSentAt: 0 }],
    ['a fractional guest count', { guestCount: 10.5 }],
    ['a line with text nights', { lines: [{ nights: '2' }] }],
    ['a line with a numeric source, although not kept', { lines: [{ sourceName: 3 }] }],
    ['a log entry without "created"', { shareLogs: [{ channel: 'Email' }] }],
    ['a log entry with a numeric error, although not kept', { shareLogs: [{ error: 500, created: '2026-01-12' }] }],
  ])('fails on %s', (_name, extra) => {
    expect(() => QuotationDetail.fromJson(detailJson(extra))).toThrow(FormatError);
  });
});

describe('the parts', () => {
  // A default replaces a missing or null value only. A quantity of 0 is a real value and stays 0
  // instead of becoming 1.
  test.each<[string, JsonObject, Partial<QuotationLine>]>([
    ['a bare line', {}, { lineType: 'Custom', unit: 'Fixed', quantity: 1, nights: 1, unitPrice: 0, totalAmount: 0, description: '' }],
    ['a line with nulls', { lineType: null, quantity: null, nights: null }, { lineType: 'Custom', quantity: 1, nights: 1 }],
    ['a zero quantity', { quantity: 0 }, { quantity: 0 }],
  ])('QuotationLine reads %s', (_name, json, expected) => {
    expect(QuotationLine.fromJson(json)).toMatchObject(expected);
  });

  // A missing "success" is read as false, and the error text is checked but not kept.
  test('QuotationShareLog reads a failed attempt', () => {
    expect(QuotationShareLog.fromJson({ channel: 'WhatsApp', error: 'Number not on WhatsApp', created: '2026-01-12' })).toMatchObject({
      channel: 'WhatsApp',
      recipient: '',
      success: false,
    });
  });

  // Unlike a log entry, a send result keeps its error text, because it is what tells the caller
  // why the send was refused. An empty object counts as a failure without a reason.
  test.each<[string, JsonObject, Partial<QuotationSendResult>]>([
    ['a sent result', { success: true, recipient: 'kabir@example.test' }, { success: true, recipient: 'kabir@example.test', error: '' }],
    ['a refusal', { success: false, error: 'No e-mail address' }, { success: false, recipient: '', error: 'No e-mail address' }],
    ['an empty object', {}, { success: false, recipient: '', error: '' }],
  ])('QuotationSendResult reads %s', (_name, json, expected) => {
    expect({ ...QuotationSendResult.fromJson(json) }).toEqual(expected);
  });

  // Text is not converted to a boolean. Taken as it is, the non-empty string "false" would count
  // as true in a condition.
  test('QuotationSendResult fails on a text success flag', () => {
    expect(() => QuotationSendResult.fromJson({ success: 'false' })).toThrow(FormatError);
  });
});
