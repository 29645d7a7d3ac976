/*
 * Mounts the whole app and drives it through links, session changes and pushed pages, then checks
 * the current route and what is on screen. The home, booking and sign-in screens are replaced by
 * small fakes, while the router, its redirect and the session notifier are the real ones. The
 * tests reach the app through the shared navigationRef and appContainer, which is why afterEach
 * has to clear up. A link must be set with openedBy before startApp, since it is read when the app
 * mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthUser, Session, TenantInfo } from '../../core/auth/session';
import { sessionNotifierProvider } from '../../core/auth/session_notifier';
import { appContainer } from '../../core/providers/container';
import { dismissAllOverlays } from '../../shared/widgets/interaction_store';
import { QuenoraApp } from '../QuenoraApp';
import { createAppNavigation, navigationRef } from './navigation';

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Home counts taps, so a remount (which resets it) is visible.
jest.mock('../../features/home/presentation/HomeScreen', () => jest.requireActual('../../test_support/counting_home_screen'));
/**
 * Builds a fake module with one export: fakeScreen('LoginScreen')() gives a LoginScreen that shows
 * "LoginScreen body", the text the link tests look for.
 */
const fakeScreen = (name: string) => () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: () => <Text>{`${name} body`}</Text> };
};
jest.mock('../../features/booking_hub/presentation/BookingHubScreen', () => fakeScreen('BookingHubScreen')());
// The detail page answers its opener with its booking id.
jest.mock('../../features/booking_hub/presentation/BookingDetailScreen', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useAppNavigation } = jest.requireActual<typeof import('./navigation')>('./navigation');
  return {
    BookingDetailScreen: function BookingDetailScreen({ bookingId }: { bookingId: number }) {
      const navigation = useAppNavigation();
      // For booking 7 a press closes the page with the number 7, which is what the promise of
      // pushForResult must then resolve to.
      return (
        <Pressable onPress={() => navigation.close(bookingId)} testID="answer">
          <Text>{`Booking ${bookingId}`}</Text>
        </Pressable>
      );
    },
  };
});
jest.mock('../../features/auth/presentation/LoginScreen', () => fakeScreen('LoginScreen')());

/**
 * The tenant and the user can be varied separately, so a test can change one and keep the other.
 * The session expires an hour ahead (3600000 ms) and so stays valid during a test.
 */
function staffSession(tenantId: number, userId = 5): Session {
  return new Session({
    token: `t-${tenantId}`,
    expiresAt: new Date(Date.now() + 3600_000),
    user: new AuthUser({ userId, roleText: 'Staff' }),
    tenant: new TenantInfo({ tenantId, tenantKey: `key-${tenantId}` }),
  });
}

const current = () => navigationRef.getCurrentRoute();

async function startApp() {
  await render(<QuenoraApp />);
  // The restore reads the (empty) store, then the redirect runs.
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued, so the restore can settle
    // inside act before a test looks at the route.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let initialUrl: jest.SpiedFunction<typeof Linking.getInitialURL> | undefined;

function openedBy(url: string) {
  initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
}

afterEach(() => {
  // Overlays, container and spy live outside the rendered tree, so unmounting does not clear them;
  // a session left in the container would sign the next test in.
  dismissAllOverlays();
  appContainer.reset();
  initialUrl?.mockRestore();
  initialUrl = undefined;
});

test('an onboarding link opens the onboarding route with its token, without a session', async () => {
  openedBy('quenora://app/employee-onboarding?token=a%2Fb%201');
  await startApp();
  expect(current()?.name).toBe('EmployeeOnboarding');
  // The token arrives decoded: %2F becomes a slash and %20 a space, so a%2Fb%201 reads "a/b 1".
  expect(current()?.params).toEqual({ token: 'a/b 1' });
});

test.each([
  ['quenora://app', 'LoginScreen'],
  ['quenora://app/owner', 'LoginScreen'],
  ['quenora://app/no-such-page', 'LoginScreen'],
])('without a session the link %s ends on the sign-in screen', async (url, screenName) => {
  openedBy(url);
  await startApp();
  expect(current()?.name).toBe('Login');
  expect(screen.getByText(`${screenName} body`)).toBeTruthy();
});

describe('signed in as staff', () => {
  async function signedIn() {
    await startApp();
    const notifier = appContainer.read(sessionNotifierProvider);
    await act(async () => notifier.setSession(staffSession(2)));
    expect(current()?.name).toBe('Staff');
    return notifier;
  }

  test('new permissions keep the shell; another property or user builds it anew', async () => {
    const notifier = await signedIn();
    // The tap raises the counter to 1, so a remount would show as 0. It is tapped again before the
    // change of user, or the last check would pass without a remount.
    await fireEvent.press(screen.getByTestId('home-counter'));
    await act(async () => notifier.setPermissions(['reports.view']));
    expect(screen.getByText('Home taps: 1')).toBeTruthy();
    expect(screen.getByTestId('tab-Ops')).toBeTruthy();

    await act(async () => notifier.setSession(staffSession(3)));
    expect(current()?.name).toBe('Staff');
    expect(screen.getByText('Home taps: 0')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home-counter'));
    await act(async () => notifier.setSession(staffSession(3, 6)));
    expect(screen.getByText('Home taps: 0')).toBeTruthy();
  });

  test('a sign-out from a pushed page leaves every page for the sign-in screen', async () => {
    const notifier = await signedIn();
    await act(async () => createAppNavigation().push('BookingDetail', { bookingId: 41 }));
    expect(current()?.name).toBe('BookingDetail');
    expect(screen.getByText('Booking 41')).toBeTruthy();

    await act(async () => notifier.clearSession());
    // Checks the whole stack and not just the top page, so a Staff or BookingDetail route left
    // underneath would fail the test.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  test('a sign-out on the onboarding page leaves the user there', async () => {
    const notifier = await signedIn();
    // The onboarding route is open without a session, so losing the session gives the redirect no
    // reason to move the user.
    await act(async () => createAppNavigation().go('/employee-onboarding'));
    expect(current()?.name).toBe('EmployeeOnboarding');
    await act(async () => notifier.clearSession());
    expect(current()?.name).toBe('EmployeeOnboarding');
  });

  test.each<[string, () => Promise<void>, unknown]>([
    ['closes with an answer', () => fireEvent.press(screen.getByTestId('answer')), 7],
    ['is left by the back action', async () => navigationRef.goBack(), undefined],
  ])('a page pushed for a result that %s answers its opener', async (_name, leave, expected) => {
    await signedIn();
    let answer!: Promise<unknown>;
    await act(async () => {
      // The promise is stored and not awaited here: it settles only when the page is left, so
      // waiting inside this act would hang.
      answer = createAppNavigation().pushForResult('BookingDetail', { bookingId: 7 });
    });
    expect(screen.getByText('Booking 7')).toBeTruthy();
    await act(leave);
    await expect(answer).resolves.toBe(expected);
    expect(current()?.name).toBe('Staff');
  });
});
