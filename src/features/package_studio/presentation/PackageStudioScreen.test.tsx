/*
 * Renders the studio screen against a repository whose loads stay pending until a test settles
 * them, so the loading, loaded, failed and reloading states can be checked one at a time. A test
 * first calls show(), which installs the session and mounts the screen, and then settles or
 * rejects a reply by its index in the order of the requests. Presses that open an editor are
 * recorded by the navigation double, and answer() plays the editor closing with a result. The
 * repository and navigation are shared through module variables and rebuilt before each test,
 * which is why reply indexes start again at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnPalette } from '../../../core/theme/design_tokens';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { signedInState } from '../../../test_support/auth_state_fixtures';
import { Deferred, PortalTestRoot, recordingNavigation, type RecordingNavigation } from '../../customer_portal/presentation/testing/portal_test_kit';
import { ServicePackageRecord } from '../data/package_models';
import { PackageRepository, packageRepositoryProvider } from '../data/package_repository';
import { PackageStudioScreen } from './PackageStudioScreen';

/**
 * The extra fields are spread last, so they can replace the name and the price: a record with only
 * a name given still costs 100.
 */
const record = (id: number, extra: JsonObject) =>
  ServicePackageRecord.fromJson({ servicePackageId: id, name: `P${id}`, price: 100, ...extra });

/**
 * Each getAll call hands out a new unsettled promise, so replies[n] belongs to call n + 1 and a
 * load can be held open for as long as a test needs.
 */
class FakeRepository extends PackageRepository {
  replies: Deferred<ServicePackageRecord[]>[] = [];
  calls = 0;
  constructor() {
    super({} as ApiClient);
  }
  override getAll() {
    this.calls += 1;
    const reply = new Deferred<ServicePackageRecord[]>();
    this.replies.push(reply);
    return reply.promise;
  }
}

let repository: FakeRepository;
let navigation: RecordingNavigation;

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// Runs before the screen is rendered, because the screen takes its repository from the container
// when it loads. New objects also keep calls, replies and pushed routes from carrying over between
// tests.
beforeEach(() => {
  repository = new FakeRepository();
  navigation = recordingNavigation();
  appContainer.override(packageRepositoryProvider, repository);
});
// Drops the overrides made in beforeEach and in show(), so one test's session and repository do
// not reach the next.
afterEach(() => appContainer.reset());

/**
 * The default permission lets the add button appear; pass an empty list to see the screen without
 * it. The session is installed before rendering because the screen reads the permission while it
 * draws. On return the first load is still pending as replies[0].
 */
async function show(permissions: string[] = ['master.manage']) {
  appContainer.override(sessionNotifierProvider, new SessionNotifier({} as SecureStorageService, signedInState('Staff', permissions)));
  await render(
    <PortalTestRoot navigation={navigation}>
      <PackageStudioScreen />
    </PortalTestRoot>,
  );
}

/**
 * The async act lets the promise callbacks and the state changes they cause finish before the test
 * looks at the screen. The request with this index must have been made already, or there is no
 * reply to resolve.
 */
const settle = async (index: number, records: ServicePackageRecord[]) => {
  await act(async () => repository.replies[index].resolve(records));
};

// Each row gives the JSON fields, the expected second line and the expected price line. Fields
// left out show the defaults: the last row sends no category or tier and still reads "Catering ·
// Silver". The first row names no source type yet shows its vendor, while "Other" counts as the
// property's own.
test.each<[string, JsonObject, string, string]>([
  ['a per-plate vendor package', { category: 'Catering', tier: 'Gold', providerName: 'Annapurna', price: 1500 }, 'Catering · Gold · Annapurna', '₹1500 / plate'],
  ['a fixed package of the property', { category: 'Sound', sourceType: 'BanquetOwner', pricingMode: 'fixed', price: 750.5 }, 'Sound · Silver · Banquet owner', '₹750.5 fixed'],
  ['a whole price sent with a fraction', { pricingMode: 'fixed', sourceType: 'Other', price: 750.0 }, 'Catering · Silver · Banquet owner', '₹750 fixed'],
])('a card of %s', async (_name, extra, meta, price) => {
  await show();
  await settle(0, [record(1, extra)]);
  expect(screen.getByText(meta)).toBeTruthy();
  expect(screen.getByText(price)).toBeTruthy();
});

