/*
 * Checks the rules behind the property form and the search as plain functions, with no screen and
 * no repository. The cases follow a property's way through the console: a code is derived from its
 * name, the index finds it, the form values become a record to save, and a row becomes something
 * that can be entered. Rows come from one helper, so each case states just the fields it depends
 * on.
 */
import { GroupProperty } from '../data/group_console_models';
import {
  derivePropertyCode,
  hospitalityPropertyOf,
  isPropertyFormComplete,
  propertyFormValues,
  propertyRecordFrom,
  PropertySearchIndex,
  propertySearchQuery,
} from './property_form_rules';

/**
 * `fromJson({})` fills in the defaults, and the given fields are spread after them so that they
 * win.
 */
const property = (fields: Partial<GroupProperty>) => new GroupProperty({ ...GroupProperty.fromJson({}), ...fields });

// A run of other characters becomes one hyphen, with none left at the ends. An accented letter
// counts as such a character, so 'Café Royale' gives 'caf-royale'.
test.each([
  ['Silver Star', 'silver-star'],
  ['  Silver Star  ', 'silver-star'],
  ['Hotel 24/7 & Spa', 'hotel-24-7-spa'],
  ['Café Royale', 'caf-royale'],
  ['---', ''],
  ['', ''],
])('the code derived from %j is %j', (name, code) => {
  expect(derivePropertyCode(name)).toBe(code);
});

// The order of the queries matters, as they share one index. After 'star h' has narrowed to 2,
// 'pune' must bring back 1 and 3.
test('typing on narrows, and changing the query to another finds from the whole list again', () => {
  const index = new PropertySearchIndex([
    property({ id: 1, name: 'Silver Star', city: 'Pune' }),
    property({ id: 2, name: 'Star Hall', city: 'Nashik' }),
    property({ id: 3, name: 'Lake View', city: 'Pune' }),
  ]);
  const ids = (text: string) => index.filter(propertySearchQuery(text)).map((p) => p.id);
  expect(ids('st')).toEqual([1, 2]);
  expect(ids('sta')).toEqual([1, 2]);
  expect(ids('star h')).toEqual([2]);
  expect(ids('pune')).toEqual([1, 3]);
  expect(ids('')).toEqual([1, 2, 3]);
  expect(ids('e')).toEqual([1, 3]);
});

describe('the search', () => {
  const index = new PropertySearchIndex([
    property({ id: 1, name: 'Silver Star', city: 'Pune', slug: 'silver-star', tenantKey: 'ss-key', status: 'Active' }),
    property({ id: 2, name: 'Lakeside Hall', city: 'Lonavala', slug: 'lakeside', tenantKey: 'pellaro-lakeside', status: 'Active' }),
    property({ id: 3, name: 'Interactive Hall', city: 'Mumbai', slug: 'ac', tenantKey: 'ac-key', status: 'Onboarding' }),
  ]);
  // 'active' finds 3 through its name, 'Interactive Hall', and not 1 and 2, whose status is
  // Active: the status is not searched. '.*' is taken literally, and 'star pune' matches across
  // name and city.
  test.each([
    ['', [1, 2, 3]],
    ['PUNE', [1]],
    [' pune ', [1]],
    ['pellaro-lakeside', [2]],
    ['silver-star', [1]],
    ['active', [3]],
    ['star pune', [1]],
    ['.*', []],
  ])('%j finds %j', (text, ids) => {
    expect(index.filter(propertySearchQuery(text)).map((p) => p.id)).toEqual(ids);
  });
});

describe('the saved record', () => {
  const typed = {
    ...propertyFormValues(undefined),
    name: '  Silver Star ',
    slug: 'Silver Star!',
    gstin: ' 27abcde1234f1z5 ',
    contactEmail: ' desk@silverstar.test ',
    propertyOwnerEmail: 'owner@silverstar.test',
    propertyOwnerPassword: ' Owner@1 ',
  };

  test('on create: "Onboarding", id and version 0, the password as typed, in the record\'s key order', () => {
    // The chosen status gives way to 'Onboarding' on create. Comparing JSON strings makes the key
    // order count too.
    const record = propertyRecordFrom({ ...typed, status: 'Active' }, undefined);
    expect(JSON.stringify(record.toJson(typed.propertyOwnerPassword))).toBe(
      JSON.stringify({
        id: 0,
        tenantId: 0,
        tenantKey: '',
        name: 'Silver Star',
        slug: 'silver star!',
        propertyType: 'Hotel',
        city: '',
        address: '',
        stateName: '',
        gstin: '27ABCDE1234F1Z5',
        contactEmail: 'desk@silverstar.test',
        contactPhone: '',
        status: 'Onboarding',
        version: 0,
        role: '',
        propertyOwnerName: '',
        propertyOwnerEmail: 'owner@silverstar.test',
        propertyOwnerPassword: ' Owner@1 ',
      }),
    );
  });

  test('on edit: id, tenant, version and role carried over, the chosen status', () => {
    // `toMatchObject` checks only the listed fields.
    const edited = property({ id: 12, tenantId: 5, tenantKey: 'ss-key', version: 4, role: 'Owner', slug: 'silver-star', status: 'Suspended', propertyType: 'Resort' });
    const values = { ...propertyFormValues(edited), name: 'Silver Star', contactEmail: 'a@b.test', propertyOwnerEmail: 'o@b.test', status: 'Active' };
    expect(values.propertyType).toBe('Resort');
    expect(propertyRecordFrom(values, edited)).toMatchObject({ id: 12, tenantId: 5, tenantKey: 'ss-key', version: 4, role: 'Owner', slug: 'silver-star', status: 'Active' });
  });

  // Columns: changed fields, adding, expected result. A blank e-mail counts as empty, but a
  // password of spaces counts as given.
  test.each([
    ['everything required', {}, true, true],
    ['the owner e-mail empty', { propertyOwnerEmail: ' ' }, true, false],
    ['the owner name empty', { propertyOwnerName: '' }, true, true],
    ['no password when adding', { propertyOwnerPassword: '' }, true, false],
    ['a password of spaces', { propertyOwnerPassword: '  ' }, true, true],
    ['no password when editing', { propertyOwnerPassword: '' }, false, true],
    ['the code empty', { slug: '  ' }, true, false],
  ])('%s', (_name, change, adding, complete) => {
    expect(isPropertyFormComplete({ ...typed, ...change }, adding)).toBe(complete);
  });
});

// Among these statuses only 'Suspended' blocks entry; an unfamiliar one does not.
test.each([
  ['Active', true],
  ['Onboarding', true],
  ['Closed for works', true],
  ['Suspended', false],
])('a row of status %j is entered as available: %s', (status, available) => {
  expect(hospitalityPropertyOf(property({ id: 7, slug: 'x', role: 'Manager', status })).isAvailable).toBe(available);
});
