/*
 * Drives the whole group console through presses and typed text, with the repositories replaced by
 * fakes in the app container. renderConsole builds a session notifier on in-memory storage,
 * installs the overrides and only then renders. The list, save and password fakes write to one
 * shared log, which the tests compare as a whole to prove which requests went out and in what
 * order. After each test the overlays, the container and the log are cleared, so the next one
 * starts fresh.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppNavigationContext, type AppNavigation } from '../../../app/router/navigation';
import { authRepositoryProvider, type AuthRepository } from '../../../core/auth/auth_repository';
import { Session } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { MemoryKeyValueStore } from '../../../core/storage/key_value_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { BrandingVersion, GroupDefaults, GroupProperty, GroupReport } from '../data/group_console_models';
import { hospitalityRepositoryProvider, type HospitalityRepository } from '../data/hospitality_repository';
import { groupReply } from '../data/hospitality_test_fixtures';
import { GroupConsoleScreen } from './group_console_screen';

/**
 * The token "grp-1" is what later tests look for to tell a kept session from a cleared one.
 */
const groupSession = Session.fromHospitalityJson(groupReply({ token: 'grp-1', role: 'GroupAdmin' }));
const propertySession = Session.fromHospitalityJson(groupReply({ token: 'prop-5', tenantId: 5, tenantKey: 'ss-key' }), 'ss');
/**
 * The model parsed from an empty object fills the fields a row leaves out; the named fields are
 * spread last and so win.
 */
const row = (fields: Partial<GroupProperty>) => new GroupProperty({ ...GroupProperty.fromJson({}), ...fields });
/**
 * The rows differ where the tests need it: one status each for the "Open" button, one city each
 * for the search, and an owner e-mail on the first row only.
 */
const ROWS = [
  row({ id: 5, name: 'Silver Star', city: 'Pune', slug: 'ss', tenantId: 5, tenantKey: 'ss-key', status: 'Active', propertyOwnerEmail: 'o@ss.test', contactEmail: 'd@ss.test' }),
  row({ id: 6, name: 'Riverside', city: 'Nashik', slug: 'rs', tenantId: 6, tenantKey: 'rs-key', status: 'Suspended' }),
  row({ id: 7, name: 'Hilltop', city: 'Lonavala', slug: 'ht', tenantId: 7, tenantKey: 'ht-key', status: 'Onboarding' }),
];

const calls: string[] = [];
/**
 * Replaced on each renderConsole call, so a test may read or spy on it only after that call.
 */
let notifier: SessionNotifier;
const navigation = { go: () => undefined, push: () => undefined, canClose: () => false } as unknown as AppNavigation;

/**
 * Outcomes a test may swap in. The fakes log a call before running its outcome, so a rejected
 * attempt is counted too.
 */
interface Fakes {
  properties?: GroupProperty[];
  saveProperty?: () => Promise<GroupProperty>;
  changePassword?: () => Promise<void>;
}

async function renderConsole(session: Session | undefined, fakes: Fakes = {}) {
  notifier = new SessionNotifier(new SecureStorageService(new MemoryKeyValueStore()));
  // The store is new and empty, so restoring finds no session; that is the state the "no session"
  // case renders with.
  await notifier.restore();
  if (session) await notifier.setSession(session);
  appContainer.override(sessionNotifierProvider, notifier);
  // Overrides go in before the render, so that the screen finds the fakes from its first load on.
  appContainer.override(hospitalityRepositoryProvider, {
    // These answer with empty data for pages that may load in the background, and they are left
    // out of the log, so the expected lists stay free of them.
    members: () => Promise.resolve([]),
    report: () => Promise.resolve(GroupReport.fromJson({})),
    branding: () => Promise.resolve(BrandingVersion.fromJson({ branding: {} })),
    defaults: () => Promise.resolve(GroupDefaults.fromJson({})),
    audit: () => Promise.resolve([]),
    groupProperties: () => {
      calls.push('list');
      return Promise.resolve(fakes.properties ?? ROWS);
    },
    saveProperty: (p: GroupProperty, password?: string) => {
      // A missing password is logged as "-", so "save 5 -" proves that none was passed. An empty
      // string would show as nothing after the space, because ?? replaces only null and undefined.
      calls.push(`save ${p.id} ${password ?? '-'}`);
      return (fakes.saveProperty ?? (() => Promise.resolve(p)))();
    },
    changePassword: (current: string, next: string, confirm: string) => {
      // Written as JSON so that empty texts and outer spaces stay visible in the comparison.
      calls.push(`password ${JSON.stringify([current, next, confirm])}`);
      return (fakes.changePassword ?? (() => Promise.resolve()))();
    },
  } as unknown as HospitalityRepository);
  appContainer.override(authRepositoryProvider, { fetchMyPermissions: () => Promise.resolve([]) } as unknown as AuthRepository);
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>
        <GroupConsoleScreen />
      </AppNavigationContext.Provider>
    </TestRoot>,
  );
}

afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
  // Emptied in place, because the constant array is the one the fakes push to.
  calls.length = 0;
});

/**
 * Returns the result of fireEvent so that callers can await it before they read the screen.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A control without an accessibility state counts as enabled, since only an explicit true passes.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the gate', () => {
  test.each([
    ['no session', undefined],
    ['a property session', propertySession],
  ])('%s sees only "Group session required."', async (_name, session) => {
    await renderConsole(session);
    expect(screen.getByText('Group session required.')).toBeTruthy();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    // The empty log shows that the property list isn't even requested behind the gate.
    expect(calls).toEqual([]);
  });
});

describe('the frame', () => {
  test('opens on "Properties", selected in the drawer; every page is created at once and kept across sections', async () => {
    await renderConsole(groupSession);
    expect(screen.getByText('All properties')).toBeTruthy();
    // Lower case on purpose: "pune" has to match the city "Pune" and leave out Nashik and
    // Lonavala.
    await type('properties-search', 'pune');
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByTestId('console-section-properties').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('console-section-account'));
    expect(screen.getByText('Review your central group identity and update its password.')).toBeTruthy();
    expect(screen.queryByTestId('console-drawer')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await fireEvent.press(screen.getByTestId('console-section-properties'));
    expect(screen.getByTestId('properties-search').props.value).toBe('pune');
    expect(screen.getByTestId('property-card-5')).toBeTruthy();
    expect(screen.queryByTestId('property-card-6')).toBeNull();
    // A single "list" after leaving and coming back shows that the page was kept; one created anew
    // would have loaded again and lost its search text.
    expect(calls).toEqual(['list']);
  });

  test('the sign-out clears the session and sends nothing; a failed one keeps it with the snack bar', async () => {
    await renderConsole(groupSession);
    // Only the first call is rejected. The spy then falls through to the real method, so the
    // second press does clear the session.
    jest.spyOn(notifier, 'clearSession').mockRejectedValueOnce(new Error('storage locked'));
    await fireEvent.press(screen.getByLabelText('Sign out'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Something went wrong. Please try again.');
    expect(notifier.state.session?.token).toBe('grp-1');
    await fireEvent.press(screen.getByLabelText('Sign out'));
    expect(notifier.state.session).toBeUndefined();
    expect(calls).toEqual(['list']);
  });
});

describe('the properties page', () => {
  test('shows each card\'s lines; "Open" is disabled only for "Suspended"', async () => {
    await renderConsole(groupSession);
    const silver = within(screen.getByTestId('property-card-5'));
    expect(silver.getByText('Pune · Hotel · Code: ss')).toBeTruthy();
    expect(silver.getByText('Tenant ID: 5  •  ss-key')).toBeTruthy();
    expect(silver.getByText('Owner: o@ss.test')).toBeTruthy();
    // Row 6 was built without an owner e-mail, so the whole line must be missing, not just its
    // value.
    expect(within(screen.getByTestId('property-card-6')).queryByText(/^Owner: /)).toBeNull();
    expect([5, 6, 7].map((id) => disabled(`property-open-${id}`))).toEqual([false, true, false]);
  });

  test('of 10,000 properties only the cards in view are drawn; a search finds the last', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) =>
      row({ id: i + 1, name: `Property ${i + 1}`, city: 'Pune', slug: `p-${i + 1}`, tenantKey: `key-${i + 1}`, status: 'Active' }),
    );
    await renderConsole(groupSession, { properties: many });
    const drawn = () => screen.queryAllByTestId(/^property-card-/).length;
    expect(screen.getByTestId('property-card-1')).toBeTruthy();
    // A loose upper bound: it proves that the list draws a window of cards without tying the test
    // to an exact number.
    expect(drawn()).toBeLessThan(50);
    // Upper case and outer spaces must not stop the match, yet the field keeps them as typed. Only
    // the last name contains "Property 10000", so exactly one card remains.
    await type('properties-search', ' PROPERTY 10000 ');
    expect(screen.getAllByTestId(/^property-card-/).map((card) => card.props.testID)).toEqual(['property-card-10000']);
    expect(screen.getByTestId('properties-search').props.value).toBe(' PROPERTY 10000 ');
  });

  test('a failed save keeps the sheet with what was typed; a later one closes it and reloads once', async () => {
    let attempt = 0;
    await renderConsole(groupSession, {
      saveProperty: () => {
        attempt += 1;
        // The 403 carries the text "No.", but the snack bar is expected to show the fixed access
        // message in its place.
        return attempt === 1 ? Promise.reject(new ApiException('forbidden', 'No.', 403)) : Promise.resolve(ROWS[0]);
      },
    });
    await fireEvent.press(screen.getByTestId('property-edit-5'));
    await type('property-form-city', 'Pimpri');
    await fireEvent.press(screen.getByTestId('property-form-save'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('You do not have access to this feature. Please contact your administrator.');
    expect(screen.getByTestId('property-form-city').props.value).toBe('Pimpri');
    // Editing offers no owner password field, which is why both saves are logged with "-".
    expect(screen.queryByTestId('property-form-propertyOwnerPassword')).toBeNull();
    await fireEvent.press(screen.getByTestId('property-form-save'));
    expect(screen.queryByTestId('property-form')).toBeNull();
    // Two saves but one further "list": the rejected save triggers no reload.
    expect(calls).toEqual(['list', 'save 5 -', 'save 5 -', 'list']);
  });

  test('adding: the code follows the name until typed; the owner e-mail is required; the password goes as typed', async () => {
    await renderConsole(groupSession);
    await fireEvent.press(screen.getByTestId('properties-add'));
    expect(screen.getByText('Property owner account')).toBeTruthy();
    expect(screen.queryByTestId('property-form-status')).toBeNull();
    await type('property-form-name', 'Grand Palace');
    // "Grand Palace" becomes "grand-palace": lower case, with a hyphen for the space.
    expect(screen.getByTestId('property-form-slug').props.value).toBe('grand-palace');
    await type('property-form-slug', 'gp-main');
    await type('property-form-contactEmail', 'desk@gp.test');
    await type('property-form-propertyOwnerPassword', ' pw ');
    await fireEvent.press(screen.getByTestId('property-form-save'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Property name, code, contact email and owner credentials are required.');
    // The missing owner e-mail is caught before the repository is called, so the log still holds
    // just the first load.
    expect(calls).toEqual(['list']);
    await type('property-form-propertyOwnerEmail', 'owner@gp.test');
    await fireEvent.press(screen.getByTestId('property-form-save'));
    // The new property is sent with id 0. The two spaces after it are the log's separator and the
    // password's own leading space, which shows that it wasn't trimmed.
    expect(calls).toEqual(['list', 'save 0  pw ', 'list']);
  });
});

describe('the account page', () => {
  // Goes through the drawer as a user would. The properties page has loaded by then, so the logs
  // of these tests begin with "list".
  async function toAccount(fakes: Fakes = {}) {
    await renderConsole(groupSession, fakes);
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await fireEvent.press(screen.getByTestId('console-section-account'));
  }

  // Two empty texts are equal but still refused, and a single trailing space counts as a
  // difference, so the texts are compared untrimmed.
  test.each([
    ['both empty', '', ''],
    ['a trailing space', 'Group@2027', 'Group@2027 '],
  ])('a mismatch (%s) shows its snack bar and sends nothing', async (_name, next, confirm) => {
    await toAccount();
    await type('account-new', next);
    await type('account-confirm', confirm);
    await fireEvent.press(screen.getByTestId('account-change-password'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('New password and confirmation must match.');
    expect(calls).toEqual(['list']);
  });

  test('a change sends the texts as typed, clears the fields and signs out', async () => {
    await toAccount();
    await type('account-new', 'Group@2027');
    await type('account-confirm', 'Group@2027');
    await fireEvent.press(screen.getByTestId('account-change-password'));
    // The current password was never typed and goes out as an empty string: the page leaves
    // judging it to the service.
    expect(calls).toEqual(['list', 'password ["","Group@2027","Group@2027"]']);
    expect(notifier.state.session).toBeUndefined();
  });

  test('a failed change keeps the fields and the session', async () => {
    // Unlike the "forbidden" error of the save test, this "validation" error has its own message
    // shown to the user.
    await toAccount({ changePassword: () => Promise.reject(new ApiException('validation', 'The current password is wrong.', 400)) });
    await type('account-current', 'old');
    await type('account-new', 'Group@2027');
    await type('account-confirm', 'Group@2027');
    // The async act lets the rejected promise settle and its state updates finish before the snack
    // bar is read.
    await act(async () => fireEvent.press(screen.getByTestId('account-change-password')));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('The current password is wrong.');
    expect(screen.getByTestId('account-current').props.value).toBe('old');
    expect(notifier.state.session?.token).toBe('grp-1');
  });
});