/** WCAG contrast of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The slices start at 1, 3 and 5 to skip the "#", so a colour in any other notation gives
    // wrong channels. Each channel is scaled to 0–1 and made linear; the weights below add up to
    // 1, so "#FFFFFF" gives 1 and "#000000" gives 0.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from high to low, so the ratio is at least 1 whichever colour comes first. White
  // against black gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

test('the price line stays readable on the light theme', async () => {
  await show();
  await settle(0, [record(1, { price: 1500 })]);
  // The price's style is an array of a sheet entry and a theme colour, so it has to be flattened
  // before its colour can be read.
  const color = StyleSheet.flatten(screen.getByText('₹1500 / plate').props.style).color as string;
  expect(contrast(color, QnPalette.light.background)).toBeGreaterThanOrEqual(3);
});

test('the category matches exactly and the search takes names and providers in any case', async () => {
  await show();
  await settle(0, [
    record(1, { name: 'Royal Feast', category: 'Catering' }),
    record(2, { name: 'Home Menu', category: 'catering' }),
    record(3, { name: 'Stage', category: 'Decorators', providerName: 'Sunil DECOR' }),
    record(4, { name: 'Inactive one', category: 'Decorators', isActive: false }),
  ]);
  // "catering" in lower case is another category to the filter, so record 2 goes even though the
  // words match.
  await fireEvent.press(screen.getByRole('radio', { name: 'Catering' }));
  expect(screen.getByText('Royal Feast')).toBeTruthy();
  expect(screen.queryByText('Home Menu')).toBeNull();
  await fireEvent.press(screen.getByRole('radio', { name: 'All' }));
  // Three spaces trim to an empty query, which switches the text filter off instead of searching
  // for spaces.
  await fireEvent.changeText(screen.getByLabelText('Search packages'), '   ');
  expect(screen.getByText('Home Menu')).toBeTruthy();
  // The query becomes "decor" and finds "Stage" through its provider "Sunil DECOR", since the name
  // alone does not contain it.
  await fireEvent.changeText(screen.getByLabelText('Search packages'), ' decor ');
  expect(screen.getByText('Stage')).toBeTruthy();
  expect(screen.queryByText('Royal Feast')).toBeNull();
  await fireEvent.changeText(screen.getByLabelText('Search packages'), 'nothing like it');
  expect(screen.getByText('No packages found.')).toBeTruthy();
});

test('reloads after the editor answers exactly true; only the latest load shows', async () => {
  await show();
  await settle(0, [record(1, { name: 'First' })]);
  await fireEvent.press(screen.getByText('First'));
  expect(navigation.pushed[0].name).toBe('PackageDetail');
  // An editor left without a result answers undefined, which must not cost a second request.
  await act(async () => navigation.answer(undefined));
  expect(repository.calls).toBe(1);

  await fireEvent.press(screen.getByRole('button', { name: 'New package' }));
  // A new package goes to the same route as an existing one; the blank record's id of 0 tells them
  // apart.
  expect((navigation.pushed[1].args as { package: ServicePackageRecord }).package.servicePackageId).toBe(0);
  await act(async () => navigation.answer(true));
  expect(repository.calls).toBe(2);
  // The previous list stays while the reload runs.
  expect(screen.getByText('First')).toBeTruthy();
  await settle(1, [record(2, { name: 'Second' })]);
  expect(screen.getByText('Second')).toBeTruthy();
});

// An ApiException shows its own message, while another kind of error falls back to the text the
// screen gave for its load.
test.each<[string, unknown, string]>([
  ['a server error', new ApiException('server', 'Server error. Please try again.', 500), 'Server error. Please try again.'],
  ['an unreadable reply', new FormatError('"servicePackageId" is required'), 'Could not load packages.'],
])('a first load failing with %s says so; "Retry" reads again; no add button without the permission', async (_name, failure, text) => {
  await show([]);
  await act(async () => repository.replies[0].reject(failure));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('studio-loading')).toBeNull();
  // The search field stays in place even when there is no list to search.
  expect(screen.getByLabelText('Search packages')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'New package' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // The retry runs with the indicator, not the old failure.
  expect(screen.getByTestId('studio-loading')).toBeTruthy();
  expect(screen.queryByText(text)).toBeNull();
  await settle(1, [record(1, { name: 'First' })]);
  expect(screen.getByText('First')).toBeTruthy();
  expect(repository.calls).toBe(2);
});

test('a failed reload keeps the list and says so in a snack bar', async () => {
  await show();
  await settle(0, [record(1, { name: 'First' })]);
  await fireEvent.press(screen.getByText('First'));
  await act(async () => navigation.answer(true));
  // Reply 1 is the reload. With a list already on screen its failure goes to the snack bar, and
  // the "Retry" of a failed first load must not appear.
  await act(async () => repository.replies[1].reject(new ApiException('network', 'Network error. Check your connection.')));
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.getByText('Network error. Check your connection.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
