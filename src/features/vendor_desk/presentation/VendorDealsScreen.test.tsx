/*
 * Renders the vendor's deals tab on a fake repository and checks its figures, the featured card
 * and the open rows. Tests fill `desk`, `assignments` and `details` before show(), because loading
 * starts with the render. The featured card then sends a detail request of its own, so its menu
 * row can be held back, filled or failed apart from the rest. Two helpers read the final colour of
 * a text and compute contrast.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appContainer } from '../../../core/providers/container';
import { QnBrand, QnPalette } from '../../../core/theme/design_tokens';
import { Deferred, PortalTestRoot, recordingNavigation, type RecordingNavigation } from '../../customer_portal/presentation/testing/portal_test_kit';
import type { VendorDealDetail } from '../data/vendor_models';
import { vendorRepositoryProvider } from '../data/vendor_repository';
import { VendorDealsScreen } from './VendorDealsScreen';
import { assignmentJson, assignments, bookingJson, desk, detail, FakeVendorRepository, vendorJson } from './testing/vendor_test_kit';

let repository: FakeVendorRepository;
let navigation: RecordingNavigation;

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  repository = new FakeVendorRepository();
  navigation = recordingNavigation(false);
  appContainer.override(vendorRepositoryProvider, repository);
});
afterEach(() => appContainer.reset());

async function show() {
  await render(
    <PortalTestRoot navigation={navigation}>
      <VendorDealsScreen />
    </PortalTestRoot>,
  );
  await act(async () => undefined);
}

/**
 * The style may be an array, so it is flattened first; a later colour wins over an earlier one, as
 * on screen.
 */
const colourOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

