/*
 * Runs the repository against a test HTTP server, so that verb, path and raw body are checked as
 * they were sent, along with how replies are read. One server is started for the whole run and
 * reset after each test, so a test registers its reply first and only then calls the repository.
 * Most tests share one repository; the transport failure and provider tests build their own over
 * another client. Malformed replies must surface as FormatError and failed requests as
 * ApiException.
 */
import { AxiosError, create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { TenantUserRepository, tenantUserRepositoryProvider } from './tenant_user_repository';

let server: TestServer;
let repository: TenantUserRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new TenantUserRepository(createTestClient(server));
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The smallest row the parser accepts, as the other fields have defaults. The extra keys are
 * spread last and so can replace these two: { userId: '1' } turns the valid id into a text one.
 */
const userJson = (userId: number, extra: JsonObject = {}): JsonObject => ({ userId, created: '2025-12-31T20:00:00Z', ...extra });

describe('getUsers', () => {
  test('reads every user in reply order with the defaults', async () => {
    server.on('GET', '/api/TenantUsers', {
      body: [userJson(2, { fullName: 'Asha', roleName: 'Owner', isOwner: true }), userJson(5, { email: null, isOwner: null })],
    });
    const users = await repository.getUsers();
    expect(users.map((u) => [u.userId, u.fullName, u.email, u.roleName, u.isOwner])).toEqual([
      [2, 'Asha', '', 'Owner', true],
      [5, '', '', '', false],
    ]);
    // Date.UTC counts months from 0, so 11 is December and the value matches 2025-12-31T20:00:00Z
    // whatever the time zone of the machine.
    expect(users[0].created.getTime()).toBe(Date.UTC(2025, 11, 31, 20));
  });

  // A good row in front does not rescue the list: one bad row rejects the call, and no partial
  // list comes back.
  test.each<[string, unknown]>([
    ['a row without "created"', [userJson(1), { userId: 2 }]],
    ['a row without "userId"', [{ created: '2026-01-01' }]],
    ['a text id', [userJson(1, { userId: '1' })]],
    ['an object reply', { users: [] }],
  ])('%s fails the whole list', async (_name, body) => {
    server.on('GET', '/api/TenantUsers', { body });
    await expect(repository.getUsers()).rejects.toThrow(FormatError);
  });
});

describe('requests', () => {
  // Name, verb, path, call and exact raw body. The bodies are compared as text, so key order
  // counts: fullName comes before email although createUser takes email first. The spaces around
  // the password must survive, and a delete sends nothing while a reset sends an empty object.
  const calls: [string, string, string, (r: TenantUserRepository) => Promise<unknown>, string][] = [
    ['createUser', 'POST', '/api/TenantUsers', (r) => r.createUser('a@b.test', 'Ravi', ' secret ', 'Staff'), '{"fullName":"Ravi","email":"a@b.test","password":" secret ","roleName":"Staff"}'],
    ['updateUserRole', 'PUT', '/api/TenantUsers/7', (r) => r.updateUserRole('Vendor', 7), '{"roleName":"Vendor"}'],
    ['resetPassword', 'POST', '/api/TenantUsers/7/reset-password', (r) => r.resetPassword(7), '{}'],
    ['deleteUser', 'DELETE', '/api/TenantUsers/7', (r) => r.deleteUser(7), ''],
  ];

  test.each(calls)('%s sends %s %s with its body', async (_name, method, path, call, body) => {
    // The table includes resetPassword, which rejects a reply without newPassword; the other calls
    // ignore the reply.
    server.on(method, path, { body: { newPassword: 'Tmp-123', ignored: true } });
    await call(repository);
    expect([server.last().method, server.last().path, server.last().rawBody]).toEqual([method, path, body]);
  });

  test('a reset answers the new password', async () => {
    server.on('POST', '/api/TenantUsers/7/reset-password', { body: { newPassword: 'Tmp-123' } });
    await expect(repository.resetPassword(7)).resolves.toBe('Tmp-123');
  });

  test.each<[string, unknown]>([
    ['without "newPassword"', {}],
    ['with a number', { newPassword: 5 }],
    ['with a list reply', ['Tmp']],
  ])('a reset reply %s fails', async (_name, body) => {
    server.on('POST', '/api/TenantUsers/7/reset-password', { body });
    await expect(repository.resetPassword(7)).rejects.toThrow(FormatError);
  });

  test.each(calls)('%s throws the service message', async (_name, method, path, call) => {
    server.on(method, path, { status: 409, body: { message: 'Email taken' } });
    await expect(call(repository)).rejects.toMatchObject({ name: 'ApiException', message: 'Email taken', statusCode: 409 });
  });

  test.each(calls)('%s turns a bare transport failure into an unknown one', async (_name, _method, _path, call) => {
    const silent: ApiClient = createAxios({ baseURL: server.url });
    // The interceptor rejects before anything is sent, so the error carries neither a response nor
    // a message, and the fixed text has to step in.
    silent.interceptors.request.use(() => Promise.reject(new AxiosError('')));
    // The rejection becomes a plain value here; a call that wrongly succeeded would fail the
    // instance check below.
    const error = await call(new TenantUserRepository(silent)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'unknown', message: 'Something went wrong.' });
  });
});

test('the provider builds one repository over the shared client', async () => {
  const container = new ProviderContainer();
  // The override has to come before the first read, because the provider fetches its client while
  // building the repository.
  container.override(apiClientProvider, createTestClient(server, container));
  server.on('GET', '/api/TenantUsers', { body: [] });
  const provided = container.read(tenantUserRepositoryProvider);
  expect(provided).toBe(container.read(tenantUserRepositoryProvider));
  await expect(provided.getUsers()).resolves.toEqual([]);
});
