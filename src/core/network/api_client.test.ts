/*
 * Sends requests through the real API client to two local test servers and checks what goes out,
 * what comes back and how the held session reacts. setUp builds a new container, store, notifier
 * and client for the test that calls it; the test then registers a reply, sends, and looks either
 * at the request the server recorded or at the error that failure hands back. The servers live for
 * the whole run and are reset before each test, because several checks read the last request or
 * wait for the first. Sign-out after a 401 is not awaited by the request, so a test must call
 * settle before it looks at the session or the store.
 */
import net from 'node:net';

import { isAxiosError, isCancel, type AxiosError } from 'axios';

import { AuthUser, Session, TenantInfo } from '../auth/session';
import { SessionNotifier, secureStorageProvider, sessionNotifierProvider } from '../auth/session_notifier';
import { FormatError } from '../json/json_reader';
import { ProviderContainer } from '../providers/container';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { SecureStorageService } from '../storage/secure_storage_service';
import { startTestServer, type TestServer } from '../../test_support/test_server';
import { createApiClient, type ApiClient } from './api_client';
import { ApiException, asApiException, findApiException, userFacingApiError } from './api_exception';
import { originOf } from './interceptors/auth_interceptor';

/**
 * Axios does not set the extra field itself, so it is optional and a missing exception shows up as
 * a failed expectation.
 */
type TransportError = AxiosError & { apiException?: ApiException };

/**
 * The client's base URL points at the first server by default. The second one stands for a foreign
 * origin, one that must get no credentials and whose 401 must not end the session.
 */
let server: TestServer;
let other: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  other = await startTestServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
// The late-401 test waits until the request list is no longer empty, and the complete-address test
// joins both lists, so both need lists that start empty.
beforeEach(() => {
  server.reset();
  other.reset();
});

/**
 * The default expiry is worked out on each call, one hour ahead, so it does not age with the run.
 * User and tenant id are fixed; tests tell sessions apart by token and tenant key.
 */
function makeSession(token: string, tenantKey = 'lotus', expiresAt = new Date(Date.now() + 60 * 60_000)): Session {
  return new Session({
    token,
    expiresAt,
    user: new AuthUser({ userId: 7, roleText: 'Manager' }),
    tenant: new TenantInfo({ tenantId: 3, tenantKey }),
  });
}

/** A held-open store read, so a test can act while the restore is under way. */
class GatedStore extends MemoryKeyValueStore {
  /**
   * Undefined until hold is called. Awaiting undefined goes on at once, so without a hold the
   * reads are not kept back.
   */
  private gate: Promise<void> | undefined;
  release: () => void = () => undefined;
  hold(): void {
    // A promise runs its executor synchronously, so release is already the real resolver when hold
    // returns. Once released, the promise stays settled and later reads pass straight through.
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
  }
  override async read(key: string) {
    await this.gate;
    return super.read(key);
  }
}

interface Setup {
  client: ApiClient;
  notifier: SessionNotifier;
  store: GatedStore;
  /**
   * Counts the notifier's notifications. setUp goes on changing the object it returns, so a test
   * has to keep that object to see the count move; destructuring the number would copy it once.
   */
  published: number;
}

/**
 * The order of steps matters: the store is filled and gated before anything can read it, and the
 * storage override is in place before the notifier is first read from the container. With hold
 * set, the caller must release the store and await the restore itself.
 */
async function setUp(options: { stored?: Session; hold?: boolean; baseUrl?: string; connectTimeoutMs?: number } = {}) {
  const store = new GatedStore(options.stored ? { 'quenora.session': JSON.stringify(options.stored.toJson()) } : {});
  if (options.hold) store.hold();
  // Client and notifier share this one container, which is how a session set through the notifier
  // reaches the headers of the client's next request.
  const container = new ProviderContainer();
  container.override(secureStorageProvider, new SecureStorageService(store));
  const notifier = container.read(sessionNotifierProvider);
  const setup: Setup = {
    client: createApiClient({ baseUrl: options.baseUrl ?? server.url, container, connectTimeoutMs: options.connectTimeoutMs ?? 2_000 }),
    notifier,
    store,
    published: 0,
  };
  // Subscribed ahead of the restore, so what the restore publishes is counted too. Tests therefore
  // compare with a count taken after setUp, not with zero.
  notifier.subscribe(() => {
    setup.published += 1;
  });
  // Awaiting a held restore here would hang: the test can only release the store once setUp has
  // returned.
  if (!options.hold) await notifier.restore();
  return setup;
}

