/*
 * Renders the package form with fake repositories and checks what a user's typing and pressing
 * sends to the service, shows on screen and hands to navigation. Before each test, fresh fakes go
 * into the shared appContainer; show then signs in, renders and waits for the vendor list, and the
 * test types, presses and saves. Results are read from repository.sent and navigation.closed.
 * Since the container and the overlays outlive a single test, both are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import type { JsonObject } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { signedInState } from '../../../test_support/auth_state_fixtures';
import { VendorOption } from '../../booking_hub/data/booking_form_support_models';
import {
  BookingFormSupportRepository,
  bookingFormSupportRepositoryProvider,
} from '../../booking_hub/data/booking_form_support_repository';
import { PortalTestRoot, recordingNavigation, type RecordingNavigation } from '../../customer_portal/presentation/testing/portal_test_kit';
import { ServicePackageRecord } from '../data/package_models';
import { PackageRepository, packageRepositoryProvider } from '../data/package_repository';
import { PackageDetailScreen } from './PackageDetailScreen';

/**
 * Extends the real repository so that it fits the provider, and replaces the three calls the
 * screen makes. The vendor methods are not overridden and would run into the empty client.
 */
class FakePackageRepository extends PackageRepository {
  /**
   * Calls in the order made. An entry is pushed before the outcome is chosen, so a rejected call
   * is listed too, and the body is built at that moment, just as the real repository would send
   * it.
   */
  readonly sent: { op: string; id: number; body?: JsonObject }[] = [];
  /**
   * Once set, each later call rejects with it until a test assigns something else.
   */
  failure?: unknown;
  constructor() {
    // An empty object will do as the client because no overridden method touches it.
    super({} as ApiClient);
  }
  override create(record: ServicePackageRecord) {
    this.sent.push({ op: 'create', id: record.servicePackageId, body: record.toRequestJson() });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(record);
  }
  override update(record: ServicePackageRecord) {
    this.sent.push({ op: 'update', id: record.servicePackageId, body: record.toRequestJson() });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(record);
  }
  override delete(id: number) {
    this.sent.push({ op: 'delete', id });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

/**
 * One decorator and one caterer, so that the screen's category filter has something to leave out.
 * Id 107 is also the vendor of the stored package below.
 */
const vendors = [
  new VendorOption({ vendorId: 106, name: 'Sunil Decorators', category: 'Decorators', status: 'Active' }),
  new VendorOption({ vendorId: 107, name: 'Annapurna Caterers', category: 'Catering', status: 'Active' }),
];

let repository: FakePackageRepository;
let navigation: RecordingNavigation;

// Keeps timers started by the widgets from firing on their own in the middle of a test.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// The overrides must be in place before the render, because the screen looks its repositories up
// in the container. New fakes each time mean sent and closed start empty.
beforeEach(() => {
  repository = new FakePackageRepository();
  navigation = recordingNavigation();
  appContainer.override(packageRepositoryProvider, repository);
  // getVendors is replaced on this one instance, so loading the vendors never reaches its empty
  // client.
  const support = new BookingFormSupportRepository({} as ApiClient);
  support.getVendors = () => Promise.resolve(vendors);
  appContainer.override(bookingFormSupportRepositoryProvider, support);
});
// A dialog or snack bar left open would otherwise still be there for the next test, and an
// override left in the container would leak into it. The act call lets the resulting state changes
// settle first.
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

/**
 * The role stays "Manager" in each test; only the permission list varies, since that is what the
 * screen asks about. Call it before rendering.
 */
function signIn(permissions: string[]) {
  appContainer.override(
    sessionNotifierProvider,
    new SessionNotifier({} as SecureStorageService, signedInState('Manager', permissions)),
  );
}

/**
 * The baseline package, with capacity, vendor and all three slab rates filled in, so a value
 * dropped on save shows up as a missing key. The extra values are spread last and win over the
 * defaults.
 */
const stored = (extra: JsonObject = {}) =>
  ServicePackageRecord.fromJson({
    servicePackageId: 9,
    category: 'Catering',
    tier: 'Gold',
    pricingMode: 'perPlate',
    name: 'Royal Feast',
    price: 1150,
    capacity: 600,
    sourceType: 'Vendor',
    providerName: 'Annapurna Caterers',
    vendorId: 107,
    rate500To1000: 1100,
    rate1000To1500: 1050,
    rate1500To2000: 999.5,
    inclusions: ['Welcome drink'],
    menuSections: [{ name: 'Starters', items: ['Kebab'], minSelection: 1 }],
    ...extra,
  });

/**
 * Signs in before the render, so the first draw already knows whether the form may be edited.
 */
async function show(record: ServicePackageRecord, permissions = ['master.manage']) {
  signIn(permissions);
  await render(
    <PortalTestRoot navigation={navigation}>
      <PackageDetailScreen package={record} />
    </PortalTestRoot>,
  );
  // The vendor list arrives through a promise after the first draw; this empty act lets it land
  // before the test goes on.
  await act(async () => undefined);
}

/**
 * Several nodes can carry the same label, and "Add inclusion" names a button as well, so only the
 * text input counts. If none matches, the result is undefined and the test fails on its next use.
 */
const field = (label: string) => screen.getAllByLabelText(label).filter((n) => n.type === 'TextInput')[0];
const type = async (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = async () => {
  // The button reads "Save changes" for a stored package and "Create package" for a new one; the
  // anchored pattern accepts either label and nothing longer.
  await fireEvent.press(screen.getByRole('button', { name: /^(Save changes|Create package)$/ }));
  // Lets the repository's promise settle, so that the closing or the error message can be checked
  // right after save.
  await act(async () => undefined);
};

describe('saving', () => {
  // Each row holds a title, the fields to type with their text, and the body values expected
  // afterwards. An expected undefined means that the key must be absent from the body. Text that
  // is not a number is treated by field: price falls to 0, while capacity and the slabs keep the
  // stored value, so "abc" still sends 600.
  test.each<[string, [string, string][], JsonObject]>([
    ['an empty price saves 0', [['BASE PRICE / PLATE (₹)', '']], { price: 0 }],
    ['a price that is no number saves 0', [['BASE PRICE / PLATE (₹)', 'abc']], { price: 0 }],
    ['a grouped price is no number', [['BASE PRICE / PLATE (₹)', '1,500']], { price: 0 }],
    ['a fractional price keeps its fraction', [['BASE PRICE / PLATE (₹)', ' 750.5 ']], { price: 750.5 }],
    ['an empty capacity is dropped', [['CAPACITY (OPTIONAL)', '']], { capacity: undefined }],
    ['a capacity that is no integer keeps the old one', [['CAPACITY (OPTIONAL)', 'abc']], { capacity: 600 }],
    ['a new capacity', [['CAPACITY (OPTIONAL)', '250']], { capacity: 250 }],
    ['an empty slab drops that rate', [['500-1000 PAX', '']], { rate500To1000: undefined, rate1000To1500: 1050 }],
    ['a slab that is no number keeps its rate', [['1000-1500 PAX', '12abc']], { rate1000To1500: 1050 }],
    ['trimmed name and description', [['PACKAGE NAME', '  Royal  '], ['DESCRIPTION', ' Veg ']], { name: 'Royal', description: 'Veg' }],
  ])('%s', async (_name, typed, expected) => {
    await show(stored());
    for (const [label, text] of typed) await type(label, text);
    await save();
    // One press must give exactly one request.
    expect(repository.sent).toHaveLength(1);
    const { op, id, body } = repository.sent[0];
    expect([op, id]).toEqual(['update', 9]);
    for (const [key, value] of Object.entries(expected)) {
      // Checks for the key itself: emptying the capacity has to remove it from the body, not send
      // the old 600.
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body?.[key]).toEqual(value);
    }
    expect(navigation.closed).toEqual([true]);
  });

  // Choosing "Fixed" takes the slab fields off the screen but not their text out of the state. The
  // typed 980 and the untouched 1100 are therefore both in the body.
  test('the rate card hidden by "Fixed" still sends its typed rates', async () => {
    await show(stored());
    await type('1500-2000 PAX', '980');
    await fireEvent.press(screen.getByRole('radio', { name: 'Fixed' }));
    expect(screen.queryAllByLabelText('500-1000 PAX')).toHaveLength(0);
    expect(screen.getAllByLabelText('FIXED PRICE (₹)').length).toBeGreaterThan(0);
    await save();
    expect(repository.sent[0].body).toMatchObject({ pricingMode: 'fixed', rate500To1000: 1100, rate1500To2000: 980 });
  });

  // The two values go in different ways: the provider name is sent as an empty string, while the
  // vendor id is left out altogether.
  test('"Banquet owner" drops the vendor id and provider name', async () => {
    await show(stored());
    await fireEvent.press(screen.getByRole('radio', { name: 'Banquet owner' }));
    expect(screen.queryByRole('button', { name: 'VENDOR' })).toBeNull();
    await save();
    const body = repository.sent[0].body;
    expect(body).toMatchObject({ sourceType: 'BanquetOwner', providerName: '' });
    expect(body).not.toHaveProperty('vendorId');
  });

  // A blank record has id 0, which is why there is no delete button and the save turns into a
  // create. Only one message is raised per attempt, the name first.
  test('a new package checks its name before its vendor, and creates once both are given', async () => {
    await show(ServicePackageRecord.blank());
    expect(screen.getByText('New package')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete package' })).toBeNull();
    await save();
    expect(screen.getByText('Package name is required.')).toBeTruthy();
    await type('PACKAGE NAME', 'Mandap');
    await save();
    expect(screen.getByText('Select a vendor from Vendor Master.')).toBeTruthy();
    // Neither of the two stopped attempts may have reached the repository.
    expect(repository.sent).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'VENDOR' }));
    // The catering keyword leaves only the caterer.
    expect(screen.queryByText('Sunil Decorators')).toBeNull();
    await fireEvent.press(screen.getByText('Annapurna Caterers'));
    await save();
    expect(repository.sent[0]).toMatchObject({ op: 'create', id: 0 });
    expect(repository.sent[0].body).toMatchObject({ name: 'Mandap', vendorId: 107, providerName: 'Annapurna Caterers' });
  });

  // An ApiException shows its own message; any other error, such as the plain Error further down,
  // gets the screen's general one. The second save also proves that the form can be submitted
  // again after a failure.
  test('a failed save keeps the form and shows the service message', async () => {
    await show(stored());
    repository.failure = new ApiException('validation', 'Tier is not valid.', 400);
    await type('PACKAGE NAME', 'Renamed');
    await save();
    expect(screen.getByText('Tier is not valid.')).toBeTruthy();
    expect(field('PACKAGE NAME').props.value).toBe('Renamed');
    expect(navigation.closed).toEqual([]);
    repository.failure = new Error('bad reply');
    await save();
    expect(screen.getByText('Could not save the package.')).toBeTruthy();
  });

  // The caller still holds the record it opened, so edits must stay in the screen's own copies.
  // Sections matter most here, as their editor may change them in place.
  test('edits copies: the opened record keeps its inclusions and sections', async () => {
    const record = stored();
    await show(record);
    // The input and the button beside it share one label, so the input is found by its node type
    // and the button by its role.
    await fireEvent.changeText(screen.getAllByLabelText('Add inclusion').filter((n) => n.type === 'TextInput')[0], 'DJ');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add inclusion' })[0]);
    await type('SECTION NAME', 'Mains');
    await save();
    expect(repository.sent[0].body).toMatchObject({
      inclusions: ['Welcome drink', 'DJ'],
      menuSections: [{ name: 'Mains', items: ['Kebab'], minSelection: 1 }],
    });
    // Checked after the save: the request carried "DJ" and "Mains", yet the record still has its
    // first values.
    expect(record.inclusions).toEqual(['Welcome drink']);
    expect(record.menuSections[0].name).toBe('Starters');
  });
});

