/*
 * Feeds hand-built service replies through the fromJson readers and checks both what is kept and
 * what is refused. One fixture holds a complete reply, and the order cases replace top-level keys
 * of it, so a failure points at the replaced key. Absent or null optional parts must fall back to
 * defaults, while a value of the wrong type must raise FormatError even where the record drops it.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { BeoReadiness, BeoRecord } from './beo_models';

/**
 * The spread comes last, so a key in extra replaces the whole top-level value: { readiness: {} }
 * loses all three checks instead of merging with them. An undefined value overrides too, which is
 * how the cases model a missing key.
 */
const beoJson = (extra: JsonObject = {}): JsonObject => ({
  details: { amountExpected: 150000, amountPaid: 50000.5, amountDue: 99999.5, menu: 'anything' },
  banquetEventOrderId: 77,
  bookingId: 42,
  status: 'PendingOwnerApproval',
  readiness: {
    completedChecks: 2,
    totalChecks: 3,
    progressPercent: 67,
    canSubmitForOwnerApproval: false,
    canOwnerApprove: true,
    checks: [
      { label: 'Menu confirmed', isComplete: true, message: null },
      { label: 'Advance received', isComplete: true },
      { label: 'Decor signed off', isComplete: false, message: 'Awaiting vendor' },
    ],
  },
  ...extra,
});

describe('BeoRecord', () => {
  test('reads the order with its readiness', () => {
    const beo = BeoRecord.fromJson(beoJson());
    expect([beo.banquetEventOrderId, beo.status]).toEqual([77, 'PendingOwnerApproval']);
    expect(beo.readiness).toMatchObject({ completedChecks: 2, totalChecks: 3, canSubmitForOwnerApproval: false, canOwnerApprove: true });
    expect(beo.readiness.checks.map((check) => [check.label, check.isComplete])).toEqual([
      ['Menu confirmed', true],
      ['Advance received', true],
      ['Decor signed off', false],
    ]);
  });

  test.each<[string, JsonObject]>([
    ['without "readiness"', { readiness: undefined }],
    ['with a null "readiness"', { readiness: null }],
    ['with an empty "readiness"', { readiness: {} }],
  ])('reads an order %s as nothing done and nothing allowed', (_name, extra) => {
    expect({ ...BeoRecord.fromJson(beoJson(extra)).readiness }).toEqual({
      completedChecks: 0,
      totalChecks: 0,
      canSubmitForOwnerApproval: false,
      canOwnerApprove: false,
      checks: [],
    });
  });

  test.each<[string, JsonObject, string]>([
    ['no status', { status: undefined }, 'Draft'],
    ['a null status', { status: null }, 'Draft'],
    ['an approved order', { status: 'Approved' }, 'Approved'],
  ])('reads %s', (_name, extra, status) => {
    expect(BeoRecord.fromJson(beoJson(extra)).status).toBe(status);
  });

  test('reads an order without details', () => {
    expect(BeoRecord.fromJson(beoJson({ details: null })).banquetEventOrderId).toBe(77);
  });

  // The "not kept" rows hold because fromJson reads bookingId, the detail amounts, progressPercent
  // and message for their type checks alone and discards the results. Removing one of those
  // seemingly idle reads would let a malformed reply through.
  test.each<[string, JsonObject]>([
    ['no order id', { banquetEventOrderId: undefined }],
    ['no booking id, although not kept', { bookingId: null }],
    ['a text booking id', { bookingId: '42' }],
    ['details that are a list', { details: [] }],
    ['a text amount in the details, although not kept', { details: { amountDue: '0' } }],
    ['a readiness that is a list', { readiness: [] }],
    ['a text progress, although not kept', { readiness: { progressPercent: '67' } }],
    ['a check that is a text', { readiness: { checks: ['Menu'] } }],
    ['a check with a numeric message, although not kept', { readiness: { checks: [{ label: 'Menu', message: 1 }] } }],
    ['a numeric status', { status: 1 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => BeoRecord.fromJson(beoJson(extra))).toThrow(FormatError);
  });
});

test('BeoReadiness reads a check without label or flag as an empty, open check', () => {
  // A missing label reads as '' and a missing flag as false, so {} still yields a check rather
  // than being skipped.
  expect({ ...BeoReadiness.fromJson({ checks: [{}] }).checks[0] }).toEqual({ label: '', isComplete: false });
});
