/*
 * Checks the shared master form by rendering it and using it as a user would: type, press Save,
 * read the message. The first group drives the form with a small invented record whose load and
 * save can be swapped per test, covering saving, required fields, double presses, failures and
 * closing. The second group opens real screen definitions over a fake repository and compares what
 * would be sent. Both let the load settle before touching a field, and the cleanup after each test
 * clears overlays and provider overrides that would otherwise reach the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigationContext } from '../../../app/router/navigation';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { idleNavigation } from '../../../test_support/idle_navigation';
import { masterDataRepositoryProvider, type MasterDataRepository } from '../data/master_data_repository';
import { BanquetProfileRecord, BANQUET_PROFILE_KEYS, TenantConfigurationRecord } from '../data/master_models';
import { buildMasterScreen } from './master_screen_builders';
import { SimpleMasterFormScreen, type SimpleMasterFormConfig } from './SimpleMasterFormScreen';
import { masterField, type MasterValues } from './widgets/master_fields';

const navigation = idleNavigation;

/**
 * Supplies the providers the screens expect, with the shared idle navigation in place of a real
 * one.
 */
const wrap = (node: React.ReactElement) => (
  <TestRoot>
    <AppNavigationContext.Provider value={navigation}>{node}</AppNavigationContext.Provider>
  </TestRoot>
);

// Snack bars and provider overrides live outside the rendered tree, so unmounting does not clear
// them. A "Saved." left over from one test could satisfy the next one's search.
afterEach(async () => {
  await act(() => dismissAllOverlays());
  appContainer.reset();
});

interface Settings {
  name: string;
  count: number;
  /**
   * Has no editor in the form below; it is there to show that such a value still reaches the save.
   */
  hidden: string;
}

/**
 * Each save is recorded in `saves` as a pair of record and values. `more` is spread last, so a
 * test can replace load or save and keep the rest.
 */
function formConfig(saves: [Settings, MasterValues][], more: Partial<SimpleMasterFormConfig<Settings>> = {}): SimpleMasterFormConfig<Settings> {
  return {
    title: 'Settings',
    note: 'A short note.',
    accent: '#C96D7F',
    fields: [masterField('name', 'Name', 'text', { required: true }), masterField('count', 'Count', 'number')],
    load: async () => ({ name: 'Hall', count: 2, hidden: 'x' }),
    toValues: (record) => ({ hidden: record.hidden, name: record.name, count: record.count }),
    save: async (record, values) => void saves.push([record, values]),
    ...more,
  };
}

async function renderForm(config: SimpleMasterFormConfig<Settings>) {
  const result = await render(wrap(<SimpleMasterFormScreen {...config} />));
  // The empty act lets the load promise settle, so the tests start from the form or the error and
  // not from the spinner.
  await act(async () => undefined);
  return result;
}

