/*
 * Checks the vendor's commission screen and profile screen, both fed by one fake vendor repository
 * placed in the app container. A test sets the desk and assignment replies first, renders, and
 * lets the load settle before it asserts. The commission tests cover the totals, the search, the
 * row's route, and the difference between a first load that fails and a reload that fails. The
 * profile tests also replace the session, because the screen falls back to the signed-in user's
 * name when no vendor profile could be read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthState } from '../../../core/auth/auth_state';
import { AuthUser, Session } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnPalette } from '../../../core/theme/design_tokens';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { signedInState } from '../../../test_support/auth_state_fixtures';
import { PortalTestRoot, recordingNavigation, type RecordingNavigation } from '../../customer_portal/presentation/testing/portal_test_kit';
import { vendorRepositoryProvider } from '../data/vendor_repository';
import { assignmentJson, assignments, desk, FakeVendorRepository, vendorJson } from './testing/vendor_test_kit';
import { VendorCommissionScreen } from './VendorCommissionScreen';
import { reloadVendorDesk, vendorDeskControllerProvider } from './vendor_desk_controller';
import { VendorProfileScreen } from './VendorProfileScreen';

let repository: FakeVendorRepository;
let navigation: RecordingNavigation;

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// A new repository and recorder per test keep replies and pushed routes from carrying over. The
// override has to be in place before a render, since that is when the desk looks up its
// repository.
beforeEach(() => {
  repository = new FakeVendorRepository();
  navigation = recordingNavigation(false);
  appContainer.override(vendorRepositoryProvider, repository);
});
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

/**
 * The amounts are chosen to exercise rounding. Commission is 5000.5 + 3000 + 1000 + 0.2 = 9000.7,
 * shown as ₹9,001, and the due amounts given here add up to 7000.5, shown as ₹7,001. The statuses
 * mix letter case and one leading space, so that just deals 1 and 4 count as pending.
 */
const deals = [
  assignmentJson(1, { customerName: 'Neha Kapoor', venueDetails: 'Grand Hall', status: 'VENDORsubmitted', commissionAmount: 5000.5, paidAmount: 0, dueAmount: 5000.5, proofFileName: 'q.pdf' }),
  assignmentJson(2, { customerName: 'Arjun Mehta', venueDetails: 'Lotus Lawn', status: ' draft', commissionAmount: 3000, paidAmount: 1000, dueAmount: 2000 }),
  assignmentJson(3, { customerName: 'Ritu Singh', venueDetails: 'Terrace', status: 'Paid', commissionAmount: 1000, paidAmount: 1000, dueAmount: 0 }),
  assignmentJson(4, { customerName: 'Kabir Das', venueDetails: 'Grand Hall', status: 'Pending', commissionAmount: 0.2 }),
];

/**
 * Renders a desk that loads successfully. Passing an empty list gives the loaded state with no
 * deals, which is not the same as a failed load.
 */
async function showCommission(list: JsonObject[] = deals) {
  repository.desk = desk(vendorJson(), []);
  repository.assignments = assignments(...list);
  await render(
    <PortalTestRoot navigation={navigation}>
      <VendorCommissionScreen />
    </PortalTestRoot>,
  );
  await act(async () => undefined);
}

/**
 * Throws when the tile or its value is absent, so reaching the end of the call is already the
 * check. The surrounding truth tests only consume the returned node.
 */
const tile = (label: string, value: string) => within(screen.getByTestId(`commission-tile-${label}`)).getByText(value);
/**
 * Tries the ids in a fixed order, so the result tells which rows are present and not the order in
 * which they are drawn.
 */
const listed = () => [1, 2, 3, 4].filter((id) => screen.queryByTestId(`commission-row-${id}`));

