/*
 * Checks the vendor catalogue screen and the package editor against in-memory repositories, so no
 * request leaves the test. Each test gets new fakes, registered in the shared app container before
 * anything renders, because the screens look their repositories up there. A test queues the
 * replies, renders under PortalTestRoot, then reads either the text on screen or the operations
 * the fake recorded. The navigation recorder stands between the two screens: the catalogue tests
 * answer the pushed route by hand, and the editor tests look at the value the editor closed with.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { PortalTestRoot, recordingNavigation, type RecordingNavigation } from '../../customer_portal/presentation/testing/portal_test_kit';
import { ServicePackageRecord } from '../../package_studio/data/package_models';
import { PackageRepository, packageRepositoryProvider } from '../../package_studio/data/package_repository';
import { vendorRepositoryProvider } from '../data/vendor_repository';
import { VendorCatalogScreen } from './VendorCatalogScreen';
import { VendorPackageEditScreen } from './VendorPackageEditScreen';
import { answer, desk, FakeVendorRepository, vendorJson, type Reply } from './testing/vendor_test_kit';

/**
 * Replaces the three vendor calls and logs each one in call order, so a test can count list loads
 * or inspect the body of a save.
 */
class FakePackages extends PackageRepository {
  /**
   * Replies for successive list calls. An entry is used up while more than one remains, and the
   * last one then repeats: with [a, b], the first load gets a and later loads get b.
   */
  mine: Reply<ServicePackageRecord[]>[] = [];
  readonly sent: { op: string; body?: JsonObject; id?: number }[] = [];
  constructor() {
    // The base class wants a client, but the overridden methods don't use it, so an empty object
    // is enough. A method left without an override would run against that empty object.
    super({} as ApiClient);
  }
  override getMyVendorPackages() {
    this.sent.push({ op: 'list' });
    return answer(this.mine.length > 1 ? this.mine.shift() : this.mine[0], 'getMyVendorPackages');
  }
  override createMyVendorPackage(record: ServicePackageRecord) {
    // The body is stored in its request form, not as the record, so assertions see which keys
    // would be sent and which are left out.
    this.sent.push({ op: 'create', body: record.toRequestJson() });
    return Promise.resolve(record);
  }
  override updateMyVendorPackage(record: ServicePackageRecord) {
    this.sent.push({ op: 'update', id: record.servicePackageId, body: record.toRequestJson() });
    return Promise.resolve(record);
  }
}

let packages: FakePackages;
let vendors: FakeVendorRepository;
let navigation: RecordingNavigation;

