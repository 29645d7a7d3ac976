/*
 * Fixes how enquiry and activity JSON is read: which fields are kept, which defaults fill gaps,
 * and which input is refused with a FormatError. Enquiry cases mostly start from one complete
 * sample and change a field or two, so a failure points at that change. A further table settles
 * when an enquiry counts as converted.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { EnquiryActivity, EnquiryRecord } from './enquiry_models';

/**
 * The extras are spread last and so replace the sample's values. Passing undefined overwrites a
 * field and stands in for a missing one, while null tests an explicit null.
 */
const enquiryJson = (extra: JsonObject = {}): JsonObject => ({
  enquiryId: 8,
  fullName: 'Meera Iyer',
  mobileNumber: '9800000004',
  email: 'meera@example.test',
  address: 'Chennai',
  eventType: 'Reception',
  venueDetails: 'Crystal Hall',
  eventStartDate: '2026-04-12T18:00:00',
  eventEndDate: '2026-04-12T23:00:00',
  tentativeBudgetAmount: 250000.5,
  notes: 'Wants a stage',
  status: 'FollowUp',
  lostReason: null,
  created: '2026-01-10T09:00:00Z',
  ...extra,
});

describe('EnquiryRecord', () => {
  test('reads the kept fields', () => {
    // Spreading compares the record's own fields as a plain object, so an extra field with a
    // value, such as the address, would fail the test. The start has no zone and is read as local
    // time; month 3 is April.
    expect({ ...EnquiryRecord.fromJson(enquiryJson()) }).toEqual({
      enquiryId: 8,
      fullName: 'Meera Iyer',
      mobileNumber: '9800000004',
      email: 'meera@example.test',
      eventType: 'Reception',
      venueDetails: 'Crystal Hall',
      eventStartDate: new Date(2026, 3, 12, 18),
      tentativeBudgetAmount: 250000.5,
      status: 'FollowUp',
      bookingId: undefined,
    });
  });

  // These four fields are the least an enquiry needs. The status falls back to 'Open', whereas
  // budget and booking stay undefined instead of becoming 0.
  test('reads a bare enquiry as an open one without budget or booking', () => {
    const enquiry = EnquiryRecord.fromJson({
      enquiryId: 1,
      eventStartDate: '2026-04-12',
      eventEndDate: '2026-04-12',
      created: '2026-01-10',
    });
    expect(enquiry).toMatchObject({ fullName: '', status: 'Open', tentativeBudgetAmount: undefined, bookingId: undefined });
    expect(enquiry.isConverted).toBe(false);
  });

  // Either sign is enough: a booking id, or a status equal to "converted" in any letter case. An
  // id of 0 counts, so the check must look for absence and not for a falsy value.
  test.each<[string, JsonObject, boolean]>([
    ['no status and no booking', { status: undefined }, false],
    ['no status but a booking', { status: undefined, bookingId: 51 }, true],
    ['"CONVERTED" without a booking', { status: 'CONVERTED' }, true],
    ['"Converted" without a booking', { status: 'Converted' }, true],
    ['another status with a booking', { status: 'Lost', bookingId: 51 }, true],
    ['a booking id of 0', { status: 'Open', bookingId: 0 }, true],
    ['a null booking id', { status: 'Open', bookingId: null }, false],
    ['a status that only contains the word', { status: 'Not converted yet' }, false],
  ])('with %s, isConverted is %s', (_name, extra, converted) => {
    expect(EnquiryRecord.fromJson(enquiryJson(extra)).isConverted).toBe(converted);
  });

  // Fields that the record drops are still checked, so an address of 12 fails the whole enquiry.
  // Numbers are not converted either: the text '250000' is refused as a budget.
  test.each<[string, JsonObject]>([
    ['no id', { enquiryId: undefined }],
    ['no event start', { eventStartDate: null }],
    ['an unreadable event end', { eventEndDate: 'April' }],
    ['no "created"', { created: undefined }],
    ['a numeric address, although not kept', { address: 12 }],
    ['a numeric note, although not kept', { notes: 5 }],
    ['a boolean lost reason, although not kept', { lostReason: false }],
    ['a text budget', { tentativeBudgetAmount: '250000' }],
    ['a fractional booking id', { bookingId: 5.5 }],
  ])('fails on %s', (_name, extra) => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => EnquiryRecord.fromJson(enquiryJson(extra))).toThrow(FormatError);
  });
});

describe('EnquiryActivity', () => {
  // A missing type and a null one both read as 'Note'. Since toMatchObject looks only at the
  // fields named, the last row says nothing about the others.
  test.each<[string, JsonObject, Partial<EnquiryActivity>]>([
    [
      'a full entry',
      { activityType: 'Call', notes: 'Called back', createdBy: 'Ravi', created: '2026-01-11T10:15:00' },
      { activityType: 'Call', notes: 'Called back', createdBy: 'Ravi', created: new Date(2026, 0, 11, 10, 15) },
    ],
    ['an entry without a type', { created: '2026-01-11' }, { activityType: 'Note', notes: '', createdBy: '' }],
    ['an entry with a null type', { activityType: null, created: '2026-01-11' }, { activityType: 'Note' }],
  ])('reads %s', (_name, json, expected) => {
    expect(EnquiryActivity.fromJson(json)).toMatchObject(expected);
  });

  // The default covers an absent type only; one of the wrong kind, such as 1, fails. The creation
  // time has no default.
  test.each<[string, JsonObject]>([
    ['no "created"', { notes: 'x' }],
    ['a numeric type', { activityType: 1, created: '2026-01-11' }],
  ])('fails on %s', (_name, json) => {
    expect(() => EnquiryActivity.fromJson(json)).toThrow(FormatError);
  });
});
