import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigationContext } from '../../../app/router/navigation';
import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { idleNavigation } from '../../../test_support/idle_navigation';
import { masterDataRepositoryProvider, type MasterDataRepository } from '../data/master_data_repository';
import { EventLocationRecord, EventTypeRecord, RoomCategoryRecord } from '../data/master_models';
import { EventTypesTab } from './EventTypesTab';
import { LocationsTab } from './LocationsTab';
import { RoomCategoriesTab, VISUAL_TIERS } from './RoomCategoriesTab';

const navigation = idleNavigation;

/**
 * Filled in while a test runs. `saved` holds the records exactly as the tab passed them, and
 * `deleted` holds only ids.
 */
interface Calls {
  loads: number;
  saved: unknown[];
  deleted: number[];
}

/**
 * Registers a repository whose three readers count into one `loads` and whose writers record and
 * succeed. Entries in `more` are spread last and so replace the defaults; a replaced reader or
 * writer no longer touches the returned counters. Calling this again overrides the earlier fake,
 * while the earlier `Calls` object stays usable.
 */
function fakeRepository(more: Partial<Record<keyof MasterDataRepository, unknown>> = {}): Calls {
  const calls: Calls = { loads: 0, saved: [], deleted: [] };
  const record = (value: unknown) => {
    calls.saved.push(value);
    return Promise.resolve();
  };
  const remove = (id: number) => {
    calls.deleted.push(id);
    return Promise.resolve();
  };
  // The cast lets `more` hold loosely typed functions, so the compiler won't notice a fake whose
  // signature differs from the real one.
  appContainer.override(masterDataRepositoryProvider, {
    getEventTypes: async () => {
      calls.loads += 1;
      // Inactive on purpose: the row needs a pill to show, and the edit test needs a switch it can
      // turn on.
      return [EventTypeRecord.fromJson({ id: 3, name: 'Wedding', description: 'Big day', isActive: false })];
    },
    getEventLocations: async () => {
      calls.loads += 1;
      // No times or deposit are given, so what the editor shows for them comes from the record's
      // own defaults.
      return [EventLocationRecord.fromJson({ id: 4, name: 'Banquet Hall A', price: 2500.0, totalRooms: 6 })];
    },
    getRoomCategories: async () => {
      calls.loads += 1;
      return [RoomCategoryRecord.fromJson({ id: 5, name: 'Premium', price: 2500, totalUnits: 4, visualTier: 'Premium', isActive: false })];
    },
    saveEventType: record,
    saveEventLocation: record,
    saveRoomCategory: record,
    deleteEventType: remove,
    deleteEventLocation: remove,
    deleteRoomCategory: remove,
    ...more,
  } as unknown as MasterDataRepository);
  return calls;
}

/**
 * Renders the tab with the test root and navigation context around it, then flushes pending
 * promises, so the first load has settled and rows or error text can be queried without waiting.
 */
async function open(screenElement: ReactElement) {
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>{screenElement}</AppNavigationContext.Provider>
    </TestRoot>,
  );
  await act(async () => undefined);
}

// Overlays are closed first, inside `act` because closing them updates mounted components; then
// the repository override is dropped so it can't reach the next test.
afterEach(async () => {
  await act(() => dismissAllOverlays());
  appContainer.reset();
});

/**
 * Presses the editor dialog's button and lets the save, and a reload that follows it, settle.
 * Delete prompts use a different test id, `dialog-confirm`, and are pressed directly.
 */
const confirm = async () => {
  await fireEvent.press(screen.getByTestId('tab-dialog-confirm'));
  await act(async () => undefined);
};

