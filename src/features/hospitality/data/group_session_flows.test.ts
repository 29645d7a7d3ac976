/*
 * Runs the group sign-in, property entry, return to the group and sign-out through a real client
 * against a local test server. Tests first call `setUp`, which resets the server and rebuilds the
 * store, notifier and services, then register the replies they need and run one or more flows. The
 * outcome is read from three places: the requests the server recorded, the session and permissions
 * held in the notifier and store, and the paths collected in `went`. Because that state is shared
 * at module level, a test must call `setUp` before it registers a reply, or the reset would come
 * after it.
 */
import { AuthRepository } from '../../../core/auth/auth_repository';
import { AuthUser, Session, TenantInfo } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { MemoryKeyValueStore } from '../../../core/storage/key_value_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { deferred } from '../../../test_support/deferred';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import {
  enterProperty,
  PropertyEntryError,
  returnToGroup,
  signInToGroup,
  signOutOfGroup,
  type GroupSessionServices,
} from './group_session_flows';
import { HospitalityProperty } from './hospitality_models';
import { HospitalityRepository } from './hospitality_repository';
import { groupReply, propertyJson } from './hospitality_test_fixtures';

let server: TestServer;
let store: MemoryKeyValueStore;
let services: GroupSessionServices;
let went: string[];
/**
 * Reads `went` when called, so the same function keeps working after `setUp` has replaced the
 * array.
 */
