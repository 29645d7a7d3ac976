/*
 * Checks, table by table, where a session may be: its home path, the redirect for a state and
 * location, and the location read from a route stack. The helpers below build real `Session` and
 * `AuthState` objects, so role parsing and expiry are exercised together with the redirect rules.
 * The functions under test return plain values, so neither a router nor React is started. An
 * expected undefined means no move in the redirect table, but no location in the stack table.
 */
import { AuthState } from '../../core/auth/auth_state';
import { AuthUser, HospitalityContext, Session, TenantInfo } from '../../core/auth/session';
import { _targetForState, locationOfStack, redirectFor } from './redirect';

/**
 * Both instants are taken relative to the clock when the module loads, so the valid and the
 * expired session stay on their own side of now.
 */
const inAnHour = new Date(Date.now() + 60 * 60 * 1000);
const anHourAgo = new Date(Date.now() - 60 * 60 * 1000);
const group = new HospitalityContext({ groupId: 4, slug: 'pellaro', membershipId: 9 });

/**
 * `??` matters for the tenant id: an explicit 0 is kept, whereas `||` would turn it into 3 and the
 * group-level rows would land on the role's home.
 */
function session(role: string, opts: { tenantId?: number; group?: boolean; expiresAt?: Date } = {}): Session {
  return new Session({
    token: 't',
    expiresAt: opts.expiresAt ?? inAnHour,
    user: new AuthUser({ userId: 7, roleText: role }),
    tenant: new TenantInfo({ tenantId: opts.tenantId ?? 3 }),
    hospitality: opts.group ? group : undefined,
  });
}

const signedIn = (s: Session) => new AuthState({ session: s, isBootstrapping: false });
/**
 * The flag is passed explicitly because a bare `AuthState` counts as still restoring, which
 * `restoring` below relies on.
 */
const signedOut = new AuthState({ isBootstrapping: false });

// The role text is matched regardless of case and surrounding spaces, and some homes have two
// spellings: "tenant" shares the owner's, " Admin " the administrator's. A text such as "cashier"
// becomes the unknown role, whose home is "/login".
describe('_targetForState', () => {
  test.each([
    ['Owner', '/owner'],
    ['tenant', '/owner'],
    ['manager', '/manager'],
    [' Admin ', '/administrator'],
    ['administrator', '/administrator'],
    ['staff', '/staff'],
    ['employee', '/employee'],
    ['vendor', '/vendor'],
    ['Customer', '/customer'],
    ['cashier', '/login'],
    ['', '/login'],
  ])('role %j goes to %s', (role, target) => {
    expect(_targetForState(signedIn(session(role)))).toBe(target);
  });

  // The console needs both a group context and tenant 0. With tenant 12 or without the group, the
  // role decides again.
  test.each([
    ['a group-level session, whatever the role', session('manager', { tenantId: 0, group: true }), '/group-console'],
    ['an unknown role at the group level', session('member', { tenantId: 0, group: true }), '/group-console'],
    ['a group member inside a property', session('manager', { tenantId: 12, group: true }), '/manager'],
    ['tenant 0 without a group context', session('customer', { tenantId: 0 }), '/customer'],
  ])('%s', (_name, s, target) => {
    expect(_targetForState(signedIn(s))).toBe(target);
  });

  test('no session is the unknown role', () => {
    expect(_targetForState(signedOut)).toBe('/login');
  });
});