/**
 * Turns an expected rejection into a value, so a test can check several properties of the same
 * error.
 */
async function failure(request: Promise<unknown>): Promise<TransportError> {
  const error = await request.then(
    () => {
      // A throw in this handler is not caught by the handler passed beside it, so an unexpected
      // success rejects the test instead of being returned as the error.
      throw new Error('the request should have failed');
    },
    (e: unknown) => e,
  );
  // Anything that does not come from axios is thrown on unchanged, so a mistake in a test or a
  // transform shows its own message and stack.
  if (!isAxiosError(error)) throw error;
  return error as TransportError;
}

/** Lets the interceptor's unawaited sign-out finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Names are looked up in lower case, as Node reports received headers. A header that was not sent
 * gives undefined, which the tests keep apart from one sent as an empty text.
 */
const credentials = (headers: Record<string, unknown>) => [headers.authorization, headers['x-tenant-key']];

describe('the error table', () => {
  // Each row holds the status, the failure type and the fixed text. 304 belongs here because the
  // client's validateStatus accepts only 200 to 299; like 409 and 429 it has no type of its own
  // and ends as unknown.
  const rows: [number, string, string][] = [
    [400, 'validation', 'Invalid request.'],
    [422, 'validation', 'Invalid request.'],
    [401, 'unauthorized', 'Session expired. Please sign in again.'],
    [403, 'forbidden', 'You do not have permission to do this.'],
    [404, 'notFound', 'Not found.'],
    [500, 'server', 'Server error. Please try again.'],
    [503, 'server', 'Server error. Please try again.'],
    [409, 'unknown', 'Something went wrong.'],
    [429, 'unknown', 'Something went wrong.'],
    [304, 'unknown', 'Something went wrong.'],
  ];

  test.each(rows)('%i without a server message gives %s, "%s"', async (status, type, text) => {
    const { client } = await setUp();
    // A 304 reply carries no body, so none is given. The other rows send a JSON object without
    // "message", which must lead to the fixed text and not to the value of "error".
    server.on('GET', '/api/x', { status, body: status === 304 ? undefined : { error: 'x' } });
    const error = await failure(client.get('/api/x'));
    expect(error.apiException).toBeInstanceOf(ApiException);
    expect(error.apiException).toMatchObject({ type, message: text, statusCode: status });
    expect(String(error.apiException)).toBe(`ApiException(ApiFailureType.${type}, ${status}): ${text}`);
  });

  // 304 is left out because it has no body in which a message could travel.
  test.each(rows.filter(([status]) => status !== 304))(
    '%i with a server message gives %s with that message',
    async (status, type) => {
      const { client } = await setUp();
      server.on('GET', '/api/x', { status, body: { message: 'Hall already booked' } });
      const error = await failure(client.get('/api/x'));
      expect(error.apiException).toMatchObject({ type, message: 'Hall already booked', statusCode: status });
    },
  );

  // A server message counts only if the reply is declared JSON, parses to an object and holds a
  // text under "message". The broken body, for example, makes JSON.parse throw, decodeReply
  // returns the raw text, and the fixed text for 500 is used. An empty message is still a text, so
  // it replaces the fixed one and the result is empty.
  test.each([
    ['a 422 JSON list', { status: 422, body: [{ message: 'x' }] }, 'validation', 'Invalid request.'],
    ['a 503 HTML page', { status: 503, raw: '<html>down</html>', contentType: 'text/html' }, 'server', 'Server error. Please try again.'],
    ['a numeric "message"', { status: 400, body: { message: 42 } }, 'validation', 'Invalid request.'],
    ['a JSON text not declared JSON', { status: 404, raw: '{"message":"gone"}', contentType: 'text/plain' }, 'notFound', 'Not found.'],
    ['a problem+json body', { status: 404, raw: '{"message":"gone"}', contentType: 'application/problem+json' }, 'notFound', 'gone'],
    ['a broken JSON body', { status: 500, raw: '{"message":', contentType: 'application/json' }, 'server', 'Server error. Please try again.'],
    ['an empty "message"', { status: 409, body: { message: '' } }, 'unknown', ''],
  ])('%s', async (_, reply, type, text) => {
    const { client } = await setUp();
    server.on('GET', '/api/x', reply);
    const error = await failure(client.get('/api/x'));
    expect(error.apiException).toMatchObject({ type, message: text, statusCode: reply.status });
  });

  test('a refused connection is a network failure without a status', async () => {
    // Listening on port 0 lets the system pick a free port. The number is handed out only from the
    // close callback, when the listener is gone, so the connection attempt finds nobody there.
    const closed = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const { client } = await setUp({ baseUrl: `http://127.0.0.1:${closed}` });
    const error = await failure(client.get('/api/x'));
    expect(String(error.apiException)).toBe('ApiException(ApiFailureType.network, null): Network error. Check your connection.');
  });

  test('a connection dropped before the reply is a network failure', async () => {
    const { client } = await setUp();
    // Here the connection does come up but no status ever arrives, so the result must match that
    // of a refused connection: type network and no status code.
    server.on('GET', '/api/x', { drop: true });
    const error = await failure(client.get('/api/x'));
    expect(error.apiException).toMatchObject({ type: 'network', statusCode: undefined });
  });

  test('a cancelled request is unknown and stays a cancellation', async () => {
    const { client } = await setUp();
    // The abort at 20 ms falls well inside the 200 ms delay, so the request is cancelled while it
    // waits for its reply.
    server.on('GET', '/api/x', { body: {}, delayMs: 200 });
    const controller = new AbortController();
    const request = client.get('/api/x', { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    const error = await failure(request);
    // The exception is attached to the axios error and does not replace it, so callers can still
    // recognise a cancellation. It has no status either, yet it must not be reported as a network
    // failure.
    expect(isCancel(error)).toBe(true);
    expect(String(error.apiException)).toBe('ApiException(ApiFailureType.unknown, null): Something went wrong.');
  });

  test('the repositories find the attached exception on the transport error', async () => {
    const { client } = await setUp();
    server.on('GET', '/api/x', { status: 404 });
    const error = await failure(client.get('/api/x'));
    // These compare identity: both helpers return the attached instance itself, with no second
    // exception built around it.
    expect(findApiException(error)).toBe(error.apiException);
    expect(asApiException(error)).toBe(error.apiException);
    expect(error.response?.status).toBe(404);
  });
});

describe('userFacingApiError', () => {
  // Unauthorized, forbidden and network have fixed wording that ignores both message and fallback.
  // Otherwise a message that is not blank wins, then the fallback, then the general text. The
  // message of two spaces trims to length 0, so that row ends at "Fallback".
  test.each([
    ['unauthorized', new ApiException('unauthorized', 'Bad code', 401), undefined, 'Your session has expired. Please sign in again.'],
    ['forbidden', new ApiException('forbidden', 'x', 403), 'Fallback', 'You do not have access to this feature. Please contact your administrator.'],
    ['network', new ApiException('network', 'x'), undefined, 'Unable to connect. Check your internet connection and try again.'],
    ['a message', new ApiException('validation', 'Pick a hall.', 400), 'Fallback', 'Pick a hall.'],
    ['a blank message, fallback', new ApiException('unknown', '  ', 409), 'Fallback', 'Fallback'],
    ['a blank message', new ApiException('server', '', 500), undefined, 'Something went wrong. Please try again.'],
    ['a format error, fallback', new FormatError('bad'), 'Could not load.', 'Could not load.'],
    ['a format error', new FormatError('bad'), undefined, 'Something went wrong. Please try again.'],
    ['a text', 'boom', undefined, 'Something went wrong. Please try again.'],
  ])('%s', (_, error, fallback, expected) => {
    expect(userFacingApiError(error, fallback)).toBe(expected);
  });

  test('of a transport error carrying an exception', async () => {
    const { client } = await setUp();
    server.on('POST', '/api/Auth/login', { status: 401, body: { message: 'Wrong password' } });
    const error = await failure(client.post('/api/Auth/login', {}));
    // The server's wording stays readable on the exception, though userFacingApiError passes over
    // it for this type.
    expect(error.apiException?.message).toBe('Wrong password');
    expect(userFacingApiError(error, 'Fallback')).toBe('Your session has expired. Please sign in again.');
  });
});

describe('credentials', () => {
  test('none while the restore is under way; both after it and after setSession', async () => {
    const restored = makeSession('restored-token', 'lotus');
    const setup = await setUp({ stored: restored, hold: true });
    server.on('GET', '/api/x', { body: {} });
    // The store read is still gated, so no session is held yet. The request must go out at once
    // without credentials and not wait for the restore.
    await setup.client.get('/api/x');
    expect(credentials(server.last().headers)).toEqual([undefined, undefined]);

    // Release has to come first; awaiting the restore with the gate closed would never return.
    setup.store.release();
    await setup.notifier.restore();
    await setup.client.get('/api/x');
    expect(credentials(server.last().headers)).toEqual(['Bearer restored-token', 'lotus']);

    await setup.notifier.setSession(makeSession('new-token', 'rose'));
    await setup.client.get('/api/x');
    expect(credentials(server.last().headers)).toEqual(['Bearer new-token', 'rose']);
  });

  test('an expired session still sends its token; an empty tenant key is sent empty', async () => {
    const { client, notifier } = await setUp();
    await notifier.setSession(makeSession('old-token', '', new Date(Date.now() - 60_000)));
    server.on('GET', '/api/x', { body: {} });
    await client.get('/api/x');
    // The empty key arrives as a header with an empty value. Were it left out, the second entry
    // would be undefined.
    expect(credentials(server.last().headers)).toEqual(['Bearer old-token', '']);
  });

  test('a request of its own "Authorization" keeps it only while no session is held', async () => {
    const { client, notifier } = await setUp();
    server.on('GET', '/api/hospitality/session/me', { body: {} });
    const own = { headers: { authorization: 'Bearer group-token' } };
    await client.get('/api/hospitality/session/me', own);
    expect(credentials(server.last().headers)).toEqual(['Bearer group-token', undefined]);
    await notifier.setSession(makeSession('session-token'));
    // The same config is sent a second time. Now the held session's token replaces the caller's
    // own header and the tenant key goes along with it.
    await client.get('/api/hospitality/session/me', own);
    expect(credentials(server.last().headers)).toEqual(['Bearer session-token', 'lotus']);
  });

  // These are functions because the servers get their addresses in beforeAll, while the table for
  // test.each is built earlier, when the tests are collected.
  const addresses: Record<string, () => string> = {
    'another port': () => `${other.url}/api/x`,
    'another host name': () => `${server.url.replace('127.0.0.1', 'localhost')}/api/x`,
    'the service origin written in full': () => `${server.url.replace('http://', 'HTTP://')}/api/x`,
  };

  // The origin decides, not the machine reached or the spelling: "localhost" names the same
  // machine but is another origin and gets nothing, while an upper-case scheme is still the same
  // origin and gets both headers.
  test.each([
    ['another port', false],
    ['another host name', false],
    ['the service origin written in full', true],
  ])('a complete address on %s: credentials sent %s', async (where, sent) => {
    const { client, notifier } = await setUp();
    await notifier.setSession(makeSession('session-token'));
    server.on('GET', '/api/x', { body: {} });
    other.on('GET', '/api/x', { body: {} });
    await client.get(addresses[where]());
    // The test sends a single request, so the last entry of the joined lists is that request,
    // whichever server took it.
    const request = [...server.requests, ...other.requests].at(-1);
    expect(credentials(request?.headers ?? {})).toEqual(sent ? ['Bearer session-token', 'lotus'] : [undefined, undefined]);
  });

  // An origin is scheme, host and port in lower case, without path or user part. Port 443 drops
  // out for https and 80 for http, while 8080 stays. Text before an "@" is user information, and a
  // backslash ends the host just as a slash does, so those two rows give the other host. An
  // address without a scheme has no origin and gives undefined.
  test.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['HTTPS://API.Example.COM:443/base/', 'https://api.example.com'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['https://user:pw@api.example.com/x', 'https://api.example.com'],
    ['https://api.example.com@evil.example/x', 'https://evil.example'],
    ['https://evil.example\\@api.example.com/', 'https://evil.example'],
    ['https://api.example.com.evil.example/', 'https://api.example.com.evil.example'],
    ['http://[::1]:3000/x', 'http://[::1]:3000'],
    ['//api.example.com/x', undefined],
    ['/api/x', undefined],
  ])('originOf(%s)', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('a 401', () => {
  test('to a request of the held session signs out and deletes the stored session', async () => {
    const setup = await setUp();
    await setup.notifier.setSession(makeSession('t1'));
    // Gives the permissions a value first, so that the empty list checked below proves they were
    // cleared.
    setup.notifier.setPermissions(['reports.view']);
    server.on('GET', '/api/x', { status: 401 });
    await failure(setup.client.get('/api/x'));
    await settle();
    expect(setup.notifier.state.session).toBeUndefined();
    expect(setup.notifier.state.permissions).toEqual([]);
    expect(setup.store.values.has('quenora.session')).toBe(false);
    // Sign-out removes the session entry but keeps the last tenant key, so the store must not
    // simply be emptied.
    expect(setup.store.values.get('quenora.last_tenant_key')).toBe('lotus');
  });

  test('arriving late for an earlier session leaves the new session alone', async () => {
    const setup = await setUp();
    await setup.notifier.setSession(makeSession('first'));
    server.on('GET', '/api/slow', { status: 401, delayMs: 150 });
    // failure attaches its handlers right away, so the rejection is not left unhandled while the
    // session is being replaced.
    const late = failure(setup.client.get('/api/slow'));
    // The request must have left with the first token before the session changes. Without this
    // wait it could go out with the second token, and its 401 would then belong to the held
    // session.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const second = makeSession('second', 'rose');
    await setup.notifier.setSession(second);
    expect((await late).apiException?.type).toBe('unauthorized');
    await settle();
    // Both copies are checked, since a wrong sign-out would clear the state in memory as well as
    // the stored text.
    expect(setup.notifier.state.session).toBe(second);
    expect(setup.store.values.get('quenora.session')).toBe(JSON.stringify(second.toJson()));
  });

  test('from another host with a session held does not sign out', async () => {
    const setup = await setUp();
    await setup.notifier.setSession(makeSession('t1'));
    other.on('GET', '/file', { status: 401 });
    // This request went to a foreign origin and carried no credentials, so its 401 says nothing
    // about the held session.
    await failure(setup.client.get(`${other.url}/file`));
    await settle();
    expect(setup.notifier.state.session).toBeDefined();
  });

  test('with no session held publishes the signed-out state again', async () => {
    const setup = await setUp();
    const before = setup.published;
    server.on('POST', '/api/Auth/login', { status: 401, body: { message: 'Invalid credentials' } });
    const error = await failure(setup.client.post('/api/Auth/login', { email: 'a', password: 'b' }));
    expect(error.apiException).toMatchObject({ type: 'unauthorized', message: 'Invalid credentials', statusCode: 401 });
    await settle();
    // The session is undefined before and after, yet listeners must be notified exactly once more.
    expect(setup.published).toBe(before + 1);
    expect(setup.notifier.state.session).toBeUndefined();
    expect(setup.notifier.state.isBootstrapping).toBe(false);
  });

  test('several at once all end signed out', async () => {
    const setup = await setUp();
    await setup.notifier.setSession(makeSession('t1'));
    server.on('GET', '/api/x', { status: 401 });
    // All three requests start under the same session. The first 401 to be handled may sign out
    // before the others arrive, so a later one may find no session; the end state must not depend
    // on that order.
    await Promise.all([1, 2, 3].map(() => failure(setup.client.get('/api/x'))));
    await settle();
    expect(setup.notifier.state.session).toBeUndefined();
  });
});

describe('requests and replies', () => {
  test('lists in the query go as the key repeated; bodies are JSON', async () => {
    const { client } = await setUp();
    server.on('POST', '/api/Booking', { status: 201, body: { bookingId: 5 } });
    const reply = await client.post('/api/Booking', { customerName: 'Ravi' }, { params: { status: ['Confirmed', 'Hold'], page: 1 } });
    expect(reply.data).toEqual({ bookingId: 5 });
    const request = server.last();
    // Each list entry becomes its own pair in the order given, which is what the client's
    // paramsSerializer setting with null indexes produces.
    expect(request.query.toString()).toBe('status=Confirmed&status=Hold&page=1');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.rawBody).toBe('{"customerName":"Ravi"}');
  });

  test('a form body goes as multipart with its parts and reports its progress', async () => {
    const { client } = await setUp();
    server.on('PUT', '/api/deals/4', { body: { ok: true } });
    const form = new FormData();
    form.append('amount', '450.5');
    form.append('proof', new Blob(['%PDF-1.7'], { type: 'application/pdf' }), 'proof.pdf');
    const progress: number[] = [];
    await client.put('/api/deals/4', form, { onUploadProgress: (event) => progress.push(event.loaded) });
    const request = server.last();
    // This holds only while keepFormsMultipart runs ahead of axios's default transforms, which
    // choose the encoding by the Content-Type they find.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.rawBody).toContain('name="amount"\r\n\r\n450.5\r\n');
    expect(request.rawBody).toContain('filename="proof.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.7\r\n');
    // Progress counts the bytes of the whole body, boundaries and part headers included, so it is
    // compared with the raw body and not with the size of the two values.
    expect(progress.at(-1)).toBe(Buffer.byteLength(request.rawBody));
  });

  // The declared type decides, not the look of the text: the same seven characters become an
  // object under a JSON type, even with a charset added, and stay a string under text/plain.
  test.each([
    ['JSON declared', { raw: '{"a":1}', contentType: 'application/json; charset=utf-8' }, { a: 1 }],
    ['JSON not declared', { raw: '{"a":1}', contentType: 'text/plain' }, '{"a":1}'],
    ['plain text', { raw: 'OK', contentType: 'text/plain' }, 'OK'],
  ])('a reply with %s', async (_, reply, data) => {
    const { client } = await setUp();
    server.on('GET', '/api/x', reply);
    expect((await client.get('/api/x')).data).toEqual(data);
  });

  test('a download gets bytes', async () => {
    const { client } = await setUp();
    server.on('GET', '/api/pdf', { raw: '%PDF-1.7', contentType: 'application/pdf' });
    const reply = await client.get<ArrayBuffer>('/api/pdf', { responseType: 'arraybuffer' });
    // latin1 maps each byte to one character, so a changed or lost byte would show in the
    // comparison.
    expect(Buffer.from(reply.data).toString('latin1')).toBe('%PDF-1.7');
  });

  // The request asked for bytes, so the error body arrives as bytes too and decodeReply leaves it
  // alone. The message has to be read from those bytes, and again only when the reply is declared
  // JSON.
  test.each([
    ['a JSON error reply gives its message', 'application/json', 'No proof uploaded', 'No proof uploaded'],
    ['a reply not declared JSON keeps the fixed text', 'text/plain', 'No proof uploaded', 'Not found.'],
  ])('a download refused with bytes: %s', async (_, contentType, message, expected) => {
    const { client } = await setUp();
    server.on('GET', '/api/pdf', { status: 404, raw: JSON.stringify({ message }), contentType });
    const error = await failure(client.get('/api/pdf', { responseType: 'arraybuffer' }));
    expect(error.apiException).toMatchObject({ type: 'notFound', message: expected, statusCode: 404 });
  });

  test('a slow reply on a connection made in time is never cut short', async () => {
    const { client } = await setUp({ connectTimeoutMs: 100 });
    // The reply takes four times the connect time-out of 100 ms, so the timer must stop once the
    // connection is up and not wait for the first byte.
    server.on('GET', '/api/slow', { body: { done: true }, delayMs: 400 });
    expect((await client.get('/api/slow')).data).toEqual({ done: true });
  });

  test('a connection not made within the connect time-out is a network failure', async () => {
    const { client } = await setUp({ connectTimeoutMs: 150 });
    // A name whose lookup never answers holds the socket in its connecting phase.
    const started = Date.now();
    const error = await failure(
      client.get('http://stalled.invalid/api/x', { lookup: () => new Promise<never>(() => undefined) } as object),
    );
    // The bound lies far above 150 ms to leave room for a slow machine, yet low enough to show
    // that the set time-out ended the request.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(error.code).toBe('ETIMEDOUT');
    expect(String(error.apiException)).toBe('ApiException(ApiFailureType.network, null): Network error. Check your connection.');
  });

  test('nothing is logged and no token or body reaches an error text', async () => {
    // The console is replaced before the client is built, so anything logged during setup counts
    // as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    try {
      const { client, notifier } = await setUp();
      await notifier.setSession(makeSession('secret-token-123'));
      // The reply repeats the token as plain text, which checks that a body without a usable
      // message is not copied into the error.
      server.on('POST', '/api/x', { status: 500, raw: 'secret-token-123 trace', contentType: 'text/plain' });
      const error = await failure(client.post('/api/x', { password: 'hunter2' }));
      const texts = [error.message, String(error), String(error.apiException), userFacingApiError(error)];
      for (const text of texts) {
        expect(text).not.toContain('secret-token-123');
        expect(text).not.toContain('hunter2');
      }
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise the console would stay silent for later
      // tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