describe('deleting', () => {
  // The dialog quotes the package name, and confirming it sends the delete. Looking up the text
  // "Delete" matches whole strings only, so it finds the confirm button and not the "Delete
  // package" title.
  test('asks first, then deletes and closes with true', async () => {
    await show(stored());
    await fireEvent.press(screen.getByRole('button', { name: 'Delete package' }));
    expect(
      screen.getByText(
        'Delete "Royal Feast"? If it\'s already used by bookings, deactivate it instead to preserve booking history.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Delete'));
    await act(async () => undefined);
    expect(repository.sent).toEqual([{ op: 'delete', id: 9 }]);
    expect(navigation.closed).toEqual([true]);
  });

  // A failed delete must not report success: nothing is closed, and the message comes from the
  // service's exception.
  test('a failed delete shows a snack bar and stays', async () => {
    await show(stored());
    repository.failure = new ApiException('notFound', 'Not found.', 404);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete package' }));
    await fireEvent.press(screen.getByText('Delete'));
    await act(async () => undefined);
    expect(screen.getByText('Not found.')).toBeTruthy();
    expect(navigation.closed).toEqual([]);
  });
});

// Each kind of control is checked on its own, because the form disables its controls as well as
// ignoring touches. The values must stay readable: the name is still shown.
test('without "master.manage" the form is read-only', async () => {
  await show(stored(), []);
  expect(screen.getByText('View only -- you do not have permission to edit packages.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Delete package' })).toBeNull();
  expect(field('PACKAGE NAME').props.editable).toBe(false);
  expect(field('PACKAGE NAME').props.value).toBe('Royal Feast');
  expect(['Add inclusion', 'SECTION NAME', 'MAX SELECTION'].map((label) => field(label).props.editable)).toEqual([false, false, false]);
  expect(screen.getByRole('button', { name: 'Remove Welcome drink' })).toBeDisabled();
  expect(screen.getByRole('radio', { name: 'Gold' })).toBeDisabled();
});
