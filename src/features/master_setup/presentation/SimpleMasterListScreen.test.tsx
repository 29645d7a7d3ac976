/*
 * Drives the generic list screen through a configuration whose load, save and delete write to a
 * plain recording object, so a test compares that record with what is on screen. The render helper
 * waits for the first load before a test goes on. A test then presses through the real dialogs and
 * checks both the recorded calls and the number of loads, since a second load is the sign of a
 * reload. Overlays live in a module-wide store, not in the rendered tree, and are dismissed after
 * each test so that none leaks into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigationContext } from '../../../app/router/navigation';
import { ApiException } from '../../../core/network/api_exception';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { idleNavigation } from '../../../test_support/idle_navigation';
import { SimpleMasterListScreen, type SimpleMasterListConfig } from './SimpleMasterListScreen';
import { masterField, type MasterValues } from './widgets/master_fields';

interface Item {
  id: number;
  name: string;
  quantity: number;
  active: boolean;
}

const navigation = idleNavigation;

/**
 * The answer functions are looked up at the moment of a call, so a test can swap one after
 * rendering and the next operation picks it up.
 */
interface Fake {
  items: Item[];
  loads: number;
  /**
   * The second part is the item being edited, or undefined for an add.
   */
  saves: [MasterValues, Item | undefined][];
  deletes: number[];
  loadAnswer?: () => Promise<Item[]>;
  saveAnswer?: () => Promise<void>;
  deleteAnswer?: () => Promise<void>;
}

/**
 * The entries of `more` are spread last and so replace the defaults of the same name.
 */
function fakeConfig(fake: Fake, more: Partial<SimpleMasterListConfig<Item>> = {}): SimpleMasterListConfig<Item> {
  return {
    title: 'Payment Accounts',
    accent: '#C9A66B',
    fields: [
      masterField('name', 'Name', 'text', { required: true }),
      masterField('quantity', 'Quantity', 'number'),
      masterField('active', 'Active', 'toggle'),
    ],
    load: () => {
      fake.loads += 1;
      // The default answer is a copy, so the screen does not hold the fake's own array.
      return fake.loadAnswer ? fake.loadAnswer() : Promise.resolve([...fake.items]);
    },
    save: (values, existing) => {
      // Recorded before the answer is made, so a save that then rejects still counts as an
      // attempt.
      fake.saves.push([values, existing]);
      return fake.saveAnswer ? fake.saveAnswer() : Promise.resolve();
    },
    delete: (item) => {
      fake.deletes.push(item.id);
      return fake.deleteAnswer ? fake.deleteAnswer() : Promise.resolve();
    },
    titleOf: (item) => item.name,
    // A quantity of 0 gives an empty string, for which the row draws no subtitle.
    subtitleOf: (item) => (item.quantity ? `Qty ${item.quantity}` : ''),
    // `extra` has no field in the form. It is here to show that a key the form does not know still
    // reaches `save`.
    toValues: (item) => ({ name: item.name, quantity: item.quantity, active: item.active, extra: 'kept' }),
    // Undefined means no badge. An empty string would not do, because the row draws a badge for
    // any defined value.
    badgeOf: (item) => (item.active ? undefined : 'INACTIVE'),
    emptyText: 'Nothing here yet.',
    ...more,
  };
}

/**
 * The default array is built anew on each call, so tests do not share items.
 */
const newFake = (items: Item[] = [{ id: 1, name: 'Main Hall', quantity: 3, active: false }]): Fake => ({
  items,
  loads: 0,
  saves: [],
  deletes: [],
});

async function renderList(config: SimpleMasterListConfig<Item>) {
  const result = await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>
        <SimpleMasterListScreen {...config} />
      </AppNavigationContext.Provider>
    </TestRoot>,
  );
  // An empty async act lets the settled load promise run its callbacks and the rows render before
  // the test looks at them.
  await act(async () => undefined);
  return result;
}

afterEach(() => act(() => dismissAllOverlays()));

/**
 * Uses the query form, which gives an empty array instead of throwing when there are no rows.
 */
const rowTitles = () => screen.queryAllByTestId('master-row-title').map((node) => String(node.props.children));

