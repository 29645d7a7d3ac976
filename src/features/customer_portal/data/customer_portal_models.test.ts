/*
 * Pins down how the customer portal models read JSON: which keys are required, which defaults
 * stand in for missing or null values, and which inputs raise FormatError. Several cases cover
 * keys that are checked for type though their values are not kept on the model, so dropping such a
 * check would fail a test. Inputs are plain objects given to each model's fromJson, and results
 * are compared as plain data. The one write path covered is toJson of a selected section.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import {
  CustomerBeoStatus,
  CustomerBookingRecord,
  CustomerMenuSelection,
  CustomerPackage,
  MenuSection,
  SelectedSection,
} from './customer_portal_models';

/**
 * The smallest booking these tests expect to read: an id and two dates. The extras are spread
 * last, so they override the base, and passing undefined for a key stands for leaving it out.
 */
const booking = (extra: JsonObject = {}): JsonObject => ({
  bookingId: 12,
  eventStartDate: '2026-03-05T18:00:00',
  eventEndDate: '2026-03-05T23:30:00',
  ...extra,
});

describe('CustomerBookingRecord', () => {
  // The input also carries totalDays and paymentDate, which are missing from the expected record.
  // As toEqual fails on additional defined properties, this also proves that they are not kept.
  test('reads every kept key', () => {
    const record = CustomerBookingRecord.fromJson(
      booking({
        eventType: 'Wedding',
        venueDetails: 'Grand Hall',
        bookingStatus: 'confirmed',
        isCancelled: true,
        receiptNo: 'R-77',
        isMultiBooking: true,
        amountExpected: 250000.5,
        amountPaid: 100000,
        amountDue: 150000.5,
        securityDepositAmount: 5000,
        nextPaymentDate: '2026-02-01T10:00:00',
        totalDays: 1,
        paymentDate: '2026-01-01T10:00:00',
      }),
    );
    // Date strings without a zone are read as local time, and the expected dates are built in
    // local time too, so the result does not depend on the machine's zone. Months count from 0, so
    // 2 is March.
    expect(record).toEqual({
      bookingId: 12,
      eventType: 'Wedding',
      venueDetails: 'Grand Hall',
      eventStartDate: new Date(2026, 2, 5, 18, 0),
      eventEndDate: new Date(2026, 2, 5, 23, 30),
      bookingStatus: 'confirmed',
      isCancelled: true,
      receiptNo: 'R-77',
      isMultiBooking: true,
      amountExpected: 250000.5,
      amountPaid: 100000,
      amountDue: 150000.5,
      securityDepositAmount: 5000,
      nextPaymentDate: new Date(2026, 1, 1, 10, 0),
    });
  });

  test('missing values take their defaults', () => {
    // Two keys are null and the others are absent; both forms must lead to the same defaults.
    const record = CustomerBookingRecord.fromJson(booking({ eventType: null, isCancelled: null }));
    expect(record).toMatchObject({
      eventType: '',
      venueDetails: '',
      bookingStatus: '',
      isCancelled: false,
      isMultiBooking: false,
      receiptNo: '',
      amountExpected: 0,
      amountPaid: 0,
      amountDue: 0,
      securityDepositAmount: 0,
    });
    expect(record.nextPaymentDate).toBeUndefined();
  });

  // An optional date is lenient about its text: 'soon' gives undefined and no error. The table
  // below shows the limits, as a number in the same key fails, and so does unreadable text in the
  // required eventStartDate.
  test.each([
    ['not a date', 'soon'],
    ['null', null],
  ])('a next payment date that is %s is absent', (_, value) => {
    expect(CustomerBookingRecord.fromJson(booking({ nextPaymentDate: value })).nextPaymentDate).toBeUndefined();
  });

  // No value is coerced here: the text '100' is not taken as an amount, and 12.5 is not rounded to
  // an id. The last two rows guard the type checks on keys whose values are dropped.
  test.each<[string, JsonObject]>([
    ['without eventEndDate', { eventEndDate: undefined }],
    ['with an unreadable eventStartDate', { eventStartDate: 'someday' }],
    ['without bookingId', { bookingId: undefined }],
    ['with a decimal bookingId', { bookingId: 12.5 }],
    ['with a text amount', { amountDue: '100' }],
    ['with a number as nextPaymentDate', { nextPaymentDate: 20260201 }],
    ['with a decimal totalDays, which is not kept', { totalDays: 1.5 }],
    ['with a number as paymentDate, which is not kept', { paymentDate: 5 }],
  ])('a booking %s fails to read', (_, extra) => {
    // The call sits inside an arrow function so that expect can catch the error; called directly,
    // it would throw before toThrow could check it.
    expect(() => CustomerBookingRecord.fromJson(booking(extra))).toThrow(FormatError);
  });
});

describe('CustomerBeoStatus', () => {
  // The three time keys are absent from the result. The text 'never' does not fail although it is
  // no date, whereas a number in such a key does, as the next table shows.
  test('reads the order, and an empty object as none', () => {
    expect(
      CustomerBeoStatus.fromJson({
        exists: true,
        beoNumber: 'BEO-0042',
        status: 'PendingOwnerApproval',
        currentRevisionNumber: 3,
        submittedForApprovalAtUtc: '2026-01-02T10:00:00Z',
        ownerApprovedAtUtc: null,
        lastPublishedAtUtc: 'never',
      }),
    ).toEqual({ exists: true, beoNumber: 'BEO-0042', status: 'PendingOwnerApproval', currentRevisionNumber: 3 });
    // No key is required here, unlike the booking and package models: an empty object reads as an
    // order that does not exist, with revision 0.
    expect(CustomerBeoStatus.fromJson({})).toEqual({ exists: false, beoNumber: '', status: '', currentRevisionNumber: 0 });
  });

  test.each<[string, JsonObject]>([
    ['a text revision', { currentRevisionNumber: '3' }],
    ['a text flag', { exists: 'true' }],
    ['a number as an approval time, which is not kept', { ownerApprovedAtUtc: 1 }],
  ])('fails with %s', (_, json) => {
    expect(() => CustomerBeoStatus.fromJson(json)).toThrow(FormatError);
  });
});

