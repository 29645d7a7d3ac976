/*
 * Runs the customer sign-in repository against a local HTTP server, so the checks cover the bytes
 * sent and the errors that come back, not just calls on a mock. The first group looks at the
 * request bodies, the second at how replies become objects and which shapes are rejected, the
 * third at how HTTP and connection failures surface. One server serves the whole file; it is
 * reset, and the repository rebuilt, before each test.
 */
import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { createTestClient, startTestServer, type Reply, type TestServer } from '../../../test_support/test_server';
import { TenantOption } from './customer_auth_models';
import { CustomerAuthRepository } from './customer_auth_repository';

let server: TestServer;
let repository: CustomerAuthRepository;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  repository = new CustomerAuthRepository(createTestClient(server));
});

describe('requests', () => {
  // One test covers all three calls, because they share the same rules for their texts.
  test('every call trims its texts, keeps blanks inside the number and sends the keys in order', async () => {
    server.on('POST', '/api/CustomerAuth/lookup', { body: { tenants: [] } });
    server.on('POST', '/api/CustomerAuth/request-otp', { body: { expiresInMinutes: 10 } });
    // About the smallest reply that still reads as a session; a reply without the customer object
    // is rejected, as a later case shows.
    server.on('POST', '/api/CustomerAuth/verify-otp', {
      body: { token: 't', expiresAt: '2030-01-01T00:00:00Z', customer: { customerId: 5 }, tenant: { tenantId: 1 } },
    });

    await repository.lookup({ mobileNumber: ' 98111 00501 ' });
    // Line breaks and tabs at the ends count as blanks for trimming, while the blank inside the
    // number stays.
    await repository.requestOtp({ mobileNumber: '98111 00501\n', tenantKey: ' lotus ' });
    await repository.verifyOtp({ mobileNumber: ' 98111 00501', otpCode: ' 424242 ', tenantKey: 'lotus\t' });

    // The raw text is compared, so key order matters: otpCode is sent last although the caller
    // passes it before tenantKey.
    expect(server.requests.map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['POST', '/api/CustomerAuth/lookup', '{"mobileNumber":"98111 00501"}'],
      ['POST', '/api/CustomerAuth/request-otp', '{"mobileNumber":"98111 00501","tenantKey":"lotus"}'],
      ['POST', '/api/CustomerAuth/verify-otp', '{"mobileNumber":"98111 00501","tenantKey":"lotus","otpCode":"424242"}'],
    ]);
    for (const request of server.requests) {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.query.toString()).toBe('');
    }
  });
});

