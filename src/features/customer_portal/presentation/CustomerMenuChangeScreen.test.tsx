/*
 * Checks the menu change screen from loading a package to sending the proposal, with a fake
 * repository and a recording navigation. The setup offers two packages and a successful proposal;
 * a test overrides repository.packages or repository.proposal before the step that uses it. show()
 * opens the screen for booking 41 and package 9, which is why those numbers recur in the expected
 * calls. Results are read from the ticked rows, the visible texts, proposals() and
 * navigation.closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnBrand } from '../../../core/theme/design_tokens';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import type { CustomerMenuSelection } from '../data/customer_portal_models';
import { CustomerMenuChangeScreen } from './CustomerMenuChangeScreen';
import {
  Deferred,
  PortalTestRoot,
  customerPackage,
  installFakeRepository,
  menuSelection,
  recordingNavigation,
  type FakeCustomerPortalRepository,
  type RecordingNavigation,
} from './testing/portal_test_kit';

let repository: FakeCustomerPortalRepository;
let navigation: RecordingNavigation;

/**
 * Three items with a maximum of 2, so the limit can be exceeded. Desserts has no limits, so its
 * two items act as its maximum.
 */
const starters = { name: 'Starters', items: ['Paneer Tikka', 'Kebab', 'Corn Balls'], minSelection: 1, maxSelection: 2 };
const desserts = { name: 'Desserts', items: ['Kheer', 'Jalebi'] };

