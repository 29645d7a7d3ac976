/*
 * Checks the deal editor's rules without drawing a screen: rates by plate count, filling the form,
 * changing packages, choosing dishes and collecting a save. The fixtures are built through
 * fromJson, so the rules work on real model objects. The rules change a form in place, so the
 * cases make their own DealForm, while the one shared package is only read. Tables hold the input
 * and the expected result side by side, with the slab borders and unusable input among their rows.
 */
import type { JsonObject } from '../../../core/json/json_reader';
import { ServicePackage, VendorDealDetail } from '../data/vendor_models';
import {
  _buildSections,
  _findPackage,
  _isCateringDeal,
  _isImagePath,
  _rateForPlateCount,
  _seedFrom,
  choosePackage,
  collectSave,
  DealForm,
  dealAmountLine,
  dealFigures,
  ensureSections,
  toggleItem,
  uploadText,
} from './deal_form';

/**
 * The third slab's rate is 0 on purpose of the fallback to the price of 400. extra is spread last
 * and replaces whole keys, so menuSections: [] removes both sections.
 */
const packageJson = (extra: JsonObject = {}): JsonObject => ({
  servicePackageId: 3,
  name: 'Veg Banquet',
  price: 400,
  rate500To1000: 450,
  rate1000To1500: 420,
  rate1500To2000: 0,
  menuSections: [
    { name: 'Starters', items: ['Kebab', 'Tikka', 'Pakora'], maxSelection: 2 },
    { name: 'Breads', items: ['Naan', 'Roti'] },
  ],
  ...extra,
});

/**
 * Offers packages 3 and 4, with neither a deal nor a selected package unless extra brings one. The
 * category decides between the catering and the amount rules.
 */
const detail = (extra: JsonObject = {}, category = 'Catering') =>
  VendorDealDetail.fromJson({
    vendor: { vendorId: 107, name: 'Annapurna', category },
    booking: { bookingId: 41, eventStartDate: '2027-01-10T18:00:00' },
    availablePackages: [packageJson(), packageJson({ servicePackageId: 4, name: 'Gold', price: 900, menuSections: [] })],
    ...extra,
  });

const pkg = ServicePackage.fromJson(packageJson());
/**
 * Assigns onto a real DealForm, so fields not given keep their defaults, such as an empty
 * selections map.
 */
const form = (fields: Partial<DealForm> = {}) => Object.assign(new DealForm(), fields);

// A border count belongs to the lower slab: 1000 plates cost 450 each, 1001 cost 420, giving
// 420420. Below 500 and above 2000 the rate is manual, and with none typed there is no amount,
// though a slab label still appears.
describe('the slab table', () => {
  test.each<[string, string, string, boolean, string, string]>([
    // plates, package rate override, slab label, manual, slab rate text, deal amount line
    ['499', '', '500-1000', true, '-', ''],
    ['500', '', '500-1000', false, '₹450', 'Deal amount: ₹225000'],
    ['1000', '', '500-1000', false, '₹450', 'Deal amount: ₹450000'],
    ['1001', '', '1000-1500', false, '₹420', 'Deal amount: ₹420420'],
    ['1200 no rate', '', '1000-1500', false, '₹400', 'Deal amount: ₹480000'],
    ['1501 rate 0', '', '1500-2000', false, '₹400', 'Deal amount: ₹600400'],
    ['2001', '', '1500-2000', true, '-', ''],
    ['', '', '-', false, '-', ''],
    ['-5', '', '-', false, '-', ''],
  ])('%s plates', (plates, _unused, label, manual, rateText, amount) => {
    // The first column holds the count before the space. "no rate" also swaps in a package whose
    // second slab has none, so 1200 plates use the price: 1200 × 400 = 480000.
    const count = plates.split(' ')[0];
    const chosen = plates.includes('no rate') ? ServicePackage.fromJson(packageJson({ rate1000To1500: null })) : pkg;
    const figures = dealFigures(form({ plateCount: count }), chosen);
    expect([figures.slabLabel, figures.manual, figures.slabRateText, dealAmountLine(figures) ?? '']).toEqual([label, manual, rateText, amount]);
  });

  test('manual rates: outside the slabs or without a package; the amount is multiplied exactly', () => {
    expect(dealFigures(form({ plateCount: '800' }), undefined).manual).toBe(true);
    // Three plates lie below the slabs, so the typed rate applies. Floating-point multiplication
    // would give 99.89999999999999 here.
    expect(dealAmountLine(dealFigures(form({ plateCount: '3', ratePerPlate: '33.3' }), pkg))).toBe('Deal amount: ₹99.9');
    // "abc" is no number, so the rate counts as 0 and no amount line results.
    expect(dealAmountLine(dealFigures(form({ plateCount: '499', ratePerPlate: 'abc' }), pkg))).toBeUndefined();
    expect(_rateForPlateCount(undefined, 700)).toBe(0);
  });
});

