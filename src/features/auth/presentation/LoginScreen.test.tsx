/*
 * Drives the sign-in screen through its test IDs and texts, and checks what it shows, which
 * repository calls it makes and what session is left in a real SessionNotifier over an in-memory
 * store. renderLogin has to run first in a test: it builds the notifier, puts the fakes into the
 * shared appContainer and renders the screen. From then on the fakes log their calls in `calls`
 * and the navigation stub logs in `navigated`, so a test can compare order and arguments. The
 * container and both logs outlive a test, so they are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContext, type AppNavigation } from '../../../app/router/navigation';
import { authRepositoryProvider, type AuthRepository, type StaffCredentials } from '../../../core/auth/auth_repository';
import { AuthUser, Session, TenantInfo } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { MemoryKeyValueStore } from '../../../core/storage/key_value_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { AppTheme } from '../../../core/theme/app_theme';
import { paperSettings } from '../../../core/theme/paper_settings';
import { deferred } from '../../../test_support/deferred';
import { OtpRequestResult, TenantOption } from '../data/customer_auth_models';
import { customerAuthRepositoryProvider, type CustomerAuthRepository } from '../data/customer_auth_repository';
import { LoginScreen } from './LoginScreen';

/**
 * Expires 3,600,000 ms, one hour, after the module loads, so it stays valid for the run. Tests
 * compare it by identity with `toBe`, which shows that the very object returned by `login` reaches
 * the notifier.
 */
const staffSession = new Session({
  token: 'tok-staff',
  expiresAt: new Date(Date.now() + 3_600_000),
  user: new AuthUser({ userId: 104, roleText: 'Staff' }),
  tenant: new TenantInfo({ tenantId: 1, tenantKey: 'lotus' }),
});

/**
 * Same tenant as the staff session but another token and user, so a test can tell which flow
 * stored its session.
 */
const customerSession = new Session({
  token: 'tok-cust',
  expiresAt: new Date(Date.now() + 3_600_000),
  user: new AuthUser({ userId: 501, roleText: 'Customer' }),
  tenant: new TenantInfo({ tenantId: 1, tenantKey: 'lotus' }),
});

/**
 * What each repository method answers in one test. A method left out still logs its call, then
 * rejects with "<name> not expected", so an unplanned request shows up in `calls` and as an error
 * on the screen.
 */
interface Fakes {
  login?: (credentials: StaffCredentials) => Promise<Session>;
  permissions?: () => Promise<string[]>;
  lookup?: () => Promise<TenantOption[]>;
  requestOtp?: (input: { tenantKey: string }) => Promise<OtpRequestResult>;
  verifyOtp?: () => Promise<Session>;
}

/**
 * `args` holds the first argument alone, which is enough because the repository methods used here
 * take one object or nothing.
 */
const calls: { name: string; args: unknown }[] = [];
const navigated: unknown[][] = [];
let store: MemoryKeyValueStore;
/**
 * Replaced by each renderLogin, so a test reads it after rendering to see the state its own screen
 * produced.
 */
let notifier: SessionNotifier;

/**
 * Only `go` and `push` leave an entry, with the method name first and its arguments after it; the
 * other methods are inert. The cast lets the stub stand for the full navigation type.
 */
const navigation = {
  go: (...args: unknown[]) => navigated.push(['go', ...args]),
  push: (...args: unknown[]) => navigated.push(['push', ...args]),
  pushForResult: async () => undefined,
  replace: () => undefined,
  close: () => undefined,
  canClose: () => false,
} as unknown as AppNavigation;

/**
 * Builds a fresh notifier, registers the fakes and renders. `stored` seeds the key-value store,
 * while `lastTenantKey` replaces the notifier's answer with a promise the test controls.
 */
