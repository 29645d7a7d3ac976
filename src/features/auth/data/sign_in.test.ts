/*
 * Tests the staff and customer sign-in steps with real repositories, a real session notifier, an
 * in-memory store and a local HTTP server. The client and the notifier share one container, so the
 * headers of each request reveal which session was held when it was sent. The tests use this to
 * check the order of steps: an expired session is cleared, the login is sent, the new session is
 * stored and, for staff only, the permissions are fetched. They also check what remains in the
 * state and the store when a step fails.
 */
import { AuthRepository } from '../../../core/auth/auth_repository';
import { AuthUser, Session, TenantInfo } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { MemoryKeyValueStore } from '../../../core/storage/key_value_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { CustomerAuthRepository } from './customer_auth_repository';
import { signInCustomer, signInStaff } from './sign_in';

let server: TestServer;
let store: MemoryKeyValueStore;
let notifier: SessionNotifier;
let auth: AuthRepository;
let customerAuth: CustomerAuthRepository;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Called by each test instead of from beforeEach, because the stored values must be in place
 * before the notifier restores them.
 */
async function setUp(stored: Record<string, string> = {}) {
  server.reset();
  store = new MemoryKeyValueStore(stored);
  notifier = new SessionNotifier(new SecureStorageService(store));
  await notifier.restore();
  // The client reads the session from the same container, as in the app.
  const container = new ProviderContainer();
  // Done before the client is created, so that its requests take their credentials from this
  // notifier.
  container.override(sessionNotifierProvider, notifier);
  const client = createTestClient(server, container);
  auth = new AuthRepository(client);
  customerAuth = new CustomerAuthRepository(client);
}

/**
 * The token differs from those of the sessions held beforehand, so an assertion can tell old from
 * new.
 */
const staffReply = {
  token: 'tok-new',
  expiresAt: '2030-05-01T10:00:00Z',
  user: { userId: 104, fullName: 'Imran Shaikh', email: 'staff@lotus.test', role: 'Staff' },
  tenant: { tenantId: 1, tenantName: 'Lotus Banquets', tenantKey: 'lotus', displayName: 'Lotus', logoUrl: '' },
};

/**
 * Carries a customer where the staff reply has a user, matching what the customer repository
 * reads.
 */
const customerReply = {
  token: 'tok-cust',
  expiresAt: '2030-05-01T10:00:00Z',
  customer: { customerId: 501, fullName: 'Priya Sharma', mobileNumber: '9811100501' },
  tenant: { tenantId: 1, tenantName: 'Lotus Banquets', tenantKey: 'lotus' },
};

const credentials = { email: 'staff@lotus.test', password: 'secret', tenantKey: 'lotus' };

/**
 * Goes through Session.toJson, so the text has the shape that restore reads back.
 */
function storedSession(token: string, tenantKey: string, expiresAt: Date): string {
  const session = new Session({
    token,
    expiresAt,
    user: new AuthUser({ userId: 9, roleText: 'Manager' }),
    tenant: new TenantInfo({ tenantId: 2, tenantKey }),
  });
  return JSON.stringify(session.toJson());
}

describe('staff sign-in', () => {
  test('stores the session and its tenant key, then fetches the permissions with the new credentials', async () => {
    await setUp();
    server.on('POST', '/api/Auth/login', { body: staffReply });
    server.on('GET', '/api/Permissions/me', { body: ['booking.read', 'beo.edit'] });

    await signInStaff(auth, notifier, credentials);

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/Auth/login', 'GET /api/Permissions/me']);
    // The login goes out without credentials and the next request with the new ones, so the
    // session must have been set between the two.
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[1].headers).toMatchObject({ authorization: 'Bearer tok-new', 'x-tenant-key': 'lotus' });
    expect(notifier.state.session?.token).toBe('tok-new');
    expect(notifier.state.isAuthenticated).toBe(true);
    expect(notifier.state.permissions).toEqual(['booking.read', 'beo.edit']);
    // The empty object stands in when nothing was stored, so the test then fails on the missing
    // token and not on parsing.
    expect(JSON.parse(store.values.get('quenora.session') ?? '{}')).toMatchObject({ token: 'tok-new' });
    expect(store.values.get('quenora.last_tenant_key')).toBe('lotus');
  });

  // The permission fetch comes after the session is stored. Its failure rejects the sign-in call,
  // yet the user is signed in by then, so a caller must not read that error as a failed login.
  // Both an empty and a filled list are tried, to show that the old value is kept and not emptied.
  test.each([
    ['none', []],
    ['some', ['reports.view']],
  ])('a failed permission fetch leaves the user signed in with the permissions held before (%s)', async (_name, before) => {
    await setUp();
    notifier.setPermissions(before);
    server.on('POST', '/api/Auth/login', { body: staffReply });
    server.on('GET', '/api/Permissions/me', { status: 500, body: { message: 'Permissions are down.' } });

    const error = await signInStaff(auth, notifier, credentials).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'server', message: 'Permissions are down.' });
    expect(notifier.state.session?.token).toBe('tok-new');
    expect(notifier.state.permissions).toEqual(before);
    expect(store.values.has('quenora.session')).toBe(true);
  });

  test('a refused login stores nothing and fetches no permissions', async () => {
    // An earlier tenant key is stored to show that a refused login does not overwrite it.
    await setUp({ 'quenora.last_tenant_key': 'older' });
    server.on('POST', '/api/Auth/login', { status: 401, body: { message: 'Invalid credentials.' } });

    await expect(signInStaff(auth, notifier, credentials)).rejects.toMatchObject({
      type: 'unauthorized',
      message: 'Invalid credentials.',
    });
    // Only the login was sent; the permission fetch never started.
    expect(server.requests).toHaveLength(1);
    expect(notifier.state.session).toBeUndefined();
    expect(store.values.has('quenora.session')).toBe(false);
    expect(store.values.get('quenora.last_tenant_key')).toBe('older');
  });

  test('permissions that arrive after a sign-out are dropped', async () => {
    await setUp();
    server.on('POST', '/api/Auth/login', { body: staffReply });
    // The delay leaves time to sign out while the fetch is still running. Without it the
    // permissions could arrive first and the test would prove nothing.
    server.on('GET', '/api/Permissions/me', { body: ['booking.read'], delayMs: 150 });

    const signIn = signInStaff(auth, notifier, credentials);
    // Waits in 5 ms steps until the login has set the session, which is the moment the fetch can
    // be under way.
    while (notifier.state.session === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
    await notifier.clearSession();
    // The sign-in still completes without an error; only the late permissions are discarded.
    await signIn;

    expect(notifier.state.session).toBeUndefined();
    expect(notifier.state.permissions).toEqual([]);
  });
});

