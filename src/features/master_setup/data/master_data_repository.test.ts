import { AxiosError, create as createAxios } from 'axios';

import { FormatError } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { MasterDataRepository, masterDataRepositoryProvider } from './master_data_repository';
import { RoomCategoryRecord } from './master_models';

let server: TestServer;
let repository: MasterDataRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new MasterDataRepository(createTestClient(server));
});
afterEach(() => server.reset());
afterAll(() => server.close());

describe('room categories', () => {
  test('reads every category in the reply order, inactive ones kept', async () => {
    server.on('GET', '/api/RoomCategory', {
      body: [
        { id: 5, name: 'Suite', price: 2499.5, isActive: false },
        { id: 2, name: 'Deluxe', price: 2500 },
      ],
    });
    const categories = await repository.getRoomCategories();
    expect(categories.map((c) => [c.id, c.name, c.price, c.isActive])).toEqual([
      [5, 'Suite', 2499.5, false],
      [2, 'Deluxe', 2500, true],
    ]);
    expect([server.last().method, server.last().path]).toEqual(['GET', '/api/RoomCategory']);
  });

  test('an empty list reads empty', async () => {
    server.on('GET', '/api/RoomCategory', { body: [] });
    await expect(repository.getRoomCategories()).resolves.toEqual([]);
  });

  test.each<[string, unknown]>([
    ['an object instead of a list', { items: [] }],
    ['an element that is no object', [{ id: 1 }, 7]],
    ['one element with a text id', [{ id: 1 }, { id: '2' }]],
  ])('fails with a plain error on %s', async (_name, body) => {
    server.on('GET', '/api/RoomCategory', { body });
    const error = await repository.getRoomCategories().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  test.each<[number, string, string]>([
    [0, 'POST', '/api/RoomCategory'],
    [12, 'PUT', '/api/RoomCategory/12'],
  ])('saves id %p by %s %s without the id in the body', async (id, method, path) => {
    server.on(method, path, { body: { ignored: true } });
    await repository.saveRoomCategory(RoomCategoryRecord.fromJson({ id, name: 'Deluxe', price: 1500 }));
    expect([server.last().method, server.last().path]).toEqual([method, path]);
    expect(server.last().rawBody).toBe(
      '{"name":"Deluxe","description":"","price":1500,"totalUnits":1,"visualTier":"Standard","isActive":true}',
    );
  });

  test('deletes on the record path without a body', async () => {
    server.on('DELETE', '/api/RoomCategory/12', { status: 204 });
    await repository.deleteRoomCategory(12);
    expect([server.last().method, server.last().path, server.last().rawBody]).toEqual([
      'DELETE',
      '/api/RoomCategory/12',
      '',
    ]);
  });

  test('a failed request throws the service message', async () => {
    server.on('GET', '/api/RoomCategory', { status: 404, body: { message: 'No categories' } });
    await expect(repository.getRoomCategories()).rejects.toMatchObject({
      name: 'ApiException',
      type: 'notFound',
      message: 'No categories',
      statusCode: 404,
    });
  });

  test('a bare transport failure becomes an unknown failure', async () => {
    const silent: ApiClient = createAxios({ baseURL: server.url });
    silent.interceptors.request.use(() => Promise.reject(new AxiosError('')));
    const error = await new MasterDataRepository(silent).getRoomCategories().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'unknown', message: 'Something went wrong.', statusCode: undefined });

    const bare = new MasterDataRepository(createAxios({ baseURL: server.url }));
    server.on('GET', '/api/RoomCategory', { drop: true });
    await expect(bare.getRoomCategories()).rejects.toMatchObject({ name: 'ApiException', type: 'unknown', message: 'socket hang up' });
  });
});

test('the provider builds one repository over the shared client', async () => {
  const container = new ProviderContainer();
  container.override(apiClientProvider, createTestClient(server, container));
  server.on('GET', '/api/RoomCategory', { body: [] });
  const provided = container.read(masterDataRepositoryProvider);
  expect(provided).toBe(container.read(masterDataRepositoryProvider));
  await expect(provided.getRoomCategories()).resolves.toEqual([]);
});