const go = (path: string) => {
  went.push(path);
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Called inside the tests rather than from a hook, because the stored values differ: an empty
 * store means nobody is signed in, and a `quenora.session` entry means a session is already held.
 */
async function setUp(stored: Record<string, string> = {}) {
  server.reset();
  went = [];
  store = new MemoryKeyValueStore(stored);
  const notifier = new SessionNotifier(new SecureStorageService(store));
  // The notifier takes up the stored session here, before a flow runs, so that the first request
  // can already carry its token.
  await notifier.restore();
  const container = new ProviderContainer();
  // The client is built from this container, so it must see the same notifier the flows write to.
  // That is how a session stored halfway through a flow supplies the headers of the next request.
  container.override(sessionNotifierProvider, notifier);
  const client = createTestClient(server, container);
  services = { hospitality: new HospitalityRepository(client), notifier, auth: new AuthRepository(client) };
}

const credentials = { groupSlug: 'pellaro-group', email: 'asha@pellaro.test', password: 'pw' };
/**
 * The reply's slug deliberately differs from the slugs of the properties, so a test that finds
 * `lakeside` knows it was taken from the chosen property and not from the reply.
 */
const propertyReply = (id: number, token: string, tenantKey: string) =>
  groupReply({ token, tenantId: id, tenantKey, propertySlug: 'from-reply' });
const lines = () => server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * A missing key becomes the text `null` and parses to null, so `toBeNull` means that no session is
 * in the store.
 */
const storedSession = () => JSON.parse(store.values.get('quenora.session') ?? 'null') as { token: string } | null;

/**
 * Builds the stored form through `Session` itself, so it matches what a restore reads. Months
 * count from zero, so the default expiry is 1 January 2030; a test that needs an expired session
 * passes a past date.
 */
function groupSessionJson(token: string, tenantKey: string, tenantId: number, expiresAt = new Date(2030, 0, 1)): string {
  const session = new Session({
    token,
    expiresAt,
    user: new AuthUser({ userId: 31, roleText: 'Manager' }),
    tenant: new TenantInfo({ tenantId, tenantKey }),
  });
  return JSON.stringify(session.toJson());
}

describe('group sign-in', () => {
  // The role is compared exactly, without trimming or case folding. `propertyuser` and
  // `PropertyUser ` with its trailing space therefore count as group roles and take the console
  // path; `%j` prints the quotes that make the space visible.
  test.each(['GroupAdmin', 'RegionalManager', 'propertyuser', 'PropertyUser '])(
    'the group role %j is stored at once with no permissions and sent to "/"',
    async (role) => {
      await setUp();
      server.on('POST', '/api/hospitality/session/login', { body: groupReply({ token: 'grp-1', role }) });
      // One available property would be entered automatically for a property user. The two
      // requests expected below show that a group role neither enters it nor fetches permissions.
      server.on('GET', '/api/hospitality/session/properties', { body: [propertyJson(7, 'lakeside')] });

      expect(await signInToGroup(services, credentials, go)).toEqual({ kind: 'groupConsole' });
      expect(lines()).toEqual(['POST /api/hospitality/session/login', 'GET /api/hospitality/session/properties']);
      expect(storedSession()?.token).toBe('grp-1');
      expect(services.notifier.state.permissions).toEqual([]);
      // Exactly one move, although storing a group session can ask for it twice: once from the
      // subscription when the session is set, and once after the storing has finished.
      expect(went).toEqual(['/']);
    },
  );

  test('an expired held session is dropped first, so its credentials go nowhere', async () => {
    await setUp({ 'quenora.session': groupSessionJson('old', 'pellaro-demo', 1, new Date(2020, 0, 1)) });
    server.on('POST', '/api/hospitality/session/login', { body: groupReply({ token: 'grp-1' }) });
    server.on('GET', '/api/hospitality/session/properties', { body: [propertyJson(7, 'lakeside'), propertyJson(8, 'hills')] });
    server.on('POST', '/api/hospitality/session/properties/7', { body: propertyReply(7, 'prop-7', 'pellaro-lakeside') });

    const outcome = await signInToGroup(services, credentials, go);
    expect(outcome.kind).toBe('chooseProperty');
    // Null for two reasons: the expired session was removed before the login, and the new one is
    // only held in the outcome until a property is chosen.
    expect(storedSession()).toBeNull();
    expect(server.requests[0].headers.authorization).toBeUndefined();
    // Nothing is stored at this point, so the list request can only have its token from the login
    // reply. A leftover expired session would show up here as `Bearer old` with a tenant key.
    expect(server.requests[1].headers).toMatchObject({ authorization: 'Bearer grp-1' });
    expect(server.requests[1].headers['x-tenant-key']).toBeUndefined();
  });

  // Only available properties are counted, but the whole list is handed back. In the second row 7
  // and 9 are available, which makes two and so a choice, and the expected ids are still 7, 8, 9
  // in reply order.
  test.each([
    ['none available: the whole list back', [propertyJson(7, 'a', false), propertyJson(8, 'b', false)], 'noAvailableProperty'],
    ['several: the list to choose from', [propertyJson(7, 'a'), propertyJson(8, 'b', false), propertyJson(9, 'c')], 'chooseProperty'],
  ])('a property user with %s, nothing stored', async (_name, properties, kind) => {
    await setUp();
    server.on('POST', '/api/hospitality/session/login', { body: groupReply({ token: 'grp-1' }) });
    server.on('GET', '/api/hospitality/session/properties', { body: properties });
    const outcome = await signInToGroup(services, credentials, go);
    expect(outcome.kind).toBe(kind);
    // Narrows the union so that `login` can be read; the check of `kind` above ensures that this
    // block is not skipped unnoticed.
    if (outcome.kind === 'noAvailableProperty' || outcome.kind === 'chooseProperty') {
      expect(outcome.login.properties.map((p) => p.id)).toEqual(properties.map((p) => p.id));
      expect(outcome.login.session.token).toBe('grp-1');
    }
    expect(storedSession()).toBeNull();
    expect(went).toEqual([]);
  });

  test('one available property among unavailable ones is entered with the group token', async () => {
    await setUp();
    server.on('POST', '/api/hospitality/session/login', { body: groupReply({ token: 'grp-1' }) });
    server.on('GET', '/api/hospitality/session/properties', {
      body: [propertyJson(6, 'a', false), propertyJson(7, 'lakeside'), propertyJson(8, 'b', false)],
    });
    server.on('POST', '/api/hospitality/session/properties/7', { body: propertyReply(7, 'prop-7', 'pellaro-lakeside') });
    server.on('GET', '/api/Permissions/me', { body: ['booking.read'] });

    expect(await signInToGroup(services, credentials, go)).toEqual({ kind: 'propertyEntered' });
    // Skips the login and the list request, leaving the two steps of the entry.
    expect(lines().slice(2)).toEqual(['POST /api/hospitality/session/properties/7', 'GET /api/Permissions/me']);
    // The entry is sent before any session is stored, so the sign-in passes the group token
    // explicitly. The permission request after it takes both token and tenant key from the
    // property session just stored.
    expect(server.requests[2].headers.authorization).toBe('Bearer grp-1');
    expect(server.requests[3].headers).toMatchObject({ authorization: 'Bearer prop-7', 'x-tenant-key': 'pellaro-lakeside' });
    expect(services.notifier.state.session?.hospitality?.propertySlug).toBe('lakeside');
    expect(services.notifier.state.permissions).toEqual(['booking.read']);
    expect(went).toEqual(['/']);
  });

  // A group role would be stored as soon as the login returns. The list is read as part of that
  // login, so a bad element rejects before the storing is reached.
  test('a list element without an integer id fails the sign-in with nothing stored', async () => {
    await setUp();
    server.on('POST', '/api/hospitality/session/login', { body: groupReply({ token: 'grp-1', role: 'GroupAdmin' }) });
    server.on('GET', '/api/hospitality/session/properties', { body: [{ name: 'Lakeside' }] });
    await expect(signInToGroup(services, credentials, go)).rejects.toThrow('"id" is required');
    expect(storedSession()).toBeNull();
    expect(went).toEqual([]);
  });

  test('a failed automatic entry fails as an entry, with its cause', async () => {
    await setUp();
    server.on('POST', '/api/hospitality/session/login', { body: groupReply({ token: 'grp-1' }) });
    server.on('GET', '/api/hospitality/session/properties', { body: [propertyJson(7, 'lakeside')] });
    server.on('POST', '/api/hospitality/session/properties/7', { status: 409, body: { message: 'Property is closed.' } });
    // Turns the rejection into a value so that both its class and its cause can be checked. A
    // sign-in that succeeded by mistake would yield an outcome object and fail the class check.
    const failure = await signInToGroup(services, credentials, go).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PropertyEntryError);
    expect((failure as PropertyEntryError).cause).toMatchObject({ message: 'Property is closed.' });
    expect(storedSession()).toBeNull();
  });
});