test.each([
  [' Catering ', true],
  ['catering', true],
  ['Outdoor Catering', false],
  ['Caterings', false],
])('the catering test of %j', (category, catering) => {
  // The whole trimmed, lower-cased text must equal "catering"; containing the word is not enough.
  expect(_isCateringDeal(detail({}, category))).toBe(catering);
});

// With a deal, the claimed amount comes first, then the base amount; the package price counts only
// without a deal. A base amount of 0 therefore leaves the field empty although package 3 costs
// 400.
describe('seeding', () => {
  test.each<[string, JsonObject, Partial<DealForm>]>([
    ['a claimed amount', { deal: { vendorAssignmentId: 1, bookingId: 41, eventStartDate: '2027-01-10T18:00:00', vendorClaimedAmount: 337500.5, baseAmount: 9, servicePackageId: 3 } }, { amount: '337500.5', selectedPackageId: 3 }],
    ['a base amount of 0 with a package price', { deal: { vendorAssignmentId: 1, bookingId: 41, eventStartDate: '2027-01-10T18:00:00', baseAmount: 0, servicePackageId: 3 } }, { amount: '', selectedPackageId: 3 }],
    ['no deal: the selected package price', { selectedPackage: packageJson({ servicePackageId: 4, price: 900 }) }, { amount: '900', selectedPackageId: 4 }],
    ['a manual rate', { deal: { vendorAssignmentId: 1, bookingId: 41, eventStartDate: '2027-01-10T18:00:00', cateringPlateCount: 300, cateringRatePerPlate: 480.5, isCateringManualRate: true, notes: 'n', discussionNotes: 'd' } }, { plateCount: '300', ratePerPlate: '480.5', notes: 'n', discussionNotes: 'd' }],
    ['a slab rate is not typed', { deal: { vendorAssignmentId: 1, bookingId: 41, eventStartDate: '2027-01-10T18:00:00', cateringPlateCount: 600, cateringRatePerPlate: 450 } }, { plateCount: '600', ratePerPlate: '' }],
  ])('%s', (_name, extra, expected) => {
    const f = new DealForm();
    _seedFrom(f, detail(extra));
    // amountEdited must stay false after seeding, or a later package change could no longer fill
    // in its price.
    expect(f).toMatchObject({ seeded: true, amountEdited: false, ...expected });
  });

  test('seeds once; chosen sections first, then the package sections', () => {
    const f = new DealForm();
    const d = detail({ selectedPackage: packageJson(), menuSections: [{ name: 'Elsewhere', items: ['X'] }, { name: 'Starters', items: ['Tikka'] }] });
    _seedFrom(f, d);
    f.notes = 'typed';
    // The second call returns at once because the form is already seeded, so the typed note
    // survives.
    _seedFrom(f, d);
    expect(f.notes).toBe('typed');
    // Adds only names not yet present: Starters keeps its place and its Tikka, and Breads follows
    // at the end with no items.
    ensureSections(f, _findPackage(f, d));
    expect(_buildSections(f).map((s) => s.toJson())).toEqual([
      { name: 'Elsewhere', items: ['X'] },
      { name: 'Starters', items: ['Tikka'] },
      { name: 'Breads', items: [] },
    ]);
  });
});

describe('package change', () => {
  test.each<[string, boolean, string]>([
    ['before the amount was typed', false, '900'],
    ['after the amount was typed', true, '123'],
  ])('%s', (_name, edited, amount) => {
    const f = form({ selectedPackageId: 3, amount: '123', amountEdited: edited });
    f.selections.set('Starters', new Set(['Kebab']));
    // Not a catering category, because only then may a package change fill the amount.
    const d = detail({}, 'Decorators');
    choosePackage(f, d, 4);
    expect([f.selectedPackageId, f.selections.size, f.amount]).toEqual([4, 0, amount]);
  });

  test('a catering deal keeps its amount text', () => {
    const f = form({ amount: '' });
    // Package 4 costs 900 and the amount was never typed, yet the category alone keeps the field
    // empty.
    choosePackage(f, detail(), 4);
    expect(f.amount).toBe('');
  });
});

