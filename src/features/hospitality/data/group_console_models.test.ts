/*
 * Pins how the group console's records read server JSON and write it back. The reading tests feed
 * small objects to the `fromJson` methods and check three outcomes: a missing or null key takes
 * its default, a key of the wrong type throws `FormatError`, and an audit date keeps its instant
 * and its zone mark. The writing tests share one property and one member, and compare the keys,
 * their order and the values that `toJson` gives. The audit date expectations hold only when the
 * tests run in a zone at UTC+05:30.
 */
import { FormatError } from '../../../core/json/json_reader';
import { formatLocalDateTime, isUtc } from '../../../core/utils/date_time';
import {
  BrandingVersion,
  GroupAudit,
  GroupDefaults,
  GroupMember,
  GroupProperty,
  GroupReport,
  PropertyGrant,
} from './group_console_models';
import { HospitalityProperty } from './hospitality_models';

describe('defaults of missing keys', () => {
  // Each row holds a function rather than a record, so a read that throws fails its own case and
  // not the building of the table.
  test.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a property',
      () => GroupProperty.fromJson({ id: 4 }),
      { id: 4, tenantId: 0, name: '', slug: '', propertyType: 'Hotel', status: 'Onboarding', version: 0, role: '' },
    ],
    ['a member', () => GroupMember.fromJson({}), { id: 0, role: 'PropertyUser', isActive: true, version: 0, properties: [] }],
    ['a grant', () => PropertyGrant.fromJson({ propertyId: 3 }), { propertyId: 3, role: 'Staff' }],
    [
      'a branding object without keys',
      () => BrandingVersion.fromJson({ branding: {} }).branding,
      {
        displayName: 'Pellaro Group',
        logoUrl: '',
        attribution: '',
        primary: '#6B1E2E',
        primaryDark: '#3F0F1A',
        accent: '#C9A66B',
        background: '#FFF8F5',
      },
    ],
    [
      'defaults of an empty object',
      () => GroupDefaults.fromJson({}),
      { version: 0, invoicePrefix: 'INV', quotationPrefix: 'QTN', electricityUnitRate: 0, enableBookingCateringDetails: false },
    ],
    ['a report of an empty object', () => GroupReport.fromJson({}), { totals: {}, properties: [] }],
    ['nulls as missing', () => GroupMember.fromJson({ role: null, isActive: null, properties: null }), { role: 'PropertyUser', isActive: true, properties: [] }],
    [
      'a property offered to a session',
      () => HospitalityProperty.fromJson({ id: 7 }),
      { id: 7, name: '', slug: '', role: '', status: '', isAvailable: false },
    ],
  ])('%s', (_name, read, expected) => {
    // Only the listed keys are compared, so a row may leave out fields such as `tenantKey`. An
    // array must still match in length: `properties: []` fails if a grant appears.
    expect(read()).toMatchObject(expected);
  });

  test('an integral rate reads as a number and report rows keep their values', () => {
    expect(GroupDefaults.fromJson({ electricityUnitRate: 7 }).electricityUnitRate).toBe(7);
    const report = GroupReport.fromJson({
      totals: { propertyCount: 2, eventBookings: 5 },
      properties: [{ property: 'Lakeside', city: 'Pune', eventBookings: 3, roomReservations: 1, eventContractValue: 9.5, eventBalanceDue: 1200.5 }],
    });
    // The total comes from `totals` as sent, not from adding up the rows: 5 here, while the only
    // row has 3 bookings.
    expect(report.total('eventBookings')).toBe(5);
    // `totals` has no such key, so the answer is 0 even though the row carries a balance of
    // 1200.5.
    expect(report.total('eventBalanceDue')).toBe(0);
    expect(report.properties[0]).toMatchObject({ property: 'Lakeside', city: 'Pune', eventBookings: 3, eventBalanceDue: 1200.5 });
  });
});

describe('a key of another type fails the whole reply', () => {
  // The oversized numbers go through `JSON.parse` because that is how Infinity gets in: 1.8e308 is
  // valid JSON text but overflows when decoded. Inside `totals` the check walks lists and objects
  // too, so -1e999 under `byCity` is found at `totals.byCity[0].due`. The branding object is
  // required, unlike most keys: missing or null fails, while an empty object reads as all
  // defaults.
  test.each<[string, () => unknown]>([
    ['"eventBookings" 2.5', () => GroupReport.fromJson({ properties: [{ eventBookings: 2.5 }] })],
    ['"eventContractValue" a text', () => GroupReport.fromJson({ properties: [{ eventContractValue: '9' }] })],
    ['"totals" a list', () => GroupReport.fromJson({ totals: [] })],
    // 1.8e308 is past the largest number: decoding gives Infinity.
    ['a total past the largest number', () => GroupReport.fromJson(JSON.parse('{"totals":{"eventBalanceDue":1.8e308}}'))],
    ['a nested total past the largest number', () => GroupReport.fromJson(JSON.parse('{"totals":{"byCity":[{"due":-1e999}]}}'))],
    ['a row\'s balance past the largest number', () => GroupReport.fromJson(JSON.parse('{"properties":[{"eventBalanceDue":1.8e308}]}'))],
    ['"version" "3" on a property', () => GroupProperty.fromJson({ version: '3' })],
    ['"version" "3" on the branding', () => BrandingVersion.fromJson({ version: '3', branding: {} })],
    ['"branding" missing', () => BrandingVersion.fromJson({ version: 3 })],
    ['"branding" null', () => BrandingVersion.fromJson({ version: 3, branding: null })],
    ['a grant that is no object', () => GroupMember.fromJson({ properties: [5] })],
    ['"isActive" a text', () => GroupMember.fromJson({ isActive: 'yes' })],
    ['an audit "id" a text', () => GroupAudit.fromJson({ id: 'a1' })],
    ['a property offered without an id', () => HospitalityProperty.fromJson({ name: 'Lakeside' })],
  ])('%s', (_name, read) => {
    // `read` is passed uncalled; calling it here would throw before `expect` could catch the
    // error.
    expect(read).toThrow(FormatError);
  });
});