describe('redirectFor', () => {
  const staff = signedIn(session('staff'));
  const vendor = signedIn(session('vendor'));
  const unknownRole = signedIn(session('cashier'));
  const groupLevel = signedIn(session('owner', { tenantId: 0, group: true }));
  // The session object is still present here; only its expiry makes `isAuthenticated` false, so
  // "/staff" leads to "/login".
  const expired = signedIn(session('staff', { expiresAt: anHourAgo }));
  const restoring = new AuthState();
  const restoringWithSession = new AuthState({ session: session('staff'), isBootstrapping: true });

  // undefined: the location stays as it is.
  test.each<[string, AuthState, string, string | undefined]>([
    // Nothing moves while the stored session is restored.
    ['restoring', restoring, '/', undefined],
    ['restoring', restoring, '/owner', undefined],
    ['restoring', restoring, '/nowhere', undefined],
    ['restoring with a session', restoringWithSession, '/login', undefined],
    // Without a session only the three open paths stay.
    ['signed out', signedOut, '/login', undefined],
    ['signed out', signedOut, '/group-login', undefined],
    ['signed out', signedOut, '/employee-onboarding', undefined],
    ['signed out', signedOut, '/employee-onboarding?token=abc', undefined],
    ['signed out', signedOut, '/', '/login'],
    ['signed out', signedOut, '/group-console', '/login'],
    ['signed out', signedOut, '/owner', '/login'],
    ['signed out', signedOut, '/staff?tab=2', '/login'],
    ['signed out', signedOut, '/nowhere', '/login'],
    ['signed out', signedOut, '/login/extra', '/login'],
    // An expired session counts as none, though it is still held.
    ['expired staff', expired, '/staff', '/login'],
    ['expired staff', expired, '/login', undefined],
    ['expired staff', expired, '/employee-onboarding', undefined],
    // Signed in: the entry paths go home, every other path stays.
    ['staff', staff, '/', '/staff'],
    ['staff', staff, '/login', '/staff'],
    ['staff', staff, '/login?next=x', '/staff'],
    ['staff', staff, '/group-login', '/staff'],
    ['staff', staff, '/staff', undefined],
    ['staff', staff, '/employee-onboarding?token=abc', undefined],
    ['staff', staff, '/nowhere', undefined],
    ['vendor', vendor, '/owner', undefined],
    ['vendor', vendor, '/group-console', undefined],
    ['group level', groupLevel, '/', '/group-console'],
    ['group level', groupLevel, '/group-login', '/group-console'],
    ['group level', groupLevel, '/owner', undefined],
    // The unknown role's home is the sign-in screen it is already on.
    ['unknown role', unknownRole, '/login', undefined],
    ['unknown role', unknownRole, '/', '/login'],
    ['unknown role', unknownRole, '/group-login', '/login'],
    ['unknown role', unknownRole, '/staff', undefined],
  ])('%s at %s → %s', (_name, state, location, target) => {
    // Signed out at "/staff?tab=2", the query is cut, "/staff" is not an open path, and the answer
    // is "/login". The unknown role at "/login" also gets the target "/login", but that equals the
    // current path and becomes undefined, which prevents a redirect loop.
    expect(redirectFor(state, location)).toBe(target);
  });
});

// The stack is searched from the top down. Above Staff, BookingDetail and EnquiryDetail are
// skipped and "/staff" is found, while EmployeeOnboarding has a path of its own and so hides Login
// beneath it.
describe('locationOfStack', () => {
  test.each<[string, { name: string; path?: string }[], string | undefined]>([
    ['a shell', [{ name: 'Staff' }], '/staff'],
    ['pages pushed above a shell', [{ name: 'Staff' }, { name: 'BookingDetail' }, { name: 'EnquiryDetail' }], '/staff'],
    ['the onboarding form pushed above sign-in', [{ name: 'Login' }, { name: 'EmployeeOnboarding' }], '/employee-onboarding'],
    ['a link with a query', [{ name: 'EmployeeOnboarding', path: '/employee-onboarding?token=abc' }], '/employee-onboarding'],
    ['an address without a route', [{ name: 'NotFound', path: '/nowhere/deep?x=1' }], '/nowhere/deep'],
    ['only pushed pages', [{ name: 'BookingDetail' }], undefined],
    ['nothing', [], undefined],
  ])('%s', (_name, routes, location) => {
    expect(locationOfStack(routes)).toBe(location);
  });
});