describe('EventTypesTab', () => {
  test('the row shows the description and the pill; a name of spaces sends nothing', async () => {
    const calls = fakeRepository();
    await open(<EventTypesTab />);
    expect(screen.getByText('Big day')).toBeTruthy();
    expect(screen.getByText('INACTIVE')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Add event type')).toBeTruthy();
    // A new entry starts active, independent of the inactive row in the list behind it.
    expect(screen.getByRole('switch', { name: 'Active', checked: true })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('NAME'), '   ');
    await confirm();
    expect(await screen.findByText('Name is required.')).toBeTruthy();
    // One load is the opening read: the rejected name caused neither a save nor a reload.
    expect([calls.saved, calls.loads]).toEqual([[], 1]);
  });

  test('edits with trimmed texts and the switch, then reloads', async () => {
    const calls = fakeRepository();
    await open(<EventTypesTab />);
    await fireEvent.press(screen.getByText('Wedding'));
    expect(screen.getByText('Edit event type')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('DESCRIPTION'), '  Ceremony  ');
    await fireEvent(screen.getByRole('switch', { name: 'Active' }), 'valueChange', true);
    await confirm();
    // The id and the untouched name come from the row; the description loses its outer spaces, and
    // the flag goes from false to true.
    expect(calls.saved).toEqual([new EventTypeRecord({ id: 3, name: 'Wedding', description: 'Ceremony', isActive: true })]);
    // The opening read plus the reload after the save.
    expect(calls.loads).toBe(2);
  });
});

describe('LocationsTab', () => {
  // Columns are typed price, typed deposit, and the two numbers expected in the saved record. Text
  // that is blank or no number becomes 0 and doesn't block the save.
  test.each<[string, string, number, number]>([
    [' 2500.50 ', ' 10 ', 2500.5, 10],
    ['abc', '', 0, 0],
  ])('a price %p and deposit %p give %p and %p; the times are trimmed and the rooms copied', async (price, deposit, sentPrice, sentDeposit) => {
    const calls = fakeRepository();
    await open(<LocationsTab />);
    expect(screen.getByText('₹2500 · 6 rooms')).toBeTruthy();
    await fireEvent.press(screen.getByText('Banquet Hall A'));
    // The fixture names no start time, so this is the default, and it must reach the saved record
    // unchanged.
    expect(screen.getByLabelText('FROM (HH:MM)').props.value).toBe('10:00');
    await fireEvent.changeText(screen.getByLabelText('PRICE'), price);
    await fireEvent.changeText(screen.getByLabelText('SECURITY DEPOSIT'), deposit);
    await fireEvent.changeText(screen.getByLabelText('TO (HH:MM)'), ' 23:30 ');
    await confirm();
    const saved = calls.saved[0] as EventLocationRecord;
    expect([saved.id, saved.price, saved.securityDepositAmount, saved.fromTime, saved.toTime, saved.totalRooms]).toEqual([
      4,
      sentPrice,
      sentDeposit,
      '10:00',
      '23:30',
      6,
    ]);
    // The room count travels on the record, as the 6 above shows, but is left out of the request
    // body.
    expect(saved.toRequestJson()).not.toHaveProperty('totalRooms');
  });

  test('a new venue starts from its defaults', async () => {
    const calls = fakeRepository();
    await open(<LocationsTab />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Add venue')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('NAME'), 'Lawn');
    await confirm();
    // Id 0 marks a record that has not been stored yet; the fields left alone keep the defaults of
    // the add dialog.
    expect(calls.saved).toEqual([
      new EventLocationRecord({ id: 0, name: 'Lawn', description: '', price: 0, securityDepositAmount: 0, fromTime: '10:00', toTime: '22:00', totalRooms: 0 }),
    ]);
  });
});

describe('RoomCategoriesTab', () => {
  // Only whole-number text counts as units: "2.5" and "12.0" both give 1, not 2 or 12 and not the
  // old 4, while " 12 " is trimmed and accepted. An undefined pick leaves the tier picker
  // untouched, so the row's own tier is kept.
  test.each<[string, string | undefined, number, string]>([
    ['2.5', undefined, 1, 'Premium'],
    ['12.0', undefined, 1, 'Premium'],
    [' 12 ', 'Standard', 12, 'Standard'],
    ['3', 'Suite', 3, 'Suite'],
  ])('units %p with tier pick %p give %p units and tier %p; the inactive flag stays', async (units, pick, sentUnits, tier) => {
    const calls = fakeRepository();
    await open(<RoomCategoriesTab />);
    expect(screen.getByText('Premium · ₹2500 · 4 units')).toBeTruthy();
    // A string query matches the whole text, so this finds the row's name and not the longer line
    // checked above.
    await fireEvent.press(screen.getByText('Premium'));
    expect(screen.getByText('Edit room category')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('TOTAL UNITS'), units);
    if (pick) {
      // Matches on the start of the accessible name, so the query doesn't depend on what follows
      // the label.
      await fireEvent.press(screen.getByRole('button', { name: /^Visual tier\b/ }));
      // Option ids carry the position in `VISUAL_TIERS`. A tier missing from that list would look
      // for an id ending in -1 and fail here.
      await fireEvent.press(await screen.findByTestId(`category-tier-option-${VISUAL_TIERS.indexOf(pick as (typeof VISUAL_TIERS)[number])}`));
    }
    await confirm();
    const saved = calls.saved[0] as RoomCategoryRecord;
    expect([saved.totalUnits, saved.visualTier, saved.isActive, saved.price]).toEqual([sentUnits, tier, false, 2500]);
  });

  test('a new category sends its defaults', async () => {
    const calls = fakeRepository();
    await open(<RoomCategoriesTab />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await fireEvent.changeText(screen.getByLabelText('NAME'), ' Deluxe ');
    await confirm();
    // Compares the request body, not the record: the name is trimmed, units start at 1 rather than
    // 0, and an id in the body would fail the match.
    expect((calls.saved[0] as RoomCategoryRecord).toRequestJson()).toEqual({
      name: 'Deluxe',
      description: '',
      price: 0,
      totalUnits: 1,
      visualTier: 'Standard',
      isActive: true,
    });
  });
});

describe('failures', () => {
  // A function, so that the rejected promise is created only when the tab calls it; one made up
  // front could be reported as unhandled before anything awaits it.
  const refused = () => Promise.reject(new ApiException('validation', 'Category in use', 409));
  // All three deletes fail with the same exception, yet only the room category tab shows the
  // exception's own message; the other two show a fixed text.
  test.each<[string, () => ReactElement, string, keyof MasterDataRepository, string]>([
    ['event type delete', () => <EventTypesTab />, 'Wedding', 'deleteEventType', 'Could not delete the event type.'],
    ['venue delete', () => <LocationsTab />, 'Banquet Hall A', 'deleteEventLocation', 'Could not delete the venue.'],
    ['room category delete', () => <RoomCategoriesTab />, 'Premium', 'deleteRoomCategory', 'Category in use'],
  ])('a refused %s shows its text', async (_name, build, row, operation, text) => {
    const calls = fakeRepository({ [operation]: refused });
    await open(build());
    await fireEvent.press(screen.getByRole('button', { name: `Delete ${row}` }));
    expect(screen.getByText(`Delete ${row}?`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByText(text)).toBeTruthy();
    // A refused delete does not reload, so only the opening read is counted.
    expect(calls.loads).toBe(1);
  });

  // Unlike the delete case, the room category tab also hides "Category in use" here and shows its
  // fixed text.
  test.each<[string, () => ReactElement, string, keyof MasterDataRepository, string]>([
    ['event type', () => <EventTypesTab />, 'Wedding', 'saveEventType', 'Could not save the event type.'],
    ['venue', () => <LocationsTab />, 'Banquet Hall A', 'saveEventLocation', 'Could not save the venue.'],
    ['room category', () => <RoomCategoriesTab />, 'Premium', 'saveRoomCategory', 'Could not save the room category.'],
  ])('a refused %s save shows the fixed text', async (_name, build, row, operation, text) => {
    fakeRepository({ [operation]: refused });
    await open(build());
    await fireEvent.press(screen.getByText(row));
    await confirm();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a deleted row reloads the list', async () => {
    const calls = fakeRepository();
    await open(<EventTypesTab />);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Wedding' }));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    // Lets the delete and the reload that follows it finish before the counters are read.
    await act(async () => undefined);
    expect([calls.deleted, calls.loads]).toEqual([[3], 2]);
  });

  const server = new ApiException('server', 'Server error. Please try again.', 500);
  const network = new ApiException('network', 'Network error. Check your connection.');
  // Not an `ApiException`, so its message stays off the screen and the tab's own "Could not load"
  // text is expected instead.
  const unreadable = new FormatError('"id" is required');
  test.each<[string, string, () => ReactElement, keyof MasterDataRepository, unknown, string, string]>([
    ['event types', 'a server error', () => <EventTypesTab />, 'getEventTypes', server, 'Server error. Please try again.', 'Wedding'],
    ['event types', 'an unreadable reply', () => <EventTypesTab />, 'getEventTypes', unreadable, 'Could not load event types.', 'Wedding'],
    ['venues', 'a lost connection', () => <LocationsTab />, 'getEventLocations', network, 'Network error. Check your connection.', 'Banquet Hall A'],
    ['venues', 'an unreadable reply', () => <LocationsTab />, 'getEventLocations', unreadable, 'Could not load event locations.', 'Banquet Hall A'],
    ['room categories', 'an unreadable reply', () => <RoomCategoriesTab />, 'getRoomCategories', unreadable, 'Could not load room categories.', 'Premium'],
  ])('a first read of %s failing with %s says so; "Retry" reads again', async (_name, _failure, build, operation, failure, text, row) => {
    // This first fake is kept only for its counting reader. The failing attempt never reaches it,
    // so its count goes from 0 to 1 on the retry alone.
    const calls = fakeRepository();
    // Must be read before the second fake replaces the first. The reader can be called detached
    // from its object because it uses the closed-over counters and not `this`.
    const answer = appContainer.read(masterDataRepositoryProvider)[operation] as () => Promise<unknown>;
    let failed = false;
    fakeRepository({
      // Rejects the first call and hands later ones to the saved reader, so one tab sees a failure
      // and then a success.
      [operation]: () => {
        if (failed) return answer();
        failed = true;
        return Promise.reject(failure);
      },
    });
    await open(build());
    expect(screen.getByText(text)).toBeTruthy();
    // The spinner must be gone as well, otherwise a failed read would look as if it were still
    // running.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    // The retry asked the service once more.
    expect(calls.loads).toBe(1);
  });

  test('a failed reload after a save keeps the rows and says so in a snack bar', async () => {
    // A counter of its own, since the replaced reader bypasses the one in `Calls`.
    let loads = 0;
    fakeRepository({
      getEventTypes: async () => {
        // The old count is compared before it is raised: 0 on the opening read returns the row, 1
        // on the reload after the save throws.
        if (loads++ > 0) throw server;
        return [EventTypeRecord.fromJson({ id: 3, name: 'Wedding', description: '', isActive: true })];
      },
    });
    await open(<EventTypesTab />);
    await fireEvent.press(screen.getByText('Wedding'));
    await confirm();
    expect(await screen.findByText('Server error. Please try again.')).toBeTruthy();
    expect(screen.getByText('Wedding')).toBeTruthy();
    // Retry belongs to a list that never loaded; with rows still on screen the failure is only
    // announced.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(loads).toBe(2);
  });
});
