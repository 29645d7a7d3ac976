/*
 * Renders the profile screen over a real session notifier and an in-memory store, then checks what
 * it shows for full, partial and ended sessions. Each test passes a session to the notifier before
 * rendering, and the screen finds that same notifier through the overridden app container. The
 * sign-out tests follow one press through to both the notifier's state and the stored entry, once
 * with a working delete and once with a failing one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AuthUser, Session, TenantInfo, type AuthUserFields } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { appContainer } from '../../../core/providers/container';
import { MemoryKeyValueStore } from '../../../core/storage/key_value_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { CustomerProfileScreen } from './CustomerProfileScreen';
import { PortalTestRoot, recordingNavigation } from './testing/portal_test_kit';

let store: MemoryKeyValueStore;
let notifier: SessionNotifier;

// A new store and notifier for each test keep a session from leaking into the next one. The
// override has to be in place before the screen renders, because the screen looks the notifier up
// in the container.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  notifier = new SessionNotifier(new SecureStorageService(store));
  appContainer.override(sessionNotifierProvider, notifier);
});
// A snack bar is not part of the rendered tree's own state, so the one raised by the failed
// sign-out must be dismissed here. It runs inside act because the dismissal can redraw a mounted
// tree.
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

/**
 * The given user fields are spread last and so win, even when undefined: `{ mobileNumber:
 * undefined }` removes the number instead of keeping the default. The expiry lies one hour ahead
 * (3,600,000 ms).
 */
function customerSession(user: Partial<AuthUserFields> = {}) {
  return new Session({
    token: 'qn_token',
    expiresAt: new Date(Date.now() + 3600_000),
    user: new AuthUser({ userId: 501, fullName: 'Priya Sharma', email: 'priya@example.test', roleText: 'Customer', mobileNumber: '9811100501', ...user }),
    tenant: new TenantInfo({ tenantId: 1, tenantKey: 'pellaro-demo', displayName: 'Pellaro Demo' }),
  });
}

async function show() {
  await render(
    <PortalTestRoot navigation={recordingNavigation(false)}>
      <CustomerProfileScreen />
    </PortalTestRoot>,
  );
}

const text = (testID: string) => screen.getByTestId(testID);

test('shows who is signed in and at which venue', async () => {
  await act(async () => notifier.setSession(customerSession()));
  await show();
  expect(screen.getByText('Profile')).toBeTruthy();
  expect(within(text('profile-avatar')).getByText('P')).toBeTruthy();
  expect(text('profile-name')).toHaveTextContent('Priya Sharma');
  expect(text('profile-venue')).toHaveTextContent('Pellaro Demo');
  expect(within(text('profile-Mobile number')).getByText('9811100501')).toBeTruthy();
  expect(within(text('profile-Email')).getByText('priya@example.test')).toBeTruthy();
  expect(screen.getByText('Sign out')).toBeTruthy();
});

// The expected letter follows trim, first character, upper case: "   asha rao" gives "A", while "
// " trims to nothing and gives "?".
test.each<[string, Partial<AuthUserFields>, string, string]>([
  ['a name starting with blanks and a lower-case letter', { fullName: '   asha rao' }, 'A', '9811100501'],
  ['a blank name', { fullName: '   ' }, '?', '9811100501'],
  ['no mobile number', { mobileNumber: undefined }, 'P', '-'],
])('%s', async (_, user, letter, mobile) => {
  await act(async () => notifier.setSession(customerSession(user)));
  await show();
  expect(within(text('profile-avatar')).getByText(letter)).toBeTruthy();
  expect(within(text('profile-Mobile number')).getByText(mobile)).toBeTruthy();
});

test('an empty e-mail shows no e-mail card', async () => {
  await act(async () => notifier.setSession(customerSession({ email: '' })));
  await show();
  expect(screen.queryByTestId('profile-Email')).toBeNull();
  expect(screen.queryByText('Email')).toBeNull();
});

test('"Sign out" ends the session at once, and the screen then shows no one', async () => {
  await act(async () => notifier.setSession(customerSession()));
  await show();
  // Checked before the press, so that the missing key afterwards can only come from the sign-out.
  expect(store.values.has('quenora.session')).toBe(true);
  await fireEvent.press(screen.getByText('Sign out'));
  expect(notifier.state.session).toBeUndefined();
  expect(store.values.has('quenora.session')).toBe(false);
  // The recorded navigation leaves the screen mounted, so it has to redraw without a session and
  // fall back to its placeholders.
  expect(within(text('profile-avatar')).getByText('?')).toBeTruthy();
  expect(text('profile-name')).toHaveTextContent('');
  expect(text('profile-venue')).toHaveTextContent('');
  expect(within(text('profile-Mobile number')).getByText('-')).toBeTruthy();
});

test('a sign-out that cannot delete the stored session keeps the customer signed in and says so', async () => {
  await act(async () => notifier.setSession(customerSession()));
  await show();
  // Replaced only after the session is stored, and on this test's own store, so no other test sees
  // the failing delete.
  store.delete = () => Promise.reject(new Error('keystore locked'));
  await fireEvent.press(screen.getByText('Sign out'));
  expect(notifier.state.session).toBeDefined();
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
});