describe('CustomerMenuSelection', () => {
  // Items may be numbers or text and come out as text, so 2.5 becomes '2.5'. Null items become an
  // empty list, and an empty section object is kept with an empty name, not skipped.
  test('reads the selection with its sections in order', () => {
    const selection = CustomerMenuSelection.fromJson({
      servicePackageId: 9,
      packageName: 'Royal Veg',
      packageTier: 'Gold',
      category: 'Catering',
      status: 'CustomerSubmitted',
      selectionSource: 'Customer',
      updated: '2026-01-05T08:00:00',
      sections: [
        { name: 'Sweets', items: [1, 'Gulab Jamun', 2.5] },
        { name: 'Starters', items: null },
        {},
      ],
    });
    expect(selection).toEqual({
      servicePackageId: 9,
      packageName: 'Royal Veg',
      packageTier: 'Gold',
      category: 'Catering',
      status: 'CustomerSubmitted',
      sections: [
        { name: 'Sweets', items: ['1', 'Gulab Jamun', '2.5'] },
        { name: 'Starters', items: [] },
        { name: '', items: [] },
      ],
    });
  });

  // Status has a default of its own, 'PendingCustomer', and not the empty text that other missing
  // texts get.
  test.each([
    ['missing', {}],
    ['null', { status: null }],
  ])('a %s status reads as "PendingCustomer"', (_, extra) => {
    expect(CustomerMenuSelection.fromJson({ servicePackageId: 1, ...extra }).status).toBe('PendingCustomer');
  });

  // Leniency ends at the wrong kind of value: null items are accepted, but an object among the
  // items, or an object in place of the sections list, fails the whole selection.
  test.each<[string, JsonObject]>([
    ['without servicePackageId', {}],
    ['with a section that is no object', { servicePackageId: 1, sections: ['Sweets'] }],
    ['with an item that is an object', { servicePackageId: 1, sections: [{ name: 'A', items: [{}] }] }],
    ['with a number as selectionSource, which is not kept', { servicePackageId: 1, selectionSource: 4 }],
    ['with sections that are an object', { servicePackageId: 1, sections: {} }],
  ])('fails %s', (_, json) => {
    expect(() => CustomerMenuSelection.fromJson(json)).toThrow(FormatError);
  });

  test('a section writes back exactly "name" then "items"', () => {
    const section = SelectedSection.fromJson({ items: [1, 'Kheer'], name: 'Sweets', extra: true });
    // Comparing the serialized text also checks key order, which toEqual would ignore. The input
    // lists items first and has an extra key, so the order must come from toJson and the extra
    // must be dropped.
    expect(JSON.stringify(section.toJson())).toBe('{"name":"Sweets","items":["1","Kheer"]}');
  });
});

describe('CustomerPackage', () => {
  // Both a missing minSelection and a null maxSelection come out as undefined, so a limit that was
  // not given is not confused with 0. Price, capacity and the other descriptive keys are read but
  // not kept.
  test('reads the package and its menu sections; missing limits stay absent', () => {
    const pkg = CustomerPackage.fromJson({
      servicePackageId: 9,
      category: 'Catering',
      tier: 'Gold',
      name: 'Royal Veg',
      pricingMode: 'PerPlate',
      description: null,
      providerName: 'House kitchen',
      price: 850.5,
      capacity: 500,
      menuSections: [
        { name: 'Starters', items: ['Paneer Tikka', 'Hara Bhara Kebab'], minSelection: 1, maxSelection: 2 },
        { name: 'Sweets', items: ['Kheer'], maxSelection: null },
      ],
    });
    expect(pkg).toEqual({
      servicePackageId: 9,
      category: 'Catering',
      tier: 'Gold',
      name: 'Royal Veg',
      menuSections: [
        { name: 'Starters', items: ['Paneer Tikka', 'Hara Bhara Kebab'], minSelection: 1, maxSelection: 2 },
        { name: 'Sweets', items: ['Kheer'], minSelection: undefined, maxSelection: undefined },
      ],
    });
    // The id alone is enough for a package; texts fall back to empty and menuSections to an empty
    // list.
    expect(CustomerPackage.fromJson({ servicePackageId: 1 })).toEqual({
      servicePackageId: 1,
      category: '',
      tier: '',
      name: '',
      menuSections: [],
    });
  });

  // A bad value deep inside a menu section, such as a maxSelection of 2.5, fails the whole
  // package, not just that section.
  test.each<[string, JsonObject]>([
    ['without servicePackageId', {}],
    ['with a text price, which is not kept', { servicePackageId: 1, price: '850' }],
    ['with a decimal capacity, which is not kept', { servicePackageId: 1, capacity: 10.5 }],
    ['with a decimal maxSelection', { servicePackageId: 1, menuSections: [{ maxSelection: 2.5 }] }],
  ])('fails %s', (_, json) => {
    expect(() => CustomerPackage.fromJson(json)).toThrow(FormatError);
  });

  // Menu sections follow the same rule for items as selected sections, so an item written as 1 in
  // either place reads as the same text '1'.
  test('a menu section reads number items as text', () => {
    expect(MenuSection.fromJson({ name: 'Sweets', items: [1, 'Jalebi'] }).items).toEqual(['1', 'Jalebi']);
  });
});
