/*
 * Drives the group sign-in screen from typed credentials to a stored session and a navigation,
 * using the real session notifier over in-memory storage and fakes for both repositories. The
 * fakes are placed in the shared app container before the render and log their calls, so a test
 * can check the order of requests as well as their absence. The group role and the number of
 * available properties in the faked sign-in reply decide whether the session is stored at once, a
 * property is entered directly or a list is shown. The container and the logs outlive a test and
 * are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContext, type AppNavigation } from '../../../app/router/navigation';
import { authRepositoryProvider, type AuthRepository } from '../../../core/auth/auth_repository';
import { Session } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { MemoryKeyValueStore } from '../../../core/storage/key_value_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { AppThemeProvider } from '../../../core/theme/theme_provider';
import { deferred } from '../../../test_support/deferred';
import { HospitalityProperty, type HospitalityLoginResult } from '../data/hospitality_models';
import { hospitalityRepositoryProvider, type GroupCredentials, type HospitalityRepository } from '../data/hospitality_repository';
import { groupReply, propertyJson } from '../data/hospitality_test_fixtures';
import { GroupLoginScreen } from './GroupLoginScreen';

/**
 * The token is 'grp-1' for the group and 'prop-' plus the id for a property, so a token alone
 * tells which of the two sessions was used or stored.
 */
const groupSession = (role: string) => Session.fromHospitalityJson(groupReply({ token: 'grp-1', role }));
const propertySession = (id: number) =>
  Session.fromHospitalityJson(groupReply({ token: `prop-${id}`, tenantId: id, tenantKey: `t-${id}` }), `p-${id}`);
const property = (id: number, isAvailable = true) => HospitalityProperty.fromJson(propertyJson(id, `p-${id}`, isAvailable));

/**
 * A handler that is left out rejects, but the call is still logged, so an unexpected request shows
 * up in calls.
 */
interface Fakes {
  login?: (credentials: GroupCredentials) => Promise<HospitalityLoginResult>;
  enterProperty?: (property: HospitalityProperty, token?: string) => Promise<Session>;
}

/**
 * Holds one entry per request in the order made, such as 'login', 'enter 2 grp-1', 'permissions'.
 */
const calls: string[] = [];
const sent: unknown[] = [];
const navigated: string[] = [];
let notifier: SessionNotifier;

/**
 * Only go leaves a trace; the other members do nothing, so a screen that left by replace would
 * show as an empty navigated list.
 */
const navigation = {
  go: (path: string) => navigated.push(path),
  push: () => undefined,
  pushForResult: async () => undefined,
  replace: () => undefined,
  close: () => undefined,
  canClose: () => false,
} as unknown as AppNavigation;

async function renderScreen(fakes: Fakes) {
  notifier = new SessionNotifier(new SecureStorageService(new MemoryKeyValueStore()));
  // The store is new and empty, so restoring ends without a session. Tests rely on this when they
  // read an undefined session as "nothing was stored".
  await notifier.restore();
  appContainer.override(sessionNotifierProvider, notifier);
  appContainer.override(hospitalityRepositoryProvider, {
    login: (credentials: GroupCredentials) => {
      // Logged before the fake answers, so a sign-in that is still pending or is later rejected
      // counts too.
      calls.push('login');
      sent.push(credentials);
      return fakes.login ? fakes.login(credentials) : Promise.reject(new Error('login not expected'));
    },
    enterProperty: (p: HospitalityProperty, token?: string) => {
      // The token is part of the entry, so an entry made without one would read 'enter 2
      // undefined' and fail the comparison.
      calls.push(`enter ${p.id} ${token}`);
      return fakes.enterProperty ? fakes.enterProperty(p, token) : Promise.reject(new Error('entry not expected'));
    },
  } as unknown as HospitalityRepository);
  // The permission 'booking.read' comes from nowhere else, so finding it in the notifier shows
  // that the permissions were fetched and kept.
  appContainer.override(authRepositoryProvider, {
    fetchMyPermissions: () => {
      calls.push('permissions');
      return Promise.resolve(['booking.read']);
    },
  } as unknown as AuthRepository);
  // The provider renders its children only once it knows the insets. No native side measures them
  // in a test, so fixed metrics are given.
  await render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppThemeProvider>
        <AppNavigationContext.Provider value={navigation}>
          <GroupLoginScreen />
        </AppNavigationContext.Provider>
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
}

