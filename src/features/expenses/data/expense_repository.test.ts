/*
 * Checks how an expense is read from and written to JSON, and how the repository's four calls
 * behave over HTTP. One test server and one repository serve the whole file, and the server must
 * be running before the client is made from it. Each repository test registers the replies it
 * needs, and the server is reset after every test. The expected bodies of create and update come
 * from the record's own toRequestJson, whose exact text is pinned separately in the record tests.
 */
import { AxiosError, create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { ExpenseRecord } from './expense_models';
import { ExpenseRepository, expenseRepositoryProvider } from './expense_repository';

let server: TestServer;
let repository: ExpenseRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new ExpenseRepository(createTestClient(server));
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The smallest body that fromJson accepts: an id and a date, the two fields with no default. The
 * extra fields are spread last, so they can add to these or replace them.
 */
const expenseJson = (expenseId: number, extra: JsonObject = {}): JsonObject => ({ expenseId, date: '2025-03-05T00:00:00', ...extra });

describe('ExpenseRecord', () => {
  test('reads the defaults, null as missing', () => {
    const expense = ExpenseRecord.fromJson(expenseJson(4, { expenseName: null, amount: null, remarks: null }));
    // The category is left out while three other fields are null, so both ways to a default are
    // covered. Date counts months from zero, so month 2 is March, and a time without a zone is
    // read as local.
    expect(expense).toEqual(
      new ExpenseRecord({ expenseId: 4, expenseName: '', amount: 0, date: new Date(2025, 2, 5), remarks: '', expenseCategory: '' }),
    );
  });

  // Each row breaks one rule. The id and the date have no fallback, a date must be text in a
  // readable form, and the text '1500' is refused as an amount instead of being converted.
  test.each<[string, JsonObject]>([
    ['no "expenseId"', { date: '2025-03-05' }],
    ['no "date"', { expenseId: 1 }],
    ['an unreadable "date"', { expenseId: 1, date: '5-3-2025' }],
    ['a number "date"', { expenseId: 1, date: 20250305 }],
    ['a text amount', expenseJson(1, { amount: '1500' })],
  ])('fails on %s', (_name, json) => {
    expect(() => ExpenseRecord.fromJson(json)).toThrow(FormatError);
  });

  test.each<[string, Date, string]>([
    ['a picked day as local text', new Date(2025, 2, 5), '2025-03-05T00:00:00.000'],
    ['a date read with a zone in UTC', ExpenseRecord.fromJson(expenseJson(1, { date: '2025-03-04T18:30:00Z' })).date, '2025-03-04T18:30:00.000Z'],
  ])('the body carries no id, in order, with %s', (_name, date, sent) => {
    const expense = new ExpenseRecord({ expenseId: 9, expenseName: 'Taxi', amount: 250.5, date, remarks: 'Airport', expenseCategory: 'Travel' });
    // Comparing the serialized text, not an object, also pins the key order and shows that id 9 is
    // left out.
    expect(JSON.stringify(expense.toRequestJson())).toBe(
      `{"expenseName":"Taxi","amount":250.5,"date":"${sent}","remarks":"Airport","expenseCategory":"Travel"}`,
    );
  });
});

describe('ExpenseRepository', () => {
  test('reads the list in reply order; one bad expense fails it all', async () => {
    server.on('GET', '/api/expense', { body: [expenseJson(2), expenseJson(1)] });
    expect((await repository.getAll()).map((e) => e.expenseId)).toEqual([2, 1]);
    // The second entry has no date, so the whole read rejects, although expense 2 alone would be
    // fine.
    server.on('GET', '/api/expense', { body: [expenseJson(2), { expenseId: 3 }] });
    await expect(repository.getAll()).rejects.toThrow(FormatError);
    server.on('GET', '/api/expense', { body: { items: [] } });
    await expect(repository.getAll()).rejects.toThrow(FormatError);
  });

  const expense = new ExpenseRecord({ expenseId: 7, expenseName: 'Taxi', amount: 250, date: new Date(2025, 2, 5), remarks: '', expenseCategory: 'Travel' });
  // The call takes its repository as a parameter, so the failure test can run the same row against
  // a second one.
  const calls: [string, string, string, (r: ExpenseRepository) => Promise<unknown>][] = [
    ['create', 'POST', '/api/expense', (r) => r.create(expense)],
    ['update', 'PUT', '/api/expense/7', (r) => r.update(expense)],
    ['delete', 'DELETE', '/api/expense/7', (r) => r.delete(7)],
  ];

  test.each(calls)('%s sends %s %s', async (name, method, path, call) => {
    server.on(method, path, { body: { ignored: true } });
    await call(repository);
    expect([server.last().method, server.last().path]).toEqual([method, path]);
    // A delete carries no body, which the server records as empty text.
    expect(server.last().rawBody).toBe(name === 'delete' ? '' : JSON.stringify(expense.toRequestJson()));
  });

  test.each(calls)('%s throws the service message, or an unknown failure from a bare transport', async (_name, method, path, call) => {
    server.on(method, path, { status: 400, body: { message: 'Amount must be positive' } });
    await expect(call(repository)).rejects.toMatchObject({ name: 'ApiException', message: 'Amount must be positive' });
    // This client rejects in its own interceptor, before anything reaches the server. The error
    // has an empty message and no response, so there is no service text to pass on and the general
    // message appears.
    const silent: ApiClient = createAxios({ baseURL: server.url });
    silent.interceptors.request.use(() => Promise.reject(new AxiosError('')));
    const error = await call(new ExpenseRepository(silent)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'unknown', message: 'Something went wrong.' });
  });

  test('the provider builds one repository over the shared client', async () => {
    const container = new ProviderContainer();
    // The override must come before the first read, because the repository receives its client
    // when the provider builds it.
    container.override(apiClientProvider, createTestClient(server, container));
    server.on('GET', '/api/expense', { body: [] });
    const provided = container.read(expenseRepositoryProvider);
    expect(provided).toBe(container.read(expenseRepositoryProvider));
    await expect(provided.getAll()).resolves.toEqual([]);
  });
});
