/*
 * Runs the sign-in repository against an HTTP test server and checks both directions: the request
 * that leaves and the value or error that comes back. One server is started for the whole run, and
 * before each test it is reset and a new repository is built on a client made for it. A test
 * registers a reply for a method and path, calls the repository, then reads the recorded request
 * through `server.last()`.
 */
import { FormatError } from '../json/json_reader';
import { ApiException } from '../network/api_exception';
import { createTestClient, queryOf, startTestServer, type Reply, type TestServer } from '../../test_support/test_server';
import { AuthRepository } from './auth_repository';

let server: TestServer;
let repository: AuthRepository;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  repository = new AuthRepository(createTestClient(server));
});

/**
 * There is no `hospitality` key, so the session read from it has no group context. The role is
 * sent as "Staff" and read as `staff`.
 */
const staffReply = {
  token: 'tok-staff',
  expiresAt: '2030-05-01T10:00:00Z',
  user: { userId: 104, fullName: 'Imran Shaikh', email: 'staff@lotus.test', role: 'Staff' },
  tenant: { tenantId: 1, tenantName: 'Lotus Banquets', tenantKey: 'lotus', displayName: 'Lotus', logoUrl: '' },
};

describe('login', () => {
  test('posts the trimmed code and e-mail and the password exactly as typed, and reads the session', async () => {
    server.on('POST', '/api/Auth/login', { body: staffReply });
    // The tab and the outer spaces show what `trim` removes. The password has spaces outside and
    // inside, and all of them must survive.
    const session = await repository.login({ email: '  staff@lotus.test ', password: '  pa ss  ', tenantKey: '\tlotus ' });

    const request = server.last();
    expect(request.path).toBe('/api/Auth/login');
    expect(queryOf(request)).toEqual({});
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBeUndefined();
    // Comparing the raw text also fixes the key order: `login` builds its own body with
    // `tenantKey` first, whatever order the caller used.
    expect(request.rawBody).toBe('{"tenantKey":"lotus","email":"staff@lotus.test","password":"  pa ss  "}');
    expect(session.token).toBe('tok-staff');
    // Months count from 0 in `Date.UTC`, so 4 is May.
    expect(session.expiresAt.getTime()).toBe(Date.UTC(2030, 4, 1, 10));
    expect(session.user.role).toBe('staff');
    expect(session.tenant.tenantKey).toBe('lotus');
    expect(session.hospitality).toBeUndefined();
  });

  test.each<[string, Reply, Partial<ApiException>]>([
    [
      'a refusal with the server message',
      { status: 401, body: { message: 'Invalid credentials.' } },
      { type: 'unauthorized', message: 'Invalid credentials.', statusCode: 401 },
    ],
    [
      'a refusal without a message',
      { status: 401 },
      { type: 'unauthorized', message: 'Session expired. Please sign in again.', statusCode: 401 },
    ],
    ['a validation failure', { status: 400, body: { message: 'Tenant not found.' } }, { type: 'validation', message: 'Tenant not found.' }],
    ['a dropped connection', { drop: true }, { type: 'network', message: 'Network error. Check your connection.', statusCode: undefined }],
  ])('%s reaches the caller as an ApiException', async (_name, reply, expected) => {
    server.on('POST', '/api/Auth/login', reply);
    // The `catch` turns the rejection into a value, so two checks can look at the same error. Had
    // the login succeeded, `error` would be a session and the first check would fail.
    const error = await repository.login({ email: 'a@b.test', password: 'x', tenantKey: 'lotus' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
  });

  // `login` reads the reply after `guardApi` has finished, so a reader error is not mapped to an
  // `ApiException`.
  test.each<[string, Reply]>([
    ['a list', { body: [staffReply] }],
    ['a text', { raw: 'welcome', contentType: 'text/plain' }],
    ['an object without a token', { body: { ...staffReply, token: undefined } }],
    ['an object without a tenant', { body: { ...staffReply, tenant: undefined } }],
  ])('a reply that is %s fails with the reader error, not an ApiException', async (_name, reply) => {
    server.on('POST', '/api/Auth/login', reply);
    await expect(repository.login({ email: 'a@b.test', password: 'x', tenantKey: 'lotus' })).rejects.toBeInstanceOf(FormatError);
  });
});

describe('fetchMyPermissions', () => {
  // Only a top-level array counts, so a list wrapped in an object gives nothing. Inside an array
  // the number 7 becomes the text "7".
  test.each<[string, Reply, string[]]>([
    ['a list of texts and a number', { body: ['booking.read', 7, 'beo.edit'] }, ['booking.read', '7', 'beo.edit']],
    ['an empty list', { body: [] }, []],
    ['an object holding the list', { body: { permissions: ['booking.read'] } }, []],
    ['a JSON text', { body: 'booking.read' }, []],
    ['a plain-text body', { raw: 'booking.read', contentType: 'text/plain' }, []],
    ['no body', { status: 204 }, []],
  ])('a reply that is %s', async (_name, reply, expected) => {
    server.on('GET', '/api/Permissions/me', reply);
    expect(await repository.fetchMyPermissions()).toEqual(expected);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/Permissions/me', rawBody: '' });
    expect(queryOf(server.last())).toEqual({});
  });

  // Leniency covers successful replies only. A 503 still rejects, so a caller can tell a failed
  // fetch from a member without permissions.
  test('a failed fetch throws the mapped ApiException', async () => {
    server.on('GET', '/api/Permissions/me', { status: 503, body: { message: 'Maintenance' } });
    await expect(repository.fetchMyPermissions()).rejects.toMatchObject({ type: 'server', message: 'Maintenance', statusCode: 503 });
  });
});