// Jest's fake clock covers the whole file and the real one is put back at the end, so timers don't
// make the tests wait on real time.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  packages = new FakePackages();
  vendors = new FakeVendorRepository();
  // This category differs from the ones the editor tests pass in, so a value found in a pushed
  // route can be tied to the desk's profile.
  vendors.desk = desk(vendorJson({ category: 'Outdoor Catering' }), []);
  vendors.assignments = [];
  navigation = recordingNavigation(false);
  appContainer.override(packageRepositoryProvider, packages);
  appContainer.override(vendorRepositoryProvider, vendors);
});
afterEach(async () => {
  // Closing overlays can update components that are still mounted, so it runs inside act, and
  // before the container is reset.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

/**
 * The extra fields are spread last and win over the defaults: record(2, { price: 750.5 }) has
 * price 750.5, not 450.
 */
const record = (id: number, extra: JsonObject = {}) =>
  ServicePackageRecord.fromJson({ servicePackageId: id, name: `Package ${id}`, tier: 'Gold', price: 450, ...extra });

async function showCatalog() {
  await render(
    <PortalTestRoot navigation={navigation}>
      <VendorCatalogScreen />
    </PortalTestRoot>,
  );
  // The empty async act lets the promises of the first load settle, so the assertions see the
  // loaded list and not the spinner.
  await act(async () => undefined);
}

describe('catalogue', () => {
  test('cards show name, tags, description, price and section count', async () => {
    // The outer array is the queue of replies and the inner one is a single reply holding two
    // packages.
    packages.mine = [
      [
        record(1, { description: 'Veg spread', menuSections: [{ name: 'A', items: [] }], isActive: false }),
        record(2, { pricingMode: 'fixed', price: 750.5 }),
      ],
    ];
    await showCatalog();
    const first = within(screen.getByTestId('catalog-package-1'));
    expect(['Package 1', 'INACTIVE', 'GOLD', 'Veg spread', '₹450', ' / plate', '1 menu sections'].every((t) => first.queryByText(t))).toBe(true);
    const second = within(screen.getByTestId('catalog-package-2'));
    expect(second.getByText('₹750.5')).toBeTruthy();
    expect(second.queryByText(' / plate')).toBeNull();
    expect(second.queryByText('INACTIVE')).toBeNull();
  });

  test.each<[string, Reply<ServicePackageRecord[]>, string]>([
    ['an empty catalogue', [], 'No packages in your catalog yet. Tap + to add one.'],
    ['a failed load', new Error('x'), 'Something went wrong.'],
  ])('%s shows its text', async (_name, reply, text) => {
    packages.mine = [reply];
    await showCatalog();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('"+" opens a blank package in the vendor category; a true answer reloads, back does not', async () => {
    packages.mine = [[record(1)]];
    await showCatalog();
    await fireEvent.press(screen.getByRole('button', { name: 'Add package' }));
    // The route's arguments are loosely typed in the recorder, hence the cast. An id of 0 marks a
    // package that hasn't been stored yet.
    const args = navigation.pushed[0].args as { package: ServicePackageRecord; category: string };
    expect([navigation.pushed[0].name, args.category, args.package.category, args.package.servicePackageId]).toEqual([
      'VendorPackageEdit',
      'Outdoor Catering',
      'Outdoor Catering',
      0,
    ]);
    // Leaving without a result answers undefined, which is not true, so the count stays at the one
    // load made on mount. The later true answer brings it to two.
    await act(async () => navigation.answer(undefined));
    expect(packages.sent.filter((s) => s.op === 'list')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Package 1'));
    await act(async () => navigation.answer(true));
    expect(packages.sent.filter((s) => s.op === 'list')).toHaveLength(2);
  });
});

describe('editor', () => {
  async function showEditor(pkg: ServicePackageRecord, category: string) {
    await render(
      <PortalTestRoot navigation={navigation}>
        <VendorPackageEditScreen package={pkg} category={category} />
      </PortalTestRoot>,
    );
  }
  // A label may match more than the input itself, so only TextInput nodes are kept. The result is
  // undefined if the label exists but no input carries it.
  const field = (label: string) => screen.getAllByLabelText(label).filter((n) => n.type === 'TextInput')[0];
  const save = async (label = 'Save changes') => {
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => undefined);
  };

  test('a stored package takes the vendor category and keeps its inactive flag; capacity and slab rules', async () => {
    const stored = record(7, { category: 'Decorators', isActive: false, capacity: 200, rate500To1000: 430, rate1000To1500: 420 });
    await showEditor(stored, 'Catering');
    expect(screen.getByText('Package 7')).toBeTruthy();
    // "2x" is not a number, and the stored 200 is expected to survive it. An emptied slab behaves
    // differently: its key disappears from the body.
    await fireEvent.changeText(field('CAPACITY (OPTIONAL)'), '2x');
    await fireEvent.changeText(field('500-1000 PAX'), '');
    await fireEvent.changeText(field('1000-1500 PAX'), '415.5');
    await save();
    expect(packages.sent[0].op).toBe('update');
    const body = packages.sent[0].body;
    expect(body).toMatchObject({ category: 'Catering', isActive: false, capacity: 200, rate1000To1500: 415.5 });
    expect(body).not.toHaveProperty('rate500To1000');
    expect(navigation.closed).toEqual([true]);
  });

  test('a new package is added to the catalogue; no rate card outside catering', async () => {
    await showEditor(ServicePackageRecord.blank().copyWith({ category: 'Decorators' }), 'Decorators');
    expect(screen.getByText('New package')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete package' })).toBeNull();
    expect(screen.queryAllByLabelText('500-1000 PAX')).toHaveLength(0);
    await save('Add to catalog');
    // The refused save must send nothing. That is proved further down, where the first recorded
    // operation is already the successful create.
    expect(screen.getByText('Package name is required.')).toBeTruthy();
    await fireEvent.changeText(field('PACKAGE NAME'), ' Stage ');
    await fireEvent.changeText(field('CAPACITY (OPTIONAL)'), '');
    await save('Add to catalog');
    // The name arrives trimmed, and a price nobody entered goes out as 0. The blank capacity is
    // left out of the body altogether.
    expect(packages.sent[0]).toMatchObject({ op: 'create', body: { category: 'Decorators', name: 'Stage', price: 0, isActive: true, sourceType: 'Vendor' } });
    expect(packages.sent[0].body).not.toHaveProperty('capacity');
  });

  test('without the vendor profile a save keeps the package category', async () => {
    // An empty category argument is what the catalogue passes while the desk has no vendor. It
    // must not overwrite "Sound".
    await showEditor(record(7, { category: 'Sound' }), '');
    await save();
    expect(packages.sent[0].body).toMatchObject({ category: 'Sound' });
  });
});