// The arrays are constants that the fakes write to, so they are emptied in place.
afterEach(() => {
  appContainer.reset();
  calls.length = 0;
  sent.length = 0;
  navigated.length = 0;
});

/**
 * An undefined code leaves the prefilled 'pellaro-group' alone, whereas an empty text would clear
 * it.
 */
async function fill(code: string | undefined, email: string, password: string) {
  if (code !== undefined) await fireEvent.changeText(screen.getByTestId('group-login-code'), code);
  await fireEvent.changeText(screen.getByTestId('group-login-email'), email);
  await fireEvent.changeText(screen.getByTestId('group-login-password'), password);
}

const submit = () => fireEvent.press(screen.getByTestId('group-login-submit'));
/**
 * A control without an accessibility state counts as enabled, since undefined is not true.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the credentials form', () => {
  test('starts with the group code prefilled and the password hidden behind the eye button', async () => {
    await renderScreen({});
    expect(screen.getByText('Pellaro Group sign in')).toBeTruthy();
    expect(screen.getByTestId('group-login-code').props.value).toBe('pellaro-group');
    expect(screen.getByTestId('group-login-password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('group-login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    expect(screen.getByText('Pellaro Group in partnership with Quenora')).toBeTruthy();
  });

  // Spaces alone count as missing, even in the password, which is otherwise sent untrimmed. The
  // last row expects all three messages together, so checking must not stop at the first missing
  // field.
  test.each([
    ['a group code of spaces', '   ', 'asha@pellaro.test', 'pw', ['GROUP CODE is required']],
    ['no e-mail', undefined, ' ', 'pw', ['EMAIL is required']],
    ['a password of spaces', undefined, 'asha@pellaro.test', '   ', ['PASSWORD is required']],
    ['nothing', '', '', '', ['GROUP CODE is required', 'EMAIL is required', 'PASSWORD is required']],
  ])('%s shows the required message and sends nothing', async (_name, code, email, password, messages) => {
    await renderScreen({});
    await fill(code, email, password);
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // No 'login' entry means that the check comes before the request.
    expect(calls).toEqual([]);
  });

  test('sends the texts as typed (the repository trims) and the password unchanged', async () => {
    await renderScreen({ login: () => Promise.resolve({ session: groupSession('GroupAdmin'), properties: [] }) });
    await fill(' Pellaro-GROUP ', ' asha@pellaro.test ', ' pw ');
    await submit();
    // The spaces and capitals are still there because the repository's login normalises the code
    // and e-mail; the screen passes on what was typed.
    expect(sent).toEqual([{ groupSlug: ' Pellaro-GROUP ', email: ' asha@pellaro.test ', password: ' pw ' }]);
  });

  // The reply carries two available properties, which would bring up the list for a
  // 'PropertyUser'. The lower-case 'propertyuser' takes the direct route too, so the role is
  // matched with its exact case.
  test.each(['GroupAdmin', 'RegionalManager', 'propertyuser'])('a %s is stored at once, with no list, and sent to "/"', async (role) => {
    await renderScreen({ login: () => Promise.resolve({ session: groupSession(role), properties: [property(1), property(2)] }) });
    await fill(undefined, 'asha@pellaro.test', 'pw');
    await submit();
    expect(notifier.state.session?.token).toBe('grp-1');
    // A group session gets no permissions, and the calls below confirm that none were requested.
    expect(notifier.state.permissions).toEqual([]);
    expect(calls).toEqual(['login']);
    expect(navigated).toEqual(['/']);
    expect(screen.queryByText('Choose a property')).toBeNull();
  });

  // Only a 401 that carries a text shows the service's words. An empty one falls back to the
  // general text, and neither 'Network error.' nor the reader's '"id" is required' reaches the
  // user.
  test.each([
    ['a 401 with the service\'s text', new ApiException('unauthorized', 'Wrong password for this group.', 401), 'Wrong password for this group.'],
    ['a 401 without one', new ApiException('unauthorized', '', 401), 'Sign in failed. Check your details and try again.'],
    ['no connection', new ApiException('network', 'Network error.'), 'Unable to connect. Check your internet connection and try again.'],
    ['a reply of the wrong shape', new Error('"id" is required'), 'Sign in failed. Check your details and try again.'],
  ])('a failed sign-in (%s) shows its text and keeps the fields', async (_name, failure, text) => {
    await renderScreen({ login: () => Promise.reject(failure) });
    await fill(undefined, 'asha@pellaro.test', 'pw');
    await submit();
    expect(screen.getByTestId('group-login-error')).toHaveTextContent(text);
    // The password stays so that the user can correct one field and try again, for which the
    // button must be enabled once more.
    expect(screen.getByTestId('group-login-password').props.value).toBe('pw');
    expect(disabled('group-login-submit')).toBe(false);
  });
});

describe('a property user', () => {
  test('with one available property among unavailable ones enters it at once with the group token', async () => {
    await renderScreen({
      // The available property stands in the middle, so entering simply the first one of the list
      // would log 'enter 1' and fail.
      login: () => Promise.resolve({ session: groupSession('PropertyUser'), properties: [property(1, false), property(2), property(3, false)] }),
      enterProperty: (p) => Promise.resolve(propertySession(p.id)),
    });
    await fill(undefined, 'asha@pellaro.test', 'pw');
    await submit();
    // Entry carries the group token explicitly because the group session has not been stored.
    // Permissions are requested last, after the property's session has been obtained.
    expect(calls).toEqual(['login', 'enter 2 grp-1', 'permissions']);
    expect(notifier.state.session?.token).toBe('prop-2');
    expect(notifier.state.permissions).toEqual(['booking.read']);
    expect(navigated).toEqual(['/']);
  });

  test('with none available sees every card disabled, with its status, the error text and "Use another account"', async () => {
    await renderScreen({
      login: () => Promise.resolve({ session: groupSession('PropertyUser'), properties: [property(1, false), property(2, false)] }),
    });
    await fill(undefined, 'asha@pellaro.test', 'pw');
    await submit();
    expect(screen.getByText('Choose a property')).toBeTruthy();
    expect(screen.getAllByText('Suspended · unavailable')).toHaveLength(2);
    expect(disabled('group-property-1')).toBe(true);
    expect(disabled('group-property-2')).toBe(true);
    expect(screen.getByTestId('group-login-error')).toHaveTextContent('No operational property is assigned to this account.');
    // Pressing the disabled card must have no effect: the log still ends with the sign-in.
    await fireEvent.press(screen.getByTestId('group-property-1'));
    expect(calls).toEqual(['login']);
    // The sign-in succeeded, yet its session is not stored, because this user has no property to
    // work in.
    expect(notifier.state.session).toBeUndefined();
  });

  test('with several sees the list with the password cleared; "Use another account" brings back code and e-mail', async () => {
    await renderScreen({
      login: () => Promise.resolve({ session: groupSession('PropertyUser'), properties: [property(1), property(2, false), property(3)] }),
    });
    // A code other than the prefilled one is typed, so that its return below proves the text was
    // kept and not reset to the default.
    await fill('pellaro-north', 'asha@pellaro.test', 'pw');
    await submit();
    expect(screen.getByText('Your access is verified. Select the property workspace you want to open.')).toBeTruthy();
    expect(screen.getByTestId('group-property-1')).toHaveTextContent(/Property 1.*Manager/);
    expect(disabled('group-property-1')).toBe(false);
    expect(disabled('group-property-2')).toBe(true);
    // While the user is choosing, the group session lives only in the screen; leaving the list
    // therefore needs no sign-out.
    expect(notifier.state.session).toBeUndefined();

    await fireEvent.press(screen.getByTestId('group-login-other-account'));
    expect(screen.getByText('Pellaro Group sign in')).toBeTruthy();
    expect(screen.getByTestId('group-login-code').props.value).toBe('pellaro-north');
    expect(screen.getByTestId('group-login-email').props.value).toBe('asha@pellaro.test');
    expect(screen.getByTestId('group-login-password').props.value).toBe('');
  });

  test('a failed entry keeps the list with its cards enabled and shows the text', async () => {
    await renderScreen({
      login: () => Promise.resolve({ session: groupSession('PropertyUser'), properties: [property(1), property(3)] }),
      // A plain Error, not an ApiException, so the screen has to fall back to its general text for
      // entries, which differs from the one for sign-ins.
      enterProperty: () => Promise.reject(new Error('not json')),
    });
    await fill(undefined, 'asha@pellaro.test', 'pw');
    await submit();
    await fireEvent.press(screen.getByTestId('group-property-3'));
    expect(calls).toEqual(['login', 'enter 3 grp-1']);
    expect(screen.getByTestId('group-login-error')).toHaveTextContent('This property could not be opened. Please try again.');
    // Both cards must be usable again, so that the user can retry or pick the other property
    // without signing in anew.
    expect(disabled('group-property-1')).toBe(false);
    expect(disabled('group-property-3')).toBe(false);
    expect(notifier.state.session).toBeUndefined();
    expect(navigated).toEqual([]);
  });

  test('a failed automatic entry shows the entry\'s text over the form', async () => {
    await renderScreen({
      // A single available property is entered without showing the list, so a failure leaves the
      // user on the form, where the text must appear.
      login: () => Promise.resolve({ session: groupSession('PropertyUser'), properties: [property(4)] }),
      // The service's 'No.' is not shown: outside a 401 sign-in, a refusal gets the app's fixed
      // wording.
      enterProperty: () => Promise.reject(new ApiException('forbidden', 'No.', 403)),
    });
    await fill(undefined, 'asha@pellaro.test', 'pw');
    await submit();
    expect(screen.getByTestId('group-login-error')).toHaveTextContent(
      'You do not have access to this feature. Please contact your administrator.',
    );
    expect(screen.getByText('Pellaro Group sign in')).toBeTruthy();
  });
});

describe('while busy', () => {
  test('back, submit, cards and "Use another account" are disabled; a second submit by button or keyboard sends nothing', async () => {
    // Promises settled by hand hold the screen in its busy state for as long as the checks need.
    const login = deferred<HospitalityLoginResult>();
    const entry = deferred<Session>();
    await renderScreen({ login: () => login.promise, enterProperty: () => entry.promise });
    await fill(undefined, 'asha@pellaro.test', 'pw');
    await submit();
    expect(disabled('group-login-back')).toBe(true);
    expect(disabled('group-login-submit')).toBe(true);
    await submit();
    // The keyboard's submit does not go through the button, so disabling the button alone would
    // let a second sign-in start here.
    await fireEvent(screen.getByTestId('group-login-password'), 'submitEditing');
    expect(calls).toEqual(['login']);

    // Resolving inside act lets the resulting state updates finish, so the property list is on
    // screen before the next press.
    await act(async () => login.resolve({ session: groupSession('PropertyUser'), properties: [property(1), property(2)] }));
    // The entry promise is never resolved, which keeps the screen busy until the test ends.
    await fireEvent.press(screen.getByTestId('group-property-1'));
    expect(disabled('group-property-2')).toBe(true);
    expect(disabled('group-login-other-account')).toBe(true);
    expect(disabled('group-login-back')).toBe(true);
    await fireEvent.press(screen.getByTestId('group-property-2'));
    // The log also holds 'login', so only the entries are counted: the one for property 1 and none
    // for property 2.
    expect(calls.filter((c) => c.startsWith('enter'))).toHaveLength(1);
  });
});