/** WCAG contrast of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // The slices at 1, 3 and 5 skip the hash, then each channel is scaled to 0-1 and made linear
  // before weighting. Another notation such as rgba() gives NaN, which fails the comparison in the
  // theme test.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted so that the order of the arguments doesn't matter. Black on white gives 1.05 / 0.05 =
  // 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

const sections = [
  { name: 'Starters', items: ['a', 'b', 'c'], minSelection: 2 },
  { name: 'Mains', items: ['d', 'e'], maxSelection: 1 },
  { name: 'Desserts', items: ['f'] },
];

test('the header, tiles, featured deal and open rows', async () => {
  repository.desk = desk(vendorJson({ name: ' asha   rao ' }), [
    bookingJson(1, { customerName: 'Open One', venueDetails: 'Lawn' }),
    bookingJson(2, { isAssignedToCurrentVendor: true }),
    bookingJson(3, { isCategoryAssignedToAnotherVendor: true }),
    bookingJson(4, { customerName: 'Open Two' }),
  ]);
  // Deals 1 and 2 both count as drafts despite the different case. The dues add up to 8.5 and show
  // as ₹9, whereas rounding each one first would give 8. Deal 3 has the earliest date, yet draft 1
  // is the one featured.
  repository.assignments = assignments(
    assignmentJson(1, { status: 'Draft', dueAmount: 8.1, baseAmount: 250000, packageName: '', proofFileName: 'q.pdf', cateringPlateCount: 300, cateringRatePerPlate: 450 }),
    assignmentJson(2, { status: 'draft', dueAmount: 0.2, eventStartDate: '2027-02-10T18:00:00' }),
    assignmentJson(3, { status: 'Paid', dueAmount: 0.2, eventStartDate: '2026-12-01T18:00:00' }),
  );
  repository.details.set(41, new Deferred<VendorDealDetail>());
  await show();

  expect(screen.getByText('Deal desk')).toBeTruthy();
  expect(screen.getByText('VENDOR ·  ASHA   RAO ')).toBeTruthy();
  expect(within(screen.getByTestId('deals-avatar')).getByText('AR')).toBeTruthy();
  expect(within(screen.getByTestId('tile-open')).getByText('2')).toBeTruthy();
  expect(within(screen.getByTestId('tile-drafts')).getByText('2')).toBeTruthy();
  expect(within(screen.getByTestId('tile-due')).getByText('₹9')).toBeTruthy();
  expect(within(screen.getByTestId('tile-due')).getByText('Commission\ndue')).toBeTruthy();

  const card = within(screen.getByTestId('featured-deal'));
  expect(card.getByText('Deal 1')).toBeTruthy();
  expect(card.getByText('10 Jan · Wedding')).toBeTruthy();
  expect(card.getByText('DRAFT')).toBeTruthy();
  expect(card.getByText('—')).toBeTruthy();
  expect(card.getByText('300 × ₹450')).toBeTruthy();
  expect(card.getByText('Attached')).toBeTruthy();
  expect(card.getByText('₹2,50,000')).toBeTruthy();
  // The menu row waits for the card's own request.
  expect(card.queryByText('Menu sections')).toBeNull();

  expect(screen.getByText('Open One')).toBeTruthy();
  expect(screen.getByText('10 Jan · Lawn')).toBeTruthy();
  expect(screen.getByText('Open Two')).toBeTruthy();
  // Bookings 2 and 3 are already assigned, one to this vendor and one to another, which is why the
  // open tile shows 2 for four bookings.
  expect(screen.queryByText('Customer 2')).toBeNull();
  expect(screen.queryByText('Customer 3')).toBeNull();
});

test("a draft's badge and deal value stay readable on the light theme", async () => {
  repository.desk = desk(vendorJson(), []);
  repository.assignments = assignments(assignmentJson(1, { status: 'Draft', baseAmount: 65000 }));
  await show();
  // Contrast is measured against the plain theme background, not against the tints of the badge
  // and the card.
  for (const text of ['DRAFT', '₹65,000']) {
    expect(contrast(colourOf(text) as string, QnPalette.light.background)).toBeGreaterThanOrEqual(3);
  }
});

// Starters has 1 item for a minimum of 2 and fails; Mains has 1 for a maximum of 1 and passes, as
// does Desserts, which is empty but has no limits: 2 of 3. The 'Elsewhere' choice isn't in the
// package and counts for nothing.
test.each<[string, () => unknown, string | undefined, string | undefined]>([
  ['one chosen section under its minimum', () =>
    detail({
      selectedPackage: { servicePackageId: 3, menuSections: sections },
      menuSections: [{ name: 'Starters', items: ['a'] }, { name: 'Mains', items: ['d'] }, { name: 'Elsewhere', items: ['x', 'y'] }],
    }), '2 of 3 valid', QnBrand.rose],
  ['every section valid', () =>
    detail({ selectedPackage: { servicePackageId: 3, menuSections: sections }, menuSections: [{ name: 'Starters', items: ['a', 'b'] }, { name: 'Mains', items: ['d'] }, { name: 'Desserts', items: [] }] }), '3 of 3 valid', '#A66B45'],
  ['no selected package', () => detail(), undefined, undefined],
  ['a failed request', () => new Error('offline'), undefined, undefined],
])('the featured menu check with %s', async (_name, reply, text, colour) => {
  repository.desk = desk(vendorJson(), []);
  repository.assignments = assignments(assignmentJson(1));
  repository.details.set(41, reply() as VendorDealDetail);
  await show();
  // The card mounts once the desk has loaded, so its own request gets this further flush.
  await act(async () => undefined);
  const card = within(screen.getByTestId('featured-deal'));
  // The card itself was found above, so a missing package or a failed request costs just this row.
  if (text === undefined) {
    expect(card.queryByText('Menu sections')).toBeNull();
  } else {
    expect(card.getByText('Menu sections')).toBeTruthy();
    expect(colourOf(text)).toBe(colour);
  }
});

test('a first load that fails shows an empty header, zeros, the banner and the empty text', async () => {
  repository.desk = new Error('broken reply');
  repository.assignments = [];
  await show();
  expect(screen.getByText('VENDOR · ')).toBeTruthy();
  // Without a vendor the name is empty, and the initials fall back to a question mark.
  expect(screen.getByText('?')).toBeTruthy();
  expect(within(screen.getByTestId('tile-due')).getByText('₹0')).toBeTruthy();
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(screen.getByText('No open bookings in your category right now.')).toBeTruthy();
  expect(screen.queryByTestId('featured-deal')).toBeNull();
});