async function renderLogin(
  fakes: Fakes = {},
  { stored = {}, lastTenantKey }: { stored?: Record<string, string>; lastTenantKey?: Promise<string | undefined> } = {},
) {
  store = new MemoryKeyValueStore(stored);
  notifier = new SessionNotifier(new SecureStorageService(store));
  // Restoring is finished before the first render, so the screen never sees a notifier that is
  // still loading.
  await notifier.restore();
  // The spy has to be in place before rendering, because the screen asks for the key in its mount
  // effect.
  if (lastTenantKey) jest.spyOn(notifier, 'lastTenantKey').mockReturnValue(lastTenantKey);
  // Wraps a fake so that the call is logged before it runs; a request that stays pending or fails
  // is therefore counted too. A missing fake gives a rejected promise and not a synchronous throw,
  // as a failing repository call would.
  const record =
    <A extends unknown[], R>(name: string, run: ((...args: A) => Promise<R>) | undefined) =>
    (...args: A): Promise<R> => {
      calls.push({ name, args: args[0] });
      return run ? run(...args) : Promise.reject(new Error(`${name} not expected`));
    };
  // The three overrides come before rendering because the screen takes its notifier and
  // repositories from these providers while it renders.
  appContainer.override(sessionNotifierProvider, notifier);
  appContainer.override(authRepositoryProvider, {
    login: record('login', fakes.login),
    fetchMyPermissions: record('fetchMyPermissions', fakes.permissions),
  } as unknown as AuthRepository);
  appContainer.override(customerAuthRepositoryProvider, {
    lookup: record('lookup', fakes.lookup),
    requestOtp: record('requestOtp', fakes.requestOtp),
    verifyOtp: record('verifyOtp', fakes.verifyOtp),
  } as unknown as CustomerAuthRepository);
  // SafeAreaProvider holds its children back until it knows the insets, and no native side
  // measures them under Jest, so fixed metrics are passed in.
  await render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        <AppNavigationContext.Provider value={navigation}>
          <LoginScreen />
        </AppNavigationContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

afterEach(() => {
  appContainer.reset();
  // Setting the length empties the same array that the fakes and the navigation stub push to; the
  // constants cannot be reassigned.
  calls.length = 0;
  navigated.length = 0;
});

const names = () => calls.map((c) => c.name);
/**
 * Returns the promise of the event, so callers must await it before they look at the screen.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Fills the three fields without submitting, which leaves the test free to choose the button or
 * the keyboard.
 */
async function fillStaff(tenantKey: string, email: string, password: string) {
  await type('login-tenant-key', tenantKey);
  await type('login-email', email);
  await type('login-password', password);
}

async function toCustomerMode() {
  await fireEvent.press(screen.getByTestId('login-mode-customer'));
}

describe('staff mode', () => {
  test('opens with the last tenant key', async () => {
    await renderLogin({}, { stored: { 'quenora.last_tenant_key': 'lotus' } });
    expect(screen.getByTestId('login-tenant-key').props.value).toBe('lotus');
    expect(screen.getByTestId('login-email').props.value).toBe('');
  });

  // Fixes the precedence between the remembered key and the user's typing: the stored key wins
  // whenever it arrives, even over text already in the field.
  test('a key that arrives late replaces the text typed before it', async () => {
    const late = deferred<string | undefined>();
    await renderLogin({}, { lastTenantKey: late.promise });
    await type('login-tenant-key', 'typed');
    // Resolving inside `act` lets the promise callback and the state update it causes finish
    // before the next expectation.
    await act(async () => late.resolve('remembered'));
    expect(screen.getByTestId('login-tenant-key').props.value).toBe('remembered');
  });

  test('an empty form shows the three messages at once and sends nothing', async () => {
    await renderLogin();
    // Three blanks count as empty because the tenant key is trimmed for the check. The e-mail and
    // password are left untouched, so all three messages come from a single press.
    await type('login-tenant-key', '   ');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.getByText('Tenant key is required')).toBeTruthy();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  test('signs in from the keyboard, sends the fields as typed, sets the session and then the permissions', async () => {
    await renderLogin({ login: async () => staffSession, permissions: async () => ['booking.read'] });
    // The spaces around the key and e-mail must reach `login` unchanged, and a password of three
    // blanks must pass, since only a zero-length one is refused.
    await fillStaff(' lotus ', ' staff@lotus.test', '   ');
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');

    // The order matters as much as the content: permissions are requested after the login has
    // answered. That request takes no argument, hence `undefined`.
    expect(calls.map((c) => [c.name, c.args])).toEqual([
      ['login', { email: ' staff@lotus.test', password: '   ', tenantKey: ' lotus ' }],
      ['fetchMyPermissions', undefined],
    ]);
    expect(notifier.state.session).toBe(staffSession);
    expect(notifier.state.permissions).toEqual(['booking.read']);
    expect(screen.queryByTestId('login-staff-error')).toBeNull();
    expect(navigated).toEqual([]);
  });

  test('a second submit while one is under way does nothing, from the button or the keyboard', async () => {
    // A promise left open keeps the screen busy for as long as the test needs.
    const pending = deferred<Session>();
    await renderLogin({ login: () => pending.promise, permissions: async () => [] });
    await fillStaff('lotus', 'staff@lotus.test', 'secret');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.getByTestId('login-sign-in-busy')).toBeTruthy();
    // The spinner has replaced the label by now, so the button is found by its test ID. A busy
    // button has no press handler, while the keyboard path on the next line still reaches `submit`
    // and is stopped by its own check.
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(names()).toEqual(['login']);

    await act(async () => pending.resolve(staffSession));
    expect(names()).toEqual(['login', 'fetchMyPermissions']);
    // The label returns after a success as well: no router is mounted here to replace the screen,
    // so the busy flag is seen to clear.
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  // The two rows cover both sides of the error text: an ApiException shows its own message,
  // anything else the general one.
  test.each([
    ['a refused password', new ApiException('unauthorized', 'Invalid credentials.', 401), 'Invalid credentials.'],
    ['an unreadable reply', new TypeError('bad reply'), 'Something went wrong. Please try again.'],
  ])('%s shows its text under the form and keeps the fields', async (_name, error, text) => {
    await renderLogin({ login: () => Promise.reject(error) });
    await fillStaff('lotus', 'staff@lotus.test', 'wrong');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.getByTestId('login-staff-error')).toHaveTextContent(text);
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(screen.getByText('Sign in')).toBeTruthy();
    // The login was rejected before anything could be stored, so the notifier is still without a
    // session.
    expect(notifier.state.session).toBeUndefined();
  });

  test('the password toggle, the invitation and the group sign-in', async () => {
    await renderLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByText('Show'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
    expect(screen.getByText('Forgot password?')).toBeTruthy();

    await fireEvent.press(screen.getByText('Complete employee invitation'));
    await fireEvent.press(screen.getByText('Pellaro Group sign in'));
    // The two buttons use different calls: the invitation is pushed by screen name, the group
    // sign-in goes to a path.
    expect(navigated).toEqual([
      ['push', 'EmployeeOnboarding', {}],
      ['go', '/group-login'],
    ]);
  });
});

describe('customer mode', () => {
  test('one venue goes straight to the code step; a different number returns with the number kept', async () => {
    await renderLogin({
      lookup: async () => [new TenantOption('lotus', 'Lotus Banquets')],
      requestOtp: async () => new OtpRequestResult(5),
    });
    await toCustomerMode();
    // Pressed with an empty number first, to show that the check stops the lookup before any call
    // is logged.
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Mobile number is required')).toBeTruthy();
    expect(calls).toEqual([]);

    await type('login-mobile', ' 98111 00501 ');
    await fireEvent(screen.getByTestId('login-mobile'), 'submitEditing');
    // With a single venue the code is requested in the same run as the lookup, without another
    // press, and the number travels with its blanks in both calls.
    expect(calls.map((c) => [c.name, c.args])).toEqual([
      ['lookup', { mobileNumber: ' 98111 00501 ' }],
      ['requestOtp', { mobileNumber: ' 98111 00501 ', tenantKey: 'lotus' }],
    ]);
    expect(screen.getByText('Signing in to Lotus Banquets')).toBeTruthy();
    expect(screen.getByText('Expires in 5 minutes.')).toBeTruthy();
    expect(screen.queryByText('SELECT YOUR VENUE')).toBeNull();

    // A half-typed code is left behind on purpose. After going back and pressing Continue the code
    // step opens again, and its field must be empty while the number was kept.
    await type('login-otp', '12');
    await fireEvent.press(screen.getByText('Use a different number'));
    expect(screen.getByTestId('login-mobile').props.value).toBe(' 98111 00501 ');
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByTestId('login-otp').props.value).toBe('');
  });

  // Each row gives the lookup's outcome and the text expected. An empty list and a 404 lead to the
  // same sentence, so the server's "Customer not found." must not appear.
  test.each<[string, () => Promise<TenantOption[]>, string]>([
    ['no venue', async () => [], 'No account found for this mobile number. Please contact the venue you booked with.'],
    [
      'a 404, whatever its message',
      () => Promise.reject(new ApiException('notFound', 'Customer not found.', 404)),
      'No account found for this mobile number. Please contact the venue you booked with.',
    ],
    ['a network failure', () => Promise.reject(new ApiException('network', 'Network error. Check your connection.')), 'Network error. Check your connection.'],
    ['an unreadable reply', () => Promise.reject(new TypeError('x')), 'Something went wrong. Please try again.'],
  ])('a lookup that finds %s stays on the number with its text', async (_name, lookup, text) => {
    await renderLogin({ lookup });
    await toCustomerMode();
    await type('login-mobile', '9811100501');
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByTestId('login-customer-error')).toHaveTextContent(text);
    expect(screen.getByTestId('login-mobile')).toBeTruthy();
    // No code may be requested after a failed or empty lookup.
    expect(names()).toEqual(['lookup']);
  });

  test('several venues: a tile requests the code for its venue; a wrong code stays on the step; the right one signs in', async () => {
    // The first check is refused and the second accepted, so one test covers the retry from the
    // same step.
    const verify = jest
      .fn<Promise<Session>, []>()
      .mockRejectedValueOnce(new ApiException('validation', 'Invalid or expired code.', 400))
      .mockResolvedValueOnce(customerSession);
    await renderLogin({
      lookup: async () => [new TenantOption('lake', 'Lakeside Hall'), new TenantOption('lotus', '')],
      requestOtp: async () => new OtpRequestResult(10),
      verifyOtp: verify,
    });
    await toCustomerMode();
    await type('login-mobile', '9811100501');
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('SELECT YOUR VENUE')).toBeTruthy();
    expect(screen.getAllByTestId('login-venue')).toHaveLength(2);

    // Index 1 is the venue without a name; the request must carry its key, 'lotus', and not that
    // of the first tile.
    await fireEvent.press(screen.getAllByTestId('login-venue')[1]);
    expect(calls[1]).toEqual({ name: 'requestOtp', args: { mobileNumber: '9811100501', tenantKey: 'lotus' } });
    // A venue without a name gives no "Signing in to" line.
    expect(screen.queryByText(/^Signing in to/)).toBeNull();
    expect(screen.getByText('Expires in 10 minutes.')).toBeTruthy();

    // Pressed with no code entered: the message comes from the screen itself, and the call log
    // stays at two entries.
    await fireEvent.press(screen.getByText('Verify & sign in'));
    expect(screen.getByTestId('login-customer-error')).toHaveTextContent('Enter the code sent to your WhatsApp.');
    expect(names()).toEqual(['lookup', 'requestOtp']);

    await type('login-otp', '000000');
    await fireEvent(screen.getByTestId('login-otp'), 'submitEditing');
    expect(screen.getByTestId('login-customer-error')).toHaveTextContent('Invalid or expired code.');
    // A refused code stays in the field, so the second attempt below needs no typing.
    expect(screen.getByTestId('login-otp').props.value).toBe('000000');

    await fireEvent.press(screen.getByText('Verify & sign in'));
    // Index 3 is the second check: 0 is the lookup, 1 the code request and 2 the refused check.
    expect(calls[3]).toEqual({ name: 'verifyOtp', args: { mobileNumber: '9811100501', otpCode: '000000', tenantKey: 'lotus' } });
    expect(notifier.state.session).toBe(customerSession);
    expect(notifier.state.permissions).toEqual([]);
    expect(names()).not.toContain('fetchMyPermissions');
  });

  test('while busy, the tiles, the keyboard and "Use a different number" do nothing', async () => {
    const codeSent = deferred<OtpRequestResult>();
    const verified = deferred<Session>();
    await renderLogin({
      lookup: async () => [new TenantOption('lake', 'Lakeside Hall'), new TenantOption('lotus', 'Lotus')],
      requestOtp: () => codeSent.promise,
      verifyOtp: () => verified.promise,
    });
    await toCustomerMode();
    await type('login-mobile', '9811100501');
    await fireEvent.press(screen.getByText('Continue'));
    await fireEvent.press(screen.getAllByTestId('login-venue')[0]);
    // The first tile's request is still open, so this press and the next one must leave no trace:
    // neither a second request nor a step back.
    await fireEvent.press(screen.getAllByTestId('login-venue')[1]);
    await fireEvent.press(screen.getByText('Use a different number'));
    expect(names()).toEqual(['lookup', 'requestOtp']);
    expect(screen.getByText('SELECT YOUR VENUE')).toBeTruthy();

    await act(async () => codeSent.resolve(new OtpRequestResult(5)));
    // Names the first tile's venue, which shows that the ignored press on the second did not
    // change the choice.
    expect(screen.getByText('Signing in to Lakeside Hall')).toBeTruthy();
    await type('login-otp', '424242');
    await fireEvent(screen.getByTestId('login-otp'), 'submitEditing');
    // The repeated submit and the press on the button both arrive while the check is open, so
    // `verifyOtp` is logged once.
    await fireEvent(screen.getByTestId('login-otp'), 'submitEditing');
    await fireEvent.press(screen.getByTestId('login-verify'));
    expect(names()).toEqual(['lookup', 'requestOtp', 'verifyOtp']);

    await act(async () => verified.resolve(customerSession));
    expect(notifier.state.session).toBe(customerSession);
  });

  // Both modes are made to fail, so each has an error text of its own that could leak into the
  // other.
  test('switching modes keeps each mode its own step, fields and error text', async () => {
    await renderLogin({
      login: () => Promise.reject(new ApiException('unauthorized', 'Invalid credentials.', 401)),
      lookup: async () => [new TenantOption('lotus', 'Lotus Banquets')],
      requestOtp: () => Promise.reject(new ApiException('server', 'WhatsApp is unavailable.', 503)),
    });
    await fillStaff('lotus', 'staff@lotus.test', 'wrong');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.getByText('Invalid credentials.')).toBeTruthy();

    await toCustomerMode();
    expect(screen.queryByText('Invalid credentials.')).toBeNull();
    await type('login-mobile', '9811100501');
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('WhatsApp is unavailable.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('login-mode-team'));
    expect(screen.queryByText('WhatsApp is unavailable.')).toBeNull();
    // Coming back brings the old error and fields with it, because switching resets nothing.
    expect(screen.getByText('Invalid credentials.')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('staff@lotus.test');

    await toCustomerMode();
    expect(screen.getByText('WhatsApp is unavailable.')).toBeTruthy();
    expect(screen.getByTestId('login-mobile').props.value).toBe('9811100501');
  });
});