describe('property entry', () => {
  const lakeside = HospitalityProperty.fromJson(propertyJson(7, 'lakeside'));
  const hills = HospitalityProperty.fromJson(propertyJson(8, ''));

  async function enterFromProperty() {
    // A property session with its own permissions, as before a switch.
    await setUp({ 'quenora.session': groupSessionJson('prop-5', 'pellaro-demo', 5) });
    // A list that is not empty, so that tests can tell a list that was emptied from one that was
    // left alone.
    services.notifier.setPermissions(['reports.view']);
  }

  test('posts {} with the stored token, stores the session with the property slug, empties, fetches, then "/"', async () => {
    await enterFromProperty();
    // Holds back the permission reply, which opens a window to look at the state between storing
    // the session and setting its permissions.
    const permissions = deferred<void>();
    server.on('POST', '/api/hospitality/session/properties/7', { body: propertyReply(7, 'prop-7', 'pellaro-lakeside') });
    server.on('GET', '/api/Permissions/me', async () => {
      await permissions.promise;
      return { body: ['beo.edit'] };
    });

    const entry = enterProperty(services, lakeside, { go });
    // Gives the entry request and the storing time to finish, so that the flow is waiting on the
    // held reply when the checks run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Stored and emptied while the fetch is on its way.
    expect(storedSession()?.token).toBe('prop-7');
    expect(services.notifier.state.permissions).toEqual([]);
    expect(went).toEqual([]);
    permissions.resolve();
    await entry;

    expect(lines()).toEqual(['POST /api/hospitality/session/properties/7', 'GET /api/Permissions/me']);
    expect(server.requests[0]).toMatchObject({ rawBody: '{}' });
    // No token is passed in this entry, so the request goes out under the session held before the
    // switch.
    expect(server.requests[0].headers).toMatchObject({ authorization: 'Bearer prop-5', 'x-tenant-key': 'pellaro-demo' });
    expect(server.requests[1].headers).toMatchObject({ authorization: 'Bearer prop-7', 'x-tenant-key': 'pellaro-lakeside' });
    expect(services.notifier.state.session?.hospitality?.propertySlug).toBe('lakeside');
    expect(services.notifier.state.permissions).toEqual(['beo.edit']);
    expect(store.values.get('quenora.last_tenant_key')).toBe('pellaro-lakeside');
    expect(went).toEqual(['/']);
  });

  test('a property without a slug stores an empty one, whatever the reply carries', async () => {
    await enterFromProperty();
    server.on('POST', '/api/hospitality/session/properties/8', { body: propertyReply(8, 'prop-8', 'pellaro-hills') });
    server.on('GET', '/api/Permissions/me', { body: [] });
    await enterProperty(services, hills, { go });
    // The property's slug replaces the reply's even when it is empty; falling back to the reply
    // would give `from-reply`.
    expect(services.notifier.state.session?.hospitality?.propertySlug).toBe('');
  });

  // An error status and a broken connection both end in the same catch, which leaves the list
  // empty. The earlier `reports.view` must not survive into the new session.
  test.each([
    ['a refused fetch', { status: 500, body: { message: 'down' } }],
    ['a dropped fetch', { drop: true }],
  ])('%s still ends with the session stored, an empty list and "/"', async (_name, reply) => {
    await enterFromProperty();
    server.on('POST', '/api/hospitality/session/properties/7', { body: propertyReply(7, 'prop-7', 'pellaro-lakeside') });
    server.on('GET', '/api/Permissions/me', reply);
    await enterProperty(services, lakeside, { go });
    expect(storedSession()?.token).toBe('prop-7');
    expect(services.notifier.state.permissions).toEqual([]);
    expect(went).toEqual(['/']);
  });

  test('a late permission reply after a second entry is dropped', async () => {
    await enterFromProperty();
    const first = deferred<void>();
    server.on('POST', '/api/hospitality/session/properties/7', { body: propertyReply(7, 'prop-7', 'pellaro-lakeside') });
    server.on('POST', '/api/hospitality/session/properties/8', { body: propertyReply(8, 'prop-8', 'pellaro-hills') });
    server.on('GET', '/api/Permissions/me', async (request) => {
      // Both entries ask the same path, so the token tells them apart: the first is kept waiting
      // while the second is answered at once.
      if (request.headers.authorization === 'Bearer prop-7') {
        await first.promise;
        return { body: ['from.lakeside'] };
      }
      return { body: ['from.hills'] };
    });

    const slow = enterProperty(services, lakeside, { go });
    // Lets the first entry store its session before the second starts, so the order is prop-7,
    // then prop-8.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await enterProperty(services, hills, { go });
    // Released only after the second entry has finished. The first then finds that the held
    // session is no longer its own and leaves the list as it is.
    first.resolve();
    await slow;

    expect(services.notifier.state.session?.token).toBe('prop-8');
    expect(services.notifier.state.permissions).toEqual(['from.hills']);
  });

  test('runs to "/" when the starting page is gone after storing: the navigation is the root\'s', async () => {
    await enterFromProperty();
    let pageShown = true;
    // Stands in for the page that started the switch. The flow never looks at it, and the check of
    // `pageShown` below proves that it was gone before the flow ended.
    services.notifier.subscribe(() => {
      // Storing another session unmounts the page below the router.
      if (services.notifier.state.session?.token === 'prop-7') pageShown = false;
    });
    server.on('POST', '/api/hospitality/session/properties/7', { body: propertyReply(7, 'prop-7', 'pellaro-lakeside') });
    server.on('GET', '/api/Permissions/me', { body: ['beo.edit'] });
    await enterProperty(services, lakeside, { go });
    expect(pageShown).toBe(false);
    expect(services.notifier.state.permissions).toEqual(['beo.edit']);
    expect(went).toEqual(['/']);
  });

  test('a failed entry stores nothing, keeps the permissions and does not navigate', async () => {
    await enterFromProperty();
    server.on('POST', '/api/hospitality/session/properties/7', { status: 403, body: { message: 'No access.' } });
    // A direct entry rejects with the request's own error; only the automatic entry of the sign-in
    // wraps it in `PropertyEntryError`.
    await expect(enterProperty(services, lakeside, { go })).rejects.toBeInstanceOf(ApiException);
    expect(storedSession()?.token).toBe('prop-5');
    expect(services.notifier.state.permissions).toEqual(['reports.view']);
    expect(went).toEqual([]);
  });
});