test('a maximum of 2 ignores a third choice; a maximum of 0 accepts all; unchoosing always works', () => {
  const f = new DealForm();
  const [starters, breads] = pkg.menuSections;
  // The third choice meets a set of two, the maximum, so it answers false and changes nothing.
  expect(['Kebab', 'Tikka', 'Pakora'].map((item) => toggleItem(f, starters, item))).toEqual([true, true, false]);
  expect([...(f.selections.get('Starters') ?? [])]).toEqual(['Kebab', 'Tikka']);
  expect(toggleItem(f, starters, 'Kebab')).toBe(true);
  // Removing Kebab left one choice, so Pakora now fits.
  expect(toggleItem(f, starters, 'Pakora')).toBe(true);
  for (const item of breads.items) toggleItem(f, breads, item);
  expect([...(f.selections.get('Breads') ?? [])]).toEqual(['Naan', 'Roti']);
});

describe('what a save collects', () => {
  // Selects package 3, which seeding copies into the form; a row can clear it again with an
  // explicit undefined.
  const seededDetail = (category: string) => detail({ selectedPackage: packageJson() }, category);
  // Inside a slab the typed 999 is ignored in favour of 450. Without plates the count is undefined
  // but the rate is 0, because a count below 1 goes through the slab rule. "65,000" is not a
  // strict number, so nothing is sent rather than 65.
  test.each<[string, string, Partial<DealForm>, JsonObject]>([
    ['catering in a slab', 'Catering', { plateCount: ' 750 ', ratePerPlate: '999' }, { cateringPlateCount: 750, cateringRatePerPlate: 450, vendorClaimedAmount: undefined }],
    ['catering outside the slabs', 'Catering', { plateCount: '499', ratePerPlate: ' 480.5 ' }, { cateringPlateCount: 499, cateringRatePerPlate: 480.5 }],
    ['catering outside the slabs without a rate', 'Catering', { plateCount: '2001', ratePerPlate: '' }, { cateringPlateCount: 2001, cateringRatePerPlate: undefined }],
    ['catering without plates', 'Catering', { plateCount: '' }, { cateringPlateCount: undefined, cateringRatePerPlate: 0 }],
    ['catering without a package', 'Catering', { selectedPackageId: undefined, plateCount: '800', ratePerPlate: '500' }, { cateringRatePerPlate: 500, servicePackageId: undefined }],
    ['another category', 'Decorators', { amount: ' 65000 ', plateCount: '800' }, { vendorClaimedAmount: 65000, cateringPlateCount: undefined, cateringRatePerPlate: undefined }],
    ['an amount that is no number', 'Decorators', { amount: '65,000' }, { vendorClaimedAmount: undefined }],
  ])('%s', (_name, category, fields, expected) => {
    const d = seededDetail(category);
    const f = new DealForm();
    _seedFrom(f, d);
    // Must follow the seeding, which would otherwise overwrite the row's values.
    Object.assign(f, fields, { notes: ' veg ', discussionNotes: ' called ' });
    const args = collectSave(f, 'Submit', d);
    expect(args).toMatchObject({ notes: 'veg', discussionNotes: 'called', saveMode: 'Submit', ...expected });
    // The mode changes nothing but saveMode: a draft collects the same values as a submit.
    expect(collectSave(f, 'Draft', d)).toEqual({ ...args, saveMode: 'Draft', sections: args.sections });
    for (const [key, value] of Object.entries(expected)) if (value === undefined) expect(args[key as keyof typeof args]).toBeUndefined();
  });
});

test.each([
  ['scan.HEIC', true],
  ['photo.jpeg', true],
  ['quote.pdf', false],
  ['png', true],
  ['archive.tar', false],
])('%s is an image name: %s', (name, image) => {
  // A name without a dot is taken as the extension itself, which is why "png" passes.
  expect(_isImagePath(name)).toBe(image);
});

test.each([
  [0, 'Uploading… 0%'],
  [0.416, 'Uploading… 42%'],
  [0.425, 'Uploading… 43%'],
  [1.2, 'Uploading… 100%'],
])('progress %s reads %s', (progress, text) => {
  // 0.425 becomes 42.5 and rounds up to 43; 1.2 becomes 120 and is capped at 100.
  expect(uploadText(progress)).toBe(text);
});