/** WCAG contrast of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Needs the six-digit form, because it cuts two hex digits at positions 1, 3 and 5. Each channel
  // is scaled to 0..1 and made linear before the weights are applied.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
  // arguments come. White and black have luminance 1 and 0, giving 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

test('the total and the pending count stay readable on the light theme', async () => {
  await showCommission();
  // The colour sits in a style array, so the styles are flattened to get the value that wins.
  const colours = [within(screen.getByTestId('commission-summary')).getByText('₹9,001'), tile('Pending', '2')].map(
    (node) => StyleSheet.flatten(node.props.style).color as string,
  );
  // A ratio of 3 is the WCAG AA minimum for large text.
  for (const colour of colours) expect(contrast(colour, QnPalette.light.background)).toBeGreaterThanOrEqual(3);
});

test('the figures count every deal; " draft" with a space is not pending', async () => {
  await showCommission();
  expect(within(screen.getByTestId('commission-summary')).getByText('₹9,001')).toBeTruthy();
  expect([tile('Total Deals', '4'), tile('Paid', '₹2,000'), tile('Pending', '2'), tile('Due', '₹7,001')].every(Boolean)).toBe(true);
  expect(screen.getByText('10 Jan 2027 · VENDORsubmitted')).toBeTruthy();
  expect(screen.getByLabelText('Proof attached')).toBeTruthy();
  expect(screen.getByText('₹5,001')).toBeTruthy();
});

// The cases cover, in order, an empty query, surrounding spaces with other letter case, a venue
// shared by two deals, a status, and a query without a match.
test.each<[string, number[]]>([
  ['', [1, 2, 3, 4]],
  ['  NEHA ', [1]],
  ['grand hall', [1, 4]],
  ['paid', [3]],
  ['nobody', []],
])('the search %j lists %j, the totals unchanged', async (query, ids) => {
  await showCommission();
  await fireEvent.changeText(screen.getByLabelText('Search by customer, venue, or status'), query);
  expect(listed()).toEqual(ids);
  expect(tile('Total Deals', '4')).toBeTruthy();
  if (ids.length === 0) expect(screen.getByText('No deals match your search.')).toBeTruthy();
});

test('no deals at all', async () => {
  await showCommission([]);
  expect(screen.getByText('No deals yet.')).toBeTruthy();
});

// The service's own message is shown as it is, while a parsing error is replaced by the general
// text, so field names don't reach the vendor.
test.each<[string, Error, string]>([
  ['a server error', new ApiException('server', 'Server error. Please try again.', 500), 'Server error. Please try again.'],
  ['an unreadable reply', new FormatError('"vendorAssignmentId" is required'), 'Something went wrong.'],
])('a first load failing with %s shows the error and "Retry", never ₹0; a retry shows the figures', async (_name, failure, text) => {
  // The set-up is written out here because showCommission would install a successful reply. The
  // desk itself loads; it is the assignments that fail.
  repository.desk = desk(vendorJson(), []);
  repository.assignments = failure;
  await render(
    <PortalTestRoot navigation={navigation}>
      <VendorCommissionScreen />
    </PortalTestRoot>,
  );
  await act(async () => undefined);
  expect(screen.getByText(text)).toBeTruthy();
  // A zero total or the "no deals" text would present a failure as a real result, so neither may
  // appear, nor the summary's label.
  expect([screen.queryByText('₹0'), screen.queryByText('No deals yet.'), screen.queryByText('TOTAL COMMISSION')]).toEqual([null, null, null]);

  // The good reply must be in place before the press, as the retry reads the repository again.
  repository.assignments = assignments(...deals);
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await act(async () => undefined);
  expect(within(screen.getByTestId('commission-summary')).getByText('₹9,001')).toBeTruthy();
  expect(screen.queryByText(text)).toBeNull();
});

test('a failed reload keeps the figures, with the error above them', async () => {
  await showCommission();
  repository.assignments = new ApiException('network', 'Network error. Check your connection.');
  // Reloads through the controller in the container, the one the mounted screen is watching. The
  // desk has loaded once by now, so the error joins the figures instead of replacing them.
  await act(() => reloadVendorDesk(appContainer.read(vendorDeskControllerProvider)));
  expect(screen.getByText('Network error. Check your connection.')).toBeTruthy();
  expect(within(screen.getByTestId('commission-summary')).getByText('₹9,001')).toBeTruthy();
  expect(tile('Total Deals', '4')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a row opens the deal editor for its booking', async () => {
  await showCommission();
  await fireEvent.press(screen.getByTestId('commission-row-2'));
  // The row has assignment id 2 but the route carries booking 42, which shows that the two ids
  // aren't mixed up.
  expect(navigation.pushed).toEqual([{ name: 'VendorDealDetail', args: { bookingId: 42 } }]);
});

describe('profile', () => {
  // Passing an Error makes the desk read fail, and passing a record gives a loaded profile.
  async function showProfile(vendor: JsonObject | Error) {
    const state = signedInState('Vendor');
    // Keeps the rest of the fixture session and swaps in a user with a known name, which the test
    // without a profile looks for.
    const session = new Session({ ...state.session!, user: new AuthUser({ userId: 106, roleText: 'Vendor', fullName: 'Lata Deshmukh' }) });
    appContainer.override(
      sessionNotifierProvider,
      new SessionNotifier({} as SecureStorageService, new AuthState({ session, permissions: [], isBootstrapping: false })),
    );
    repository.desk = vendor instanceof Error ? vendor : desk(vendor, []);
    repository.assignments = [];
    await render(
      <PortalTestRoot navigation={navigation}>
        <VendorProfileScreen />
      </PortalTestRoot>,
    );
    await act(async () => undefined);
  }

  // The lower-case "sunil" checks that the avatar letter is upper-cased. The second case separates
  // empty from zero: an empty phone drops its row, while a rate of 0 is still shown as "0%".
  test.each<[string, JsonObject, string, string[]]>([
    ['a full profile', vendorJson({ name: 'sunil Decorators', contactName: 'Sunil Patil', phone: '98000', email: 's@x.test', commissionPercent: 7.5, status: 'Active' }), 'S', ['CONTACT', 'Sunil Patil', 'PHONE', '98000', 'EMAIL', 's@x.test', 'COMMISSION RATE', '7.5%', 'STATUS', 'Active']],
    ['no phone and a 0 rate', vendorJson({ phone: '', commissionPercent: 0 }), 'S', ['COMMISSION RATE', '0%']],
  ])('%s', async (_name, vendor, letter, texts) => {
    await showProfile(vendor);
    expect(within(screen.getByTestId('vendor-avatar')).getByText(letter)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (!texts.includes('PHONE')) expect(screen.queryByText('PHONE')).toBeNull();
    // A string query matches the full text of a node, so this finds the category and not the name
    // "sunil Decorators".
    expect(screen.getByText('Decorators')).toBeTruthy();
    expect(screen.getByText('Appearance')).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
  });

  test('an empty name shows "?"', async () => {
    await showProfile(vendorJson({ name: '' }));
    expect(within(screen.getByTestId('vendor-avatar')).getByText('?')).toBeTruthy();
  });

  test('without a profile: "?", the signed-in name and no rows', async () => {
    // With the desk unread there is no vendor name for the avatar, so it shows "?", although the
    // signed-in name is printed as text.
    await showProfile(new Error('offline'));
    expect(within(screen.getByTestId('vendor-avatar')).getByText('?')).toBeTruthy();
    expect(screen.getByText('Lata Deshmukh')).toBeTruthy();
    expect(screen.queryByText('STATUS')).toBeNull();
    expect(screen.queryByText('Decorators')).toBeNull();
  });
});