describe('replies', () => {
  // A missing name becomes an empty text and the venue is kept. Missing and null venues both read
  // as an empty list, not as an error.
  test.each<[string, unknown, TenantOption[]]>([
    [
      'two venues, in reply order',
      { tenants: [{ tenantKey: 'lake', tenantName: 'Lakeside Hall' }, { tenantKey: 'lotus', tenantName: 'Lotus' }] },
      [new TenantOption('lake', 'Lakeside Hall'), new TenantOption('lotus', 'Lotus')],
    ],
    ['a venue without a name', { tenants: [{ tenantKey: 'lotus' }] }, [new TenantOption('lotus', '')]],
    ['an empty object', {}, []],
    ['null venues', { tenants: null }, []],
  ])('lookup reads %s', async (_name, body, expected) => {
    server.on('POST', '/api/CustomerAuth/lookup', { body });
    expect(await repository.lookup({ mobileNumber: '1' })).toEqual(expected);
  });

  // Unknown keys such as channel are ignored, and a missing or null lifetime falls back to 5
  // minutes.
  test.each([
    [{ expiresInMinutes: 10, channel: 'WhatsApp' }, 10],
    [{}, 5],
    [{ expiresInMinutes: null }, 5],
  ])('requestOtp reads the lifetime of %j as %d minutes', async (body, minutes) => {
    server.on('POST', '/api/CustomerAuth/request-otp', { body });
    expect((await repository.requestOtp({ mobileNumber: '1', tenantKey: 'k' })).expiresInMinutes).toBe(minutes);
  });

  test('verifyOtp reads a customer session: role Customer, no context, the tenant name as display name', async () => {
    // The reply has a hospitality block and no tenantId, to show what a customer session does with
    // each.
    server.on('POST', '/api/CustomerAuth/verify-otp', {
      body: {
        token: 'tok-c',
        expiresAt: '2030-01-01T08:00:00Z',
        customer: { customerId: 501, fullName: 'Priya Sharma', email: 'p@example.test', mobileNumber: '9811100501' },
        tenant: { tenantName: 'Lotus Banquets', tenantKey: 'lotus' },
        hospitality: { groupId: 1, membershipId: 2 },
      },
    });
    const session = await repository.verifyOtp({ mobileNumber: '9811100501', otpCode: '1', tenantKey: 'lotus' });
    // customerId becomes userId, tenantId falls back to 0 and displayName repeats tenantName. The
    // hospitality block leaves no trace, and the expiry is written back with milliseconds.
    expect(session.toJson()).toEqual({
      token: 'tok-c',
      expiresAt: '2030-01-01T08:00:00.000Z',
      user: { userId: 501, fullName: 'Priya Sharma', email: 'p@example.test', role: 'Customer', mobileNumber: '9811100501' },
      tenant: { tenantId: 0, tenantName: 'Lotus Banquets', tenantKey: 'lotus', displayName: 'Lotus Banquets', logoUrl: '' },
    });
    // The stored text is "Customer", while the role read from the session is the lower-case value.
    expect(session.user.role).toBe('customer');
    expect(session.isGroupLevel).toBe(false);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has created a
  // repository. The third body is an object, as it should be, but lacks the customer.
  test.each<[string, () => Promise<unknown>, string, Reply]>([
    ['lookup', () => repository.lookup({ mobileNumber: '1' }), '/api/CustomerAuth/lookup', { body: [] }],
    ['requestOtp', () => repository.requestOtp({ mobileNumber: '1', tenantKey: 'k' }), '/api/CustomerAuth/request-otp', { body: 'sent' }],
    [
      'verifyOtp',
      () => repository.verifyOtp({ mobileNumber: '1', otpCode: '2', tenantKey: 'k' }),
      '/api/CustomerAuth/verify-otp',
      { body: { token: 't', expiresAt: '2030-01-01T00:00:00Z', tenant: {} } },
    ],
  ])('%s lets a reply of the wrong shape fail with the reader error', async (_name, call, path, reply) => {
    server.on('POST', path, reply);
    // The request succeeded, so the reader's own error must come through and not an ApiException.
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('failures', () => {
  // The service's message is kept whatever the status. 429 has no type of its own here and arrives
  // as "unknown"; a dropped connection gets a fixed message, and its case expects no status.
  test.each<[string, string, () => Promise<unknown>, Reply, Partial<ApiException>]>([
    [
      'lookup of an unknown number',
      '/api/CustomerAuth/lookup',
      () => repository.lookup({ mobileNumber: '1' }),
      { status: 404, body: { message: 'No customer.' } },
      { type: 'notFound', message: 'No customer.', statusCode: 404 },
    ],
    [
      'a code request the service refuses',
      '/api/CustomerAuth/request-otp',
      () => repository.requestOtp({ mobileNumber: '1', tenantKey: 'k' }),
      { status: 429, body: { message: 'Too many codes.' } },
      { type: 'unknown', message: 'Too many codes.', statusCode: 429 },
    ],
    [
      'a wrong code',
      '/api/CustomerAuth/verify-otp',
      () => repository.verifyOtp({ mobileNumber: '1', otpCode: '2', tenantKey: 'k' }),
      { status: 400, body: { message: 'Invalid or expired code.' } },
      { type: 'validation', message: 'Invalid or expired code.', statusCode: 400 },
    ],
    [
      'a dropped connection',
      '/api/CustomerAuth/verify-otp',
      () => repository.verifyOtp({ mobileNumber: '1', otpCode: '2', tenantKey: 'k' }),
      { drop: true },
      { type: 'network', message: 'Network error. Check your connection.' },
    ],
  ])('%s reaches the caller as an ApiException', async (_name, path, call, reply, expected) => {
    server.on('POST', path, reply);
    // Turns the rejection into a value so that both its class and its fields can be checked. If
    // the call succeeded, its result would fail the class check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
  });
});