describe('audit dates', () => {
  // With a zone, 13:00 UTC shows as 18:30 local and is marked as UTC. Without one, 13:00 is
  // already local and stays 13:00. The fallback is instant 0, which shows as 05:30 local and
  // carries no UTC mark.
  test.each([
    ['with a zone', '2026-03-05T13:00:00Z', '2026-03-05T18:30:00.000', true],
    ['without a zone', '2026-03-05T13:00:00', '2026-03-05T13:00:00.000', false],
    ['missing', undefined, '1970-01-01T05:30:00.000', false],
    ['unreadable', 'yesterday', '1970-01-01T05:30:00.000', false],
  ])('%s', (_name, createdUtc, local, utc) => {
    const entry = GroupAudit.fromJson({ id: 1, action: 'property.update', detail: 'Lakeside', createdUtc });
    expect(formatLocalDateTime(entry.createdUtc)).toBe(local);
    expect(isUtc(entry.createdUtc)).toBe(utc);
    expect(entry).toMatchObject({ action: 'property.update', detail: 'Lakeside' });
  });

  test('the default is the first instant of 1970 UTC', () => {
    // Compares the instant itself, so this check does not depend on the local zone.
    expect(GroupAudit.fromJson({}).createdUtc.getTime()).toBe(0);
  });
});

describe('writers', () => {
  // Read from JSON so that the keys left out hold their defaults; the later check that
  // `propertyType` is written as "Hotel" relies on it.
  const property = GroupProperty.fromJson({ id: 4, name: 'Lakeside', slug: 'lakeside', version: 2, status: 'Active' });
  const member = new GroupMember({
    id: 9,
    name: 'Asha Rao',
    email: 'asha@pellaro.test',
    role: 'RegionalManager',
    isActive: false,
    version: 5,
    properties: [new PropertyGrant({ propertyId: 4, role: 'Manager' }), new PropertyGrant({ propertyId: 6, role: 'Staff' })],
  });
  // In the order `toJson` writes them. An owner password is added after the last of these, whereas
  // a member's password sits between `email` and `role`.
  const propertyKeys = [
    'id',
    'tenantId',
    'tenantKey',
    'name',
    'slug',
    'propertyType',
    'city',
    'address',
    'stateName',
    'gstin',
    'contactEmail',
    'contactPhone',
    'status',
    'version',
    'role',
    'propertyOwnerName',
    'propertyOwnerEmail',
  ];

  test.each([
    ['a property with an owner password', () => property.toJson('Owner@1'), [...propertyKeys, 'propertyOwnerPassword']],
    ['a property with an empty one', () => property.toJson(''), propertyKeys],
    ['a property without one', () => property.toJson(), propertyKeys],
    ['a member with a password', () => member.toJson('Pw@1'), ['id', 'name', 'email', 'password', 'role', 'isActive', 'version', 'properties']],
    ['a member with an empty one', () => member.toJson(''), ['id', 'name', 'email', 'role', 'isActive', 'version', 'properties']],
  ])('%s', (_name, write, keys) => {
    // Array equality covers order and length, so a password key written for an empty password
    // would fail here.
    expect(Object.keys(write())).toEqual(keys);
  });

  test('the values as read, grants in list order, branding and defaults in their key order', () => {
    expect(property.toJson('Owner@1')).toMatchObject({ id: 4, version: 2, status: 'Active', propertyType: 'Hotel', propertyOwnerPassword: 'Owner@1' });
    // Both sides are compared as text because object equality ignores key order.
    expect(JSON.stringify(member.toJson('Pw@1'))).toBe(
      JSON.stringify({
        id: 9,
        name: 'Asha Rao',
        email: 'asha@pellaro.test',
        password: 'Pw@1',
        role: 'RegionalManager',
        isActive: false,
        version: 5,
        properties: [
          { propertyId: 4, role: 'Manager' },
          { propertyId: 6, role: 'Staff' },
        ],
      }),
    );
    expect(Object.keys(BrandingVersion.fromJson({ branding: {} }).branding.toJson())).toEqual([
      'displayName',
      'logoUrl',
      'attribution',
      'primary',
      'primaryDark',
      'accent',
      'background',
    ]);
    // A `false` flag and the default prefixes are written out too, not dropped.
    expect(JSON.stringify(GroupDefaults.fromJson({ version: 3, electricityUnitRate: 8.5 }).toJson())).toBe(
      '{"version":3,"invoicePrefix":"INV","quotationPrefix":"QTN","electricityUnitRate":8.5,"enableBookingCateringDetails":false}',
    );
  });
});
