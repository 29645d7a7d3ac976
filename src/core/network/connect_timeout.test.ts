// The XMLHttpRequest form of the connect time-out (Android, web), driven here
// through axios's Node adapter, which reports progress the same way.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios, { isAxiosError, isCancel, type AxiosError, type AxiosInstance } from 'axios';

import { ProviderContainer } from '../providers/container';
import type { ApiException } from './api_exception';
import { applyConnectTimeout } from './connect_timeout.native';
import { installErrorInterceptor } from './interceptors/error_interceptor';

type TransportError = AxiosError & { apiException?: ApiException };

let server: http.Server;
let client: AxiosInstance;

/** "/late-headers" answers after 300 ms; "/trickle" sends its headers at once and its body over 400 ms. */
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/late-headers') {
      // 300 ms is twice the 150 ms time-out set below, so the timer fires before any header is
      // out.
      setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}'), 300);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    // This first piece gives the client a progress event early on, while the end at 400 ms lies
    // well past the time-out.
    res.write('part ');
    res.flushHeaders();
    setTimeout(() => res.end('done'), 400);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  client = axios.create({ baseURL: `http://127.0.0.1:${port}` });
  // Same order as in createApiClient: the reply step that clears the timer runs before the step
  // that maps the error.
  applyConnectTimeout(client, 150);
  installErrorInterceptor(client, new ProviderContainer());
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function failure(request: Promise<unknown>): Promise<TransportError> {
  // A success becomes undefined, fails the axios check below and so throws.
  const error = await request.then(() => undefined, (e: unknown) => e);
  if (!isAxiosError(error)) throw new Error('the request should have failed');
  return error as TransportError;
}

test('nothing back within the time-out is a network failure', async () => {
  const error = await failure(client.get('/late-headers'));
  // The timer marks the config before it aborts, which sets this abort apart from a caller's
  // cancellation.
  expect(String(error.apiException)).toBe('ApiException(ApiFailureType.network, null): Network error. Check your connection.');
});

test('a reply that has begun is never cut short, and the caller still hears its progress', async () => {
  const seen: number[] = [];
  // arm puts its own progress handler in place of this one; it stops the timer and then calls the
  // original.
  const reply = await client.get<string>('/trickle', { onDownloadProgress: (event) => seen.push(event.loaded) });
  expect(reply.data).toBe('part done');
  expect(seen.length).toBeGreaterThan(0);
});

test("the caller's own cancellation stays a cancellation", async () => {
  const controller = new AbortController();
  const request = client.get('/late-headers', { signal: controller.signal });
  // At 20 ms the timer has not fired. The abort is passed on to the controller that arm put on the
  // request, without the time-out mark, so the type stays unknown.
  setTimeout(() => controller.abort(), 20);
  const error = await failure(request);
  expect(isCancel(error)).toBe(true);
  expect(error.apiException?.type).toBe('unknown');
});
