// For the forms' screen tests: the shared client as the real repositories see
// it, answering per method and path and recording what was sent.
import type { ApiClient } from '../../../../core/network/api_client';
import { ApiException } from '../../../../core/network/api_exception';

export type FakeHandler = (body: unknown, params: unknown) => unknown;

export interface FakeCall {
  method: string;
  path: string;
  body?: unknown;
  params?: unknown;
}

/** Routes are keyed "METHOD /path"; an unknown one fails as a 404 would. */
export function fakeClient(routes: Record<string, FakeHandler>) {
  const calls: FakeCall[] = [];
  const handle = async (method: string, path: string, body?: unknown, config?: { params?: unknown }) => {
    calls.push({ method, path, body, params: config?.params });
    const handler = routes[`${method} ${path}`];
    if (!handler) throw new ApiException('notFound', 'Not found.', 404);
    return { data: await handler(body, config?.params) };
  };
  const client = {
    get: (path: string, config?: { params?: unknown }) => handle('GET', path, undefined, config),
    post: (path: string, body: unknown, config?: { params?: unknown }) => handle('POST', path, body, config),
  } as unknown as ApiClient;
  return { client, calls };
}

export const sent = (calls: readonly FakeCall[], method: string, path: string) =>
  calls.filter((c) => c.method === method && c.path === path);