describe('return to the group and sign-out', () => {
  test('posts {}, stores the group session with the reply\'s property slug, an empty list and "/"', async () => {
    await setUp({ 'quenora.session': groupSessionJson('prop-5', 'pellaro-demo', 5) });
    services.notifier.setPermissions(['reports.view']);
    server.on('POST', '/api/hospitality/session/group', { body: groupReply({ token: 'grp-2', propertySlug: 'lakeside' }) });

    await returnToGroup(services, go);
    // A single request: the group level gets an empty list without asking for permissions.
    expect(lines()).toEqual(['POST /api/hospitality/session/group']);
    expect(server.last()).toMatchObject({ rawBody: '{}' });
    expect(server.last().headers).toMatchObject({ authorization: 'Bearer prop-5', 'x-tenant-key': 'pellaro-demo' });
    expect(services.notifier.state.session?.tenant.tenantId).toBe(0);
    // Here the reply's slug is kept, unlike in an entry, where the chosen property supplies it.
    expect(services.notifier.state.session?.hospitality?.propertySlug).toBe('lakeside');
    expect(services.notifier.state.permissions).toEqual([]);
    expect(went).toEqual(['/']);
  });

  // The request comes before any change of state, so its failure leaves the property session
  // usable as it was.
  test('a failed return leaves the session and its permissions unchanged', async () => {
    await setUp({ 'quenora.session': groupSessionJson('prop-5', 'pellaro-demo', 5) });
    services.notifier.setPermissions(['reports.view']);
    server.on('POST', '/api/hospitality/session/group', { status: 500, body: { message: 'Console resting.' } });
    await expect(returnToGroup(services, go)).rejects.toMatchObject({ message: 'Console resting.' });
    expect(services.notifier.state.session?.token).toBe('prop-5');
    expect(services.notifier.state.permissions).toEqual(['reports.view']);
    expect(went).toEqual([]);
  });

  test('the sign-out deletes the stored session and sends nothing', async () => {
    await setUp({ 'quenora.session': groupSessionJson('grp-2', 'pellaro-group', 0) });
    await signOutOfGroup(services);
    expect(storedSession()).toBeNull();
    expect(services.notifier.state.session).toBeUndefined();
    // The held session has a token that could have been sent, so an empty record shows that the
    // sign-out is purely local.
    expect(server.requests).toEqual([]);
  });
});
