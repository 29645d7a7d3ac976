/*
 * Pins down how `VendorAssignment.fromJson` reads a JSON object: which keys it keeps, what stands
 * in for missing ones and which values it refuses. Every case builds its input with `minimal`,
 * which holds only the keys that must be present, and lays its own keys over them. Keys the model
 * does not keep are still checked for their type, so a wrong one fails the whole read.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { VendorAssignment } from './vendor_models';

/**
 * `extra` is spread last, so a case can replace a required key as well as add one; giving it
 * undefined stands for a missing key.
 */
const minimal = (extra: JsonObject = {}): JsonObject => ({
  vendorAssignmentId: 5,
  bookingId: 42,
  eventStartDate: '2026-03-05T18:00:00',
  ...extra,
});

describe('VendorAssignment.fromJson', () => {
  test('reads a full assignment', () => {
    // Amounts are taken as sent, not worked out: 7.5 % of 255000 would be 19125, but 19125.5 is
    // expected back. The unreadable text under `updated` does not fail the read.
    const assignment = VendorAssignment.fromJson(
      minimal({
        vendorId: 9,
        vendorName: 'Bloom Decor',
        customerName: 'Asha Rao',
        eventType: 'Wedding',
        venueDetails: 'Grand Hall',
        eventEndDate: '2026-03-06T02:00:00',
        receiptNo: 'RC-42',
        category: 'Catering',
        commissionPercent: 7.5,
        servicePackageId: 3,
        packageName: 'Royal',
        revisionNumber: 2,
        baseAmount: 255000,
        commissionAmount: 19125.5,
        vendorClaimedAmount: 260000,
        customerConfirmedAmount: 255000,
        cateringPlateCount: 300,
        cateringRatePerPlate: 850.5,
        cateringRateSlab: '500-1000',
        isCateringManualRate: true,
        paidAmount: 10000,
        dueAmount: 9125.5,
        status: 'VendorSubmitted',
        notes: 'n',
        discussionNotes: 'd',
        proofFileName: 'quote.pdf',
        proofFileSizeBytes: 2048,
        proofUploadedAt: '2026-02-01T10:00:00Z',
        cancelReason: '',
        closedReason: 'Event done',
        created: '2026-01-10T09:00:00',
        updated: 'not a date',
      }),
    );
    // Months count from 0 in the Date constructor, so this is 5 March, 18:00 local time. The input
    // has no offset and is read as local too, so the test holds in any time zone.
    expect(assignment).toEqual(
      new VendorAssignment({
        vendorAssignmentId: 5,
        vendorName: 'Bloom Decor',
        bookingId: 42,
        customerName: 'Asha Rao',
        eventType: 'Wedding',
        venueDetails: 'Grand Hall',
        eventStartDate: new Date(2026, 2, 5, 18),
        category: 'Catering',
        commissionPercent: 7.5,
        servicePackageId: 3,
        packageName: 'Royal',
        baseAmount: 255000,
        commissionAmount: 19125.5,
        vendorClaimedAmount: 260000,
        cateringPlateCount: 300,
        cateringRatePerPlate: 850.5,
        isCateringManualRate: true,
        paidAmount: 10000,
        dueAmount: 9125.5,
        status: 'VendorSubmitted',
        notes: 'n',
        discussionNotes: 'd',
        proofFileName: 'quote.pdf',
        cancelReason: '',
        closedReason: 'Event done',
      }),
    );
    // Asked separately because toEqual overlooks a key that holds undefined.
    expect(assignment).not.toHaveProperty('receiptNo');
    expect(assignment.hasProof).toBe(true);
    expect(assignment.terminalReason).toBe('Event done');
  });

  test('gives the defaults for missing and null keys', () => {
    // Mixes null keys with absent ones, as both must give the same defaults. A missing base amount
    // becomes 0, while a missing claimed amount stays undefined and so differs from a claim of 0.
    const assignment = VendorAssignment.fromJson(minimal({ vendorClaimedAmount: null, baseAmount: null, status: null }));
    expect(assignment).toMatchObject({
      vendorName: '',
      category: '',
      status: '',
      commissionAmount: 0,
      baseAmount: 0,
      isCateringManualRate: false,
      servicePackageId: undefined,
      vendorClaimedAmount: undefined,
      cateringPlateCount: undefined,
      cateringRatePerPlate: undefined,
    });
    expect(assignment.hasProof).toBe(false);
  });

  // The cancel reason wins when both are filled; the closed reason shows only if it is empty.
  test.each([
    ['', 'Event done', 'Event done'],
    ['Customer backed out', 'Event done', 'Customer backed out'],
    ['', '', ''],
  ])('terminalReason with cancel %p and closed %p is %p', (cancelReason, closedReason, expected) => {
    expect(VendorAssignment.fromJson(minimal({ cancelReason, closedReason })).terminalReason).toBe(expected);
  });

  // Covers required keys, kept keys of the wrong type, and keys that are checked but dropped.
  test.each([
    ['no assignment id', { vendorAssignmentId: undefined }],
    ['no booking id', { bookingId: null }],
    ['no event start', { eventStartDate: undefined }],
    ['an unreadable event start', { eventStartDate: 'soon' }],
    ['a fractional plate count', { cateringPlateCount: 300.5 }],
    ['a text amount', { commissionAmount: '100' }],
    ['a number as status', { status: 1 }],
    ['a text as manual-rate flag', { isCateringManualRate: 'true' }],
    ['a number as receipt (not kept)', { receiptNo: 42 }],
    ['a number as created (not kept)', { created: 20260110 }],
    ['a text as vendor id (not kept)', { vendorId: '9' }],
    ['a text as owner-approved amount (not kept)', { ownerApprovedAmount: '1' }],
    ['a fractional file size (not kept)', { proofFileSizeBytes: 1.5 }],
    ['a list as proof url (not kept)', { proofUrl: [] }],
  ])('%s fails with a format error', (_name, extra) => {
    // Wrapped in a function so that expect makes the call and can catch the error.
    expect(() => VendorAssignment.fromJson(minimal(extra))).toThrow(FormatError);
  });
});