describe('SimpleMasterFormScreen', () => {
  test('shows the note and the loaded values; "Saved." keeps what was typed and keys beyond the fields travel', async () => {
    const saves: [Settings, MasterValues][] = [];
    await renderForm(formConfig(saves));
    expect(screen.getByText('A short note.')).toBeTruthy();
    // The number 2 is edited as the text "2", and the save below turns it back into a number.
    expect(screen.getByTestId('master-field-count').props.value).toBe('2');
    await fireEvent.changeText(screen.getByTestId('master-field-name'), ' Lawn ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // The first item is the record as loaded, still "Hall". The second has the typed name trimmed,
    // the count as a number and the untouched hidden value.
    expect(saves).toEqual([[{ name: 'Hall', count: 2, hidden: 'x' }, { hidden: 'x', name: 'Lawn', count: 2 }]]);
    // Trimming applies to what is sent, not to the field, which keeps its blanks.
    expect(screen.getByTestId('master-field-name').props.value).toBe(' Lawn ');
  });

  test('a required field left empty stops the save and keeps the entries', async () => {
    const saves: [Settings, MasterValues][] = [];
    await renderForm(formConfig(saves));
    // Two blanks count as empty for a required field.
    await fireEvent.changeText(screen.getByTestId('master-field-name'), '  ');
    await fireEvent.changeText(screen.getByTestId('master-field-count'), '9');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Name is required.')).toBeTruthy();
    expect(saves).toEqual([]);
    // The 9 typed before the refused save is still there, so the user can correct the name and go
    // on.
    expect(screen.getByTestId('master-field-count').props.value).toBe('9');
  });

  test('a double "Save" sends one request', async () => {
    const saves: [Settings, MasterValues][] = [];
    let finish: () => void = () => undefined;
    // This save stays pending until the test calls `finish`, which keeps the first request open
    // during the second press.
    await renderForm(formConfig(saves, { save: (record, values) => new Promise((resolve) => { saves.push([record, values]); finish = resolve; }) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(saves).toHaveLength(1);
    await act(async () => finish());
    expect(await screen.findByText('Saved.')).toBeTruthy();
  });

  // Covers both sources of the text: an ApiException shows its own message, any other error the
  // form's fallback.
  test.each<[string, unknown, string]>([
    ['the service message', new ApiException('validation', 'Prefix too long', 400), 'Prefix too long'],
    ['a fixed text otherwise', new Error('bad'), 'Could not save.'],
  ])('a failed save shows %s', async (_name, error, text) => {
    await renderForm(formConfig([], { save: () => Promise.reject(error) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test.each<[string, unknown, string]>([
    ['its message', new ApiException('notFound', 'Not found.', 404), 'Not found.'],
    ['a fixed text', new Error('bad reply'), 'Could not load this screen.'],
  ])('a failed load shows %s in place of the form', async (_name, error, text) => {
    await renderForm(formConfig([], { load: () => Promise.reject(error) }));
    expect(screen.getByText(text)).toBeTruthy();
    // Without a loaded record there is nothing to save, so the button must be missing too.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  test('no snack bar once the screen has closed', async () => {
    let finish: () => void = () => undefined;
    const { unmount } = await renderForm(formConfig([], { save: () => new Promise((resolve) => (finish = resolve)) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Closes the screen while its save is pending; the save then succeeds with nobody left to
    // tell.
    await act(async () => unmount());
    await act(async () => finish());
    // Renders an empty root again, since the first tree is gone and a message shown late would
    // have no place to appear.
    await render(wrap(<></>));
    expect(screen.queryByText('Saved.')).toBeNull();
  });
});

describe('the profile, terms and configuration forms', () => {
  // Gives each profile key a distinct text, such as "city as loaded" for city, so a lost or
  // swapped field shows up in the comparison.
  const profileJson = Object.fromEntries(BANQUET_PROFILE_KEYS.map((key) => [key, `${key} as loaded`]));

  // Offers just the four calls these forms use, hence the cast. The saves record request JSON, so
  // the tests compare what would be sent and not the record objects.
  function fakeRepository(saved: unknown[]) {
    appContainer.override(masterDataRepositoryProvider, {
      getBanquetProfile: async () => BanquetProfileRecord.fromJson({ id: 1, ...profileJson }),
      saveBanquetProfile: async (record: BanquetProfileRecord) => void saved.push(record.toRequestJson()),
      // Returns the parsed record beside the raw reply, which has a templateText that the record
      // is not given here.
      getTenantConfiguration: async () => ({
        record: TenantConfigurationRecord.fromJson({ invoiceNextNumber: 4 }),
        raw: { templateText: 'Hi', invoiceNextNumber: 4 },
      }),
      saveTenantConfiguration: async (raw: Record<string, unknown>, record: TenantConfigurationRecord) =>
        void saved.push({ raw, record: record.toRequestJson() }),
    } as unknown as MasterDataRepository);
  }

  test.each<[string, 'businessProfile' | 'terms', string, string]>([
    ['the business profile', 'businessProfile', 'master-field-city', 'city'],
    ['the terms', 'terms', 'master-field-termsBody', 'termsBody'],
  ])('%s changes its own field and sends the others as loaded', async (_name, builder, field, key) => {
    const saved: unknown[] = [];
    fakeRepository(saved);
    await render(wrap(buildMasterScreen(builder)));
    await act(async () => undefined);
    await fireEvent.changeText(screen.getByTestId(field), 'Changed');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // The whole profile is sent with a single key changed. Both forms edit the same record, so a
    // form that sent just its own fields would fail here.
    expect(saved).toEqual([{ ...profileJson, [key]: 'Changed' }]);
  });

  // "5.0" is a whole number and goes out as 5. "5.5" is not, and it ends in the general failure
  // text with nothing sent.
  test.each<[string, string, unknown]>([
    ['5.0', 'saves 5', 5],
    ['5.5', 'stops the save', undefined],
  ])('an invoice next number typed %p %s', async (typed, _what, sent) => {
    const saved: { raw: unknown; record: Record<string, unknown> }[] = [];
    fakeRepository(saved);
    await render(wrap(buildMasterScreen('tenantConfiguration')));
    await act(async () => undefined);
    await fireEvent.changeText(screen.getByTestId('master-field-invoiceNextNumber'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    if (sent === undefined) {
      expect(await screen.findByText('Could not save.')).toBeTruthy();
      expect(saved).toEqual([]);
    } else {
      expect(await screen.findByText('Saved.')).toBeTruthy();
      expect(saved[0].record.invoiceNextNumber).toBe(sent);
      // The raw reply is handed over as loaded, still with 4, while the new number travels in the
      // record.
      expect(saved[0].raw).toEqual({ templateText: 'Hi', invoiceNextNumber: 4 });
    }
  });
});