describe('SimpleMasterListScreen', () => {
  test('shows the rows with subtitle and badge', async () => {
    const fake = newFake([
      { id: 1, name: 'Main Hall', quantity: 3, active: false },
      { id: 2, name: 'Lawn', quantity: 0, active: true },
    ]);
    await renderList(fakeConfig(fake));
    expect(rowTitles()).toEqual(['Main Hall', 'Lawn']);
    // Two rows but one subtitle: Lawn has quantity 0, so its subtitle is empty and left out.
    expect(screen.getAllByTestId('master-row-subtitle').map((n) => n.props.children)).toEqual(['Qty 3']);
    expect(screen.getAllByTestId('master-row-badge').map((n) => n.props.children)).toEqual(['INACTIVE']);
    expect(screen.getByRole('button', { name: 'Delete Main Hall' })).toBeTruthy();
  });

  test('shows the empty text without rows', async () => {
    await renderList(fakeConfig(newFake([])));
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
  });

  test('a header shows above the rows and above the empty text', async () => {
    // With a header an empty list takes the list branch of the screen, which prints the empty text
    // under the header instead of in the centre.
    await renderList(fakeConfig(newFake([]), { header: (items) => <HeaderText count={items.length} /> }));
    expect(screen.getByText('0 items')).toBeTruthy();
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
  });

  test('a failed load says so, and the add button stays', async () => {
    const fake = newFake();
    // Has to be set before rendering, because the first load starts with the screen.
    fake.loadAnswer = () => Promise.reject(new Error('down'));
    await renderList(fakeConfig(fake));
    expect(screen.getByText('Could not load payment accounts.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  test('adds: the required check first, then the values trimmed and read, then a reload', async () => {
    const fake = newFake();
    await renderList(fakeConfig(fake));
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Add')).toBeTruthy();
    // Save closes the dialog with whatever was typed, and the required check runs afterwards. The
    // message therefore appears over the list and a new attempt means opening the dialog again.
    await fireEvent.press(screen.getByTestId('master-dialog-save'));
    expect(await screen.findByText('Name is required.')).toBeTruthy();
    expect(fake.saves).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The second dialog is seeded afresh from no values, so nothing of the first attempt is left.
    expect(screen.getByTestId('master-field-name').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('master-field-name'), '  Lawn  ');
    await fireEvent.changeText(screen.getByTestId('master-field-quantity'), ' 7 ');
    await fireEvent.press(screen.getByTestId('master-dialog-save'));
    await act(async () => undefined);
    // "  Lawn  " is trimmed, " 7 " becomes the number 7 and the untouched toggle reads as false.
    // `extra` is absent because an add starts from no item.
    expect(fake.saves).toEqual([[{ name: 'Lawn', quantity: 7, active: false }, undefined]]);
    // One load at the start and one after the save; the attempt without a name added none.
    expect(fake.loads).toBe(2);
  });

  test('edits: seeded from the item, extra keys travel through', async () => {
    const fake = newFake();
    await renderList(fakeConfig(fake));
    await fireEvent.press(screen.getByText('Main Hall'));
    expect(screen.getByText('Edit')).toBeTruthy();
    // A number is seeded as text for its input, so 3 shows as "3" and turns back into a number on
    // saving.
    expect(screen.getByTestId('master-field-quantity').props.value).toBe('3');
    expect(screen.getByRole('switch', { name: 'Active', checked: false })).toBeTruthy();
    await fireEvent(screen.getByTestId('master-field-active'), 'valueChange', true);
    expect(screen.getByRole('switch', { name: 'Active', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('master-dialog-save'));
    await act(async () => undefined);
    // `active` comes from the form and `extra` from the item's start values. The item itself goes
    // along as the second argument, which marks this as an edit.
    expect(fake.saves).toEqual([[{ name: 'Main Hall', quantity: 3, active: true, extra: 'kept' }, fake.items[0]]]);
  });

  test('a cancelled dialog saves nothing', async () => {
    const fake = newFake();
    await renderList(fakeConfig(fake));
    await fireEvent.press(screen.getByText('Main Hall'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(fake.saves).toEqual([]);
    expect(fake.loads).toBe(1);
  });

  // An ApiException carries a message meant for display. Any other error gives way to the screen's
  // fixed text.
  test.each<[string, unknown, string]>([
    ['with the service message', new ApiException('validation', 'Name already used', 400), 'Name already used'],
    ['with a fixed text otherwise', new Error('bad'), 'Could not save.'],
  ])('a failed save tells %s and does not reload', async (_name, error, text) => {
    const fake = newFake();
    fake.saveAnswer = () => Promise.reject(error);
    await renderList(fakeConfig(fake));
    await fireEvent.press(screen.getByText('Main Hall'));
    await fireEvent.press(screen.getByTestId('master-dialog-save'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fake.loads).toBe(1);
    expect(rowTitles()).toEqual(['Main Hall']);
  });

  test('delete asks first, then deletes and reloads; a failure tells and keeps the rows', async () => {
    const fake = newFake();
    await renderList(fakeConfig(fake));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Main Hall' }));
    expect(screen.getByText('Delete Main Hall?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(fake.deletes).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Delete Main Hall' }));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await act(async () => undefined);
    expect([fake.deletes, fake.loads]).toEqual([[1], 2]);

    // Swapped in after a successful delete, so the same rendered screen now meets a failure.
    fake.deleteAnswer = () => Promise.reject(new Error('in use'));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Main Hall' }));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByText('Could not delete.')).toBeTruthy();
    // Still 2, from the first load and the earlier delete. The failed one starts no reload.
    expect(fake.loads).toBe(2);
  });

  test('rows stay during a reload, and the load started last wins', async () => {
    const fake = newFake();
    await renderList(fakeConfig(fake));
    const answers: ((items: Item[]) => void)[] = [];
    // These loads stay pending until the test calls the stored resolver, which lets it choose the
    // order of the answers.
    fake.loadAnswer = () => new Promise((resolve) => answers.push(resolve));
    // Each round saves without changes just to start a reload. The second round can press the row
    // only because the rows stay while the first reload is pending.
    for (let round = 0; round < 2; round += 1) {
      await fireEvent.press(screen.getByText('Main Hall'));
      await fireEvent.press(screen.getByTestId('master-dialog-save'));
      await act(async () => undefined);
    }
    expect(answers).toHaveLength(2);
    expect(rowTitles()).toEqual(['Main Hall']);
    // The later load answers first with Newest, then the earlier one answers with Older. Older
    // must be dropped, or stale rows would replace fresh ones.
    await act(async () => answers[1]([{ id: 5, name: 'Newest', quantity: 0, active: true }]));
    await act(async () => answers[0]([{ id: 4, name: 'Older', quantity: 0, active: true }]));
    expect(rowTitles()).toEqual(['Newest']);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it.
 */
function HeaderText({ count }: { count: number }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text>{`${count} items`}</Text>;
}
