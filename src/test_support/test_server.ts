// A real local HTTP server standing in for the service in logic tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiClient, type ApiClient } from '../core/network/api_client';
import { ProviderContainer } from '../core/providers/container';

export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  /** The parsed JSON body, or undefined without one. */
  body: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroys the socket without answering. */
  drop?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Answers `METHOD /path` (exact path, query ignored); the last one set wins. */
  on(method: string, path: string, reply: Reply | Handler): void;
  /** Forgets handlers and recorded requests. */
  reset(): void;
  close(): Promise<void>;
  /** The last request made, failing when there was none. */
  last(): RecordedRequest;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const rawBody = Buffer.concat(chunks).toString('utf8');
        let body: unknown;
        if (rawBody.length > 0) {
          try {
            body = JSON.parse(rawBody);
          } catch {
            body = rawBody;
          }
        }
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          rawBody,
          body,
        };
        requests.push(recorded);
        const handler = routes.get(`${recorded.method} ${recorded.path}`);
        const reply: Reply = handler ? await handler(recorded) : { status: 404, body: { message: 'No test route' } };
        if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const status = reply.status ?? 200;
        if (reply.raw !== undefined) {
          res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain' });
          res.end(reply.raw);
        } else if (reply.body === undefined) {
          res.writeHead(status);
          res.end();
        } else {
          res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
          res.end(JSON.stringify(reply.body));
        }
      })();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, reply) {
      routes.set(`${method.toUpperCase()} ${path}`, typeof reply === 'function' ? reply : () => reply);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('No request was made');
      return request;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The shared client's setup, pointed at a test server. */
export function createTestClient(server: TestServer, container = new ProviderContainer()): ApiClient {
  return createApiClient({ baseUrl: server.url, container, connectTimeoutMs: 2_000 });
}

/** The query as a plain object of value lists, for exact assertions. */
export function queryOf(request: RecordedRequest): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const [key, value] of request.query) (result[key] ??= []).push(value);
  return result;
}