describe('an expired session held at sign-in', () => {
  // The session has 300 ms left, so it is live when restored and runs out afterwards. This is a
  // function so that the time counts from the running test, not from when the file was loaded.
  const expired = () => ({ 'quenora.session': storedSession('tok-old', 'oldkey', new Date(Date.now() + 300)) });

  // Both sign-ins run through the same checks; each entry sets up only the replies its own calls
  // need.
  test.each([
    [
      'staff',
      async () => {
        server.on('POST', '/api/Auth/login', { body: staffReply });
        server.on('GET', '/api/Permissions/me', { body: [] });
        await signInStaff(auth, notifier, credentials);
      },
    ],
    [
      'customer',
      async () => {
        server.on('POST', '/api/CustomerAuth/verify-otp', { body: customerReply });
        await signInCustomer(customerAuth, notifier, { mobileNumber: '9811100501', otpCode: '424242', tenantKey: 'lotus' });
      },
    ],
  ])('is cleared first, so the %s sign-in carries neither its token nor its tenant key', async (_name, run) => {
    await setUp(expired());
    // A permission that belongs to the old session and is in neither reply, so finding it later
    // would mean it leaked through.
    notifier.setPermissions(['master.manage']);
    // 350 ms outlasts the 300 ms lifetime.
    await new Promise((resolve) => setTimeout(resolve, 350));
    // Confirms the starting point: the session has expired but is still held, so the clearing is
    // left to the sign-in.
    expect(notifier.state.session?.isExpired).toBe(true);

    await run();

    // The first request is the login itself. Were the old session still held, its token and key
    // would show up in these headers.
    const first = server.requests[0];
    expect(first.headers.authorization).toBeUndefined();
    expect(first.headers['x-tenant-key']).toBeUndefined();
    expect(notifier.state.session?.token).not.toBe('tok-old');
    expect(notifier.state.permissions).not.toContain('master.manage');
  });

  test('a held session that has not expired is left alone', async () => {
    // 3,600,000 ms is one hour, far longer than the test runs.
    await setUp({ 'quenora.session': storedSession('tok-live', 'livekey', new Date(Date.now() + 3_600_000)) });
    // The code is refused so that no new session replaces the held one. Finding tok-live
    // afterwards shows that the sign-in did not clear it beforehand.
    server.on('POST', '/api/CustomerAuth/verify-otp', { status: 400, body: { message: 'Invalid or expired code.' } });

    await expect(
      signInCustomer(customerAuth, notifier, { mobileNumber: '1', otpCode: '2', tenantKey: 'lotus' }),
    ).rejects.toMatchObject({ message: 'Invalid or expired code.' });
    expect(notifier.state.session?.token).toBe('tok-live');
  });
});

describe('customer sign-in', () => {
  test('stores the customer session and fetches no permissions', async () => {
    await setUp();
    server.on('POST', '/api/CustomerAuth/verify-otp', { body: customerReply });

    await signInCustomer(customerAuth, notifier, { mobileNumber: '9811100501', otpCode: '424242', tenantKey: 'lotus' });

    // The full list of paths holds only the code check, so no permission request followed.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/CustomerAuth/verify-otp']);
    expect(notifier.state.role).toBe('customer');
    expect(notifier.state.permissions).toEqual([]);
    // A customer sign-in remembers the venue's key just as a staff sign-in does.
    expect(store.values.get('quenora.last_tenant_key')).toBe('lotus');
  });
});