// The boxes' tick animation and the snack bar's run on timers that the
// tests never need to pass.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  repository = installFakeRepository();
  navigation = recordingNavigation();
  // Package 8 comes first on purpose: a screen that took the first package instead of matching the
  // id would show the wrong name.
  repository.packages = [
    customerPackage({ servicePackageId: 8, name: 'Other package' }),
    customerPackage({ servicePackageId: 9, name: 'Royal Veg', tier: 'Gold', category: 'Catering', menuSections: [starters, desserts] }),
  ];
  repository.proposal = menuSelection({ status: 'CustomerSubmitted' });
});
afterEach(async () => {
  // The snack bar lives in a shared store outside the screen, so one left open could show up in
  // the next test.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

/**
 * The selection and category must be given here, since the screen takes them once, when it opens.
 */
async function show(selection: CustomerMenuSelection = menuSelection(), category = 'Catering') {
  await render(
    <PortalTestRoot navigation={navigation}>
      <CustomerMenuChangeScreen bookingId={41} servicePackageId={9} category={category} selection={selection} />
    </PortalTestRoot>,
  );
}

const row = (item: string) => screen.getByRole('checkbox', { name: item });
/**
 * row() throws when there is no such row, so a misspelt item fails the test instead of passing as
 * unticked.
 */
const isTicked = (item: string) => row(item) !== null && screen.queryByRole('checkbox', { name: item, checked: true }) !== null;
/** The colours a spinner draws its arcs in, from its own views and those inside it. */
type Drawn = { props: { style?: unknown }; children: (Drawn | string)[] };
/**
 * Walks the rendered tree depth first. A view without a border adds undefined to the list, which
 * does no harm because the caller checks with toContain.
 */
const strokeColours = (node: Drawn | string): unknown[] =>
  typeof node === 'string'
    ? []
    : [(StyleSheet.flatten(node.props.style as never) as { borderColor?: unknown } | undefined)?.borderColor, ...node.children.flatMap(strokeColours)];
/**
 * The arguments of each proposal in call order: booking id, sections, package id.
 */
const proposals = () => repository.calls.filter((c) => c.name === 'proposeMenuSelectionChange').map((c) => c.args);

test('shows the package of the screen, its sections and the current selection ticked', async () => {
  await show(menuSelection({ sections: [{ name: 'Starters', items: ['Kebab'] }] }));
  // Comparing the whole call list also shows that opening the screen sends no proposal.
  expect(repository.calls).toEqual([{ name: 'getPackages', args: ['Catering'] }]);
  expect(screen.getByText('Propose a change')).toBeTruthy();
  expect(screen.getByText('Royal Veg')).toBeTruthy();
  expect(screen.getByText('Gold · Catering')).toBeTruthy();
  expect(within(screen.getByTestId('menu-section-Starters')).getByText('Pick 1-2 · 1 selected')).toBeTruthy();
  // The rule says 0 although two items may be ticked: with both limits absent they count as equal,
  // and the minimum falls back to 0.
  expect(within(screen.getByTestId('menu-section-Desserts')).getByText('Pick 0 · 0 selected')).toBeTruthy();
  expect(['Paneer Tikka', 'Kebab', 'Corn Balls', 'Kheer'].map(isTicked)).toEqual([false, true, false, false]);
  expect(screen.getByText('Submit for approval')).toBeTruthy();
});

test.each<[string, Record<string, unknown>, string]>([
  ['a minimum of 2 and a maximum of 4', { minSelection: 2, maxSelection: 4 }, 'Pick 2-4'],
  ['both limits 3', { minSelection: 3, maxSelection: 3 }, 'Pick 3'],
  ['neither limit', {}, 'Pick 0'],
  ['only a maximum of 5', { maxSelection: 5 }, 'Pick 0-5'],
  ['only a minimum of 1, the items counting as the maximum', { minSelection: 1 }, 'Pick 1-3'],
])('a section with %s shows the rule', async (_, limits, rule) => {
  // No package id is given, so the kit's default has to be the 9 that show() asks for. The
  // maximums of 4 and 5 exceed the three items and are still shown as they are.
  repository.packages = [customerPackage({ menuSections: [{ name: 'Mains', items: ['A', 'B', 'C'], ...limits }] })];
  await show();
  expect(screen.getByText(`${rule} · 0 selected`)).toBeTruthy();
});

test('ticking past the maximum is refused with the snack bar; unticking always works', async () => {
  // Starters is already full with 2 of 2, so the third item is refused. Unticking Kebab brings the
  // count to 1, and the same press then succeeds.
  await show(menuSelection({ sections: [{ name: 'Starters', items: ['Paneer Tikka', 'Kebab'] }] }));
  await fireEvent.press(row('Corn Balls'));
  expect(isTicked('Corn Balls')).toBe(false);
  expect(screen.getByText('You can pick up to 2 item(s) from Starters.')).toBeTruthy();
  await fireEvent.press(row('Kebab'));
  expect(isTicked('Kebab')).toBe(false);
  await fireEvent.press(row('Corn Balls'));
  expect(isTicked('Corn Balls')).toBe(true);
  expect(screen.getByText('Pick 1-2 · 2 selected')).toBeTruthy();
});

test.each([
  ['a maximum of 0 lets every item be ticked', 0],
  ['a section without a maximum takes as many as it has', undefined],
])('%s', async (_, maxSelection) => {
  // With 0 the limit check is skipped. With undefined the limit is the item count, 3, so the last
  // tick is made at 2 of 3.
  repository.packages = [customerPackage({ menuSections: [{ name: 'Mains', items: ['A', 'B', 'C'], maxSelection }] })];
  await show();
  // Pressed one after another, because each toggle builds on the choice of the latest render.
  for (const item of ['A', 'B', 'C']) await fireEvent.press(row(item));
  expect(['A', 'B', 'C'].map(isTicked)).toEqual([true, true, true]);
  expect(screen.queryByText(/^You can pick up to/)).toBeNull();
});

test('submits the chosen items section by section in the order first chosen, and closes with true', async () => {
  const selection = menuSelection({
    sections: [
      { name: 'Desserts', items: ['Kheer'] },
      // No longer a section of the package; still sent.
      { name: 'Welcome drinks', items: ['Jaljeera'] },
      { name: 'Starters', items: ['Kebab'] },
    ],
  });
  await show(selection);
  // Paneer Tikka goes behind Kebab. Desserts grows to Kheer, Jalebi and then loses Kheer, which
  // leaves Jalebi while the section keeps its first place.
  await fireEvent.press(row('Paneer Tikka'));
  await fireEvent.press(row('Jalebi'));
  await fireEvent.press(row('Kheer'));
  await fireEvent.press(screen.getByText('Submit for approval'));
  expect(proposals()).toEqual([
    [
      41,
      [
        { name: 'Desserts', items: ['Jalebi'] },
        { name: 'Welcome drinks', items: ['Jaljeera'] },
        { name: 'Starters', items: ['Kebab', 'Paneer Tikka'] },
      ],
      9,
    ],
  ]);
  expect(navigation.closed).toEqual([true]);
});

// Each row holds the starting selection, the presses made before submitting and the sections
// expected in the proposal. The doubled Kebab in the first row is sent once, since chosen items
// are kept in a set.
test.each<[string, CustomerMenuSelection, () => Promise<void>, unknown[]]>([
  [
    'without any change sends the current sections again, minus the empty ones',
    menuSelection({ sections: [{ name: 'Starters', items: ['Kebab', 'Kebab'] }, { name: 'Desserts', items: [] }] }),
    async () => undefined,
    [{ name: 'Starters', items: ['Kebab'] }],
  ],
  [
    'leaves out a section emptied by unticking, and sends fewer items than the minimum',
    menuSelection({ sections: [{ name: 'Starters', items: ['Kebab'] }, { name: 'Desserts', items: ['Kheer'] }] }),
    async () => {
      // Leaves Starters at 0, below its minimum of 1. The proposal still goes out: the minimum is
      // shown to the customer but does not block submitting.
      await fireEvent.press(row('Kebab'));
    },
    [{ name: 'Desserts', items: ['Kheer'] }],
  ],
  [
    'sends an empty list when every section is empty',
    menuSelection({ sections: [{ name: 'Starters', items: ['Kebab'] }] }),
    async () => {
      // The last item goes, and the proposal is made with an empty list instead of being skipped.
      await fireEvent.press(row('Kebab'));
    },
    [],
  ],
  [
    'takes the later of two sections of one name',
    menuSelection({ sections: [{ name: 'Starters', items: ['Kebab'] }, { name: 'Starters', items: ['Corn Balls'] }] }),
    async () => undefined,
    [{ name: 'Starters', items: ['Corn Balls'] }],
  ],
])('submitting %s', async (_, selection, change, sections) => {
  await show(selection);
  await change();
  await fireEvent.press(screen.getByText('Submit for approval'));
  expect(proposals()).toEqual([[41, sections, 9]]);
});

test('while submitting the button is disabled and shows a white progress indicator', async () => {
  // Holds the request open so that the button can be examined in the middle of submitting.
  const reply = new Deferred<CustomerMenuSelection>();
  repository.proposal = reply;
  await show();
  await fireEvent.press(screen.getByText('Submit for approval'));
  // The label is blank while submitting, so from here on the button is found by its test id.
  expect(screen.queryByText('Submit for approval')).toBeNull();
  expect(screen.getByTestId('menu-change-submit')).toBeDisabled();
  expect(strokeColours(within(screen.getByTestId('menu-change-submit')).getByRole('progressbar'))).toContain(QnBrand.white);
  // A second press during the request must not send a second proposal.
  await fireEvent.press(screen.getByTestId('menu-change-submit'));
  expect(proposals()).toHaveLength(1);
  await act(async () => reply.resolve(menuSelection()));
  expect(navigation.closed).toEqual([true]);
});

test.each([
  ['an ApiException shows its message', new ApiException('validation', 'This menu is locked.', 400), 'This menu is locked.'],
  ['any other failure shows the fixed text', new TypeError('boom'), 'Could not submit your selection. Please try again.'],
])('a failed proposal: %s, keeps the choice and can be sent again', async (_, failure, text) => {
  repository.proposal = failure;
  await show(menuSelection({ sections: [{ name: 'Starters', items: ['Kebab'] }] }));
  await fireEvent.press(row('Paneer Tikka'));
  await fireEvent.press(screen.getByText('Submit for approval'));
  expect(screen.getByText(text)).toBeTruthy();
  // A failure leaves the screen open, with the new tick still in place.
  expect(navigation.closed).toEqual([]);
  expect(isTicked('Paneer Tikka')).toBe(true);
  // Swaps the failure for a success, so that the next press goes through.
  repository.proposal = menuSelection();
  await fireEvent.press(screen.getByText('Submit for approval'));
  // Submitting again clears the old message.
  expect(screen.queryByText(text)).toBeNull();
  // Index 1 is the second attempt; it carries the same choice without any item being ticked again.
  expect(proposals()[1]).toEqual([41, [{ name: 'Starters', items: ['Kebab', 'Paneer Tikka'] }], 9]);
  expect(navigation.closed).toEqual([true]);
});

test.each([
  ['no longer offered', () => [customerPackage({ servicePackageId: 8 })]],
  ['unreadable', () => new ApiException('server', 'Server error. Please try again.', 500)],
])('a package that is %s shows that it is unavailable, without a button', async (_, reply) => {
  // A missing package and a failed read end in the same text.
  repository.packages = reply();
  await show();
  expect(screen.getByText('This package is no longer available.')).toBeTruthy();
  expect(screen.queryByText('Submit for approval')).toBeNull();
});

test('a package without menu sections says so', async () => {
  repository.packages = [customerPackage({ menuSections: [] })];
  await show();
  expect(screen.getByText('This package has no configurable menu sections.')).toBeTruthy();
});

test('a selection whose category is empty asks for the packages of the empty category', async () => {
  await show(menuSelection({ category: '' }), '');
  // The empty category is passed on as it is, not replaced by a default or left out.
  expect(repository.calls[0]).toEqual({ name: 'getPackages', args: [''] });
});
