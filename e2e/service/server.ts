// The stand-in for the hospitality service: a local HTTP server answering the
// app's JSON API from seeded in-memory data, plus a control interface under
// /__control/ for tests (reset, request log, faults, sessions, data).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { mintSession, type MintOptions } from './auth';
import { boundaryOf, parseMultipart } from './multipart';
import { HttpError, matchPath, Router, type Method, type MultipartPart, type Reply } from './router';
import { registerRoutes } from './routes';
import { createDb, type Db } from './seed';

/**
 * When several effects are set, the order is fixed: the delay comes first, then `drop`, then
 * `notJson`, then `status` or `body`. The first of these that applies ends the request, so a spec
 * with both `drop` and `status` only drops.
 */
export interface FaultSpec {
  /** "GET", "POST", ... or "*" for any. */
  method: string;
  /** A path or pattern as the router takes it: "/api/Booking/:id", "/api/*". */
  path: string;
  /** Answer with this status (the body empty unless `body` is given). */
  status?: number;
  /** Answer with this JSON body (status 200 unless `status` is given). */
  body?: unknown;
  /** Wait this long first; alone, the request is then answered as usual. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with an HTML page (or `body` when it is a text) instead of JSON. */
  notJson?: boolean;
  /** How many matching requests this applies to; default 1. */
  times?: number;
}

/**
 * The entry is logged before the request is answered and filled in afterwards, so a reader can see
 * one that is still waiting. Preflight and control requests are not logged.
 */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  /** Every key with all its values, in order. */
  query: Record<string, string[]>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Parsed JSON, text, or { parts } for a multipart body. */
  body: unknown;
  /** False when no route answers this method and path. */
  matched: boolean;
  /** Set when a fault answered (or dropped) the request. */
  fault?: boolean;
  /**
   * Stays unset while the request is pending, and for good when a fault drops the connection.
   */
  status?: number;
}

/**
 * A reset puts new values into these fields but keeps this object. Read `state.db` afresh each
 * time, because a reference kept from before a reset points at the old data.
 */
export interface StandInState {
  db: Db;
  requests: LoggedRequest[];
  /**
   * `remaining` starts at `times` and counts down; the fault leaves the list when it reaches 0.
   */
  faults: (FaultSpec & { remaining: number })[];
}

export interface StandInService {
  url: string;
  port: number;
  state: StandInState;
  router: Router;
  reset(): void;
  close(): Promise<void>;
}

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Where handler crashes are reported; default stderr. */
  onError?: (error: unknown) => void;
}

/**
 * 25 MiB, which is 26,214,400 bytes. A body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;

/**
 * The app's page comes from another origin than this server, so a browser needs these on every
 * answer, errors included. Scripts can read Content-Disposition, and with it a download's file
 * name, only because it is exposed here.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, X-Tenant-Key, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Disposition',
  'Access-Control-Max-Age': '600',
};

/**
 * Any other method, HEAD for example, is never looked up in the router and ends in the 404 for
 * unknown routes unless a fault answers it.
 */
const METHODS: Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked as chunks arrive, so an oversized body is refused without being
      // collected in full. A promise settles once, so an 'end' or 'error' event after this changes
      // nothing.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, { message: 'Body too large.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined as bytes and decoded later, which keeps a multi-byte character whole
    // when it is split between two chunks. Without any chunk the result is an empty buffer.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decodeBody(raw: Buffer, contentType: string | undefined): { body: unknown; parts: MultipartPart[] } {
  const type = (contentType ?? '').toLowerCase();
  if (raw.length === 0) return { body: undefined, parts: [] };
  if (type.startsWith('multipart/form-data')) {
    // The boundary is read from the original header and not from the lower-cased `type`, because
    // boundaries are case-sensitive. Without one the request counts as having no parts.
    const boundary = boundaryOf(contentType);
    return { body: undefined, parts: boundary ? parseMultipart(raw, boundary) : [] };
  }
  const text = raw.toString('utf8');
  // Looks for "json" anywhere in the type, so `application/problem+json` is parsed as well. Any
  // other type is handed on as text.
  if (type.includes('json')) {
    try {
      return { body: JSON.parse(text), parts: [] };
    } catch {
      throw new HttpError(400, { message: 'Malformed JSON body.' });
    }
  }
  return { body: text, parts: [] };
}

function queryObject(query: URLSearchParams): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // Repeated keys collect in order: `a=1&b=3&a=2` becomes a: ['1', '2'] and b: ['3'].
  for (const [key, value] of query) (out[key] ??= []).push(value);
  return out;
}

function headerObject(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function send(res: ServerResponse, reply: Reply): void {
  // The client may have gone away during a delay or while the handler ran; then there is nothing
  // left to write to.
  if (res.destroyed || res.writableEnded) return;
  const status = reply.status ?? 200;
  // A reply may override the CORS headers. Content-Length and Connection are set further down, so
  // they win over the same names in `reply.headers`.
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let payload: Buffer | undefined;
  // `raw` takes precedence over `body`. Only undefined means "no body": a `body` of null is sent
  // as the JSON text null, while a 204 drops its JSON body.
  if (reply.raw !== undefined) {
    payload = Buffer.isBuffer(reply.raw) ? reply.raw : Buffer.from(reply.raw, 'utf8');
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.body !== undefined && status !== 204) {
    payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
    headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
  }
  // Counts the bytes of the encoded buffer, not characters: "é" is 2. A wrong length would cut the
  // answer short or leave the client waiting.
  headers['Content-Length'] = String(payload?.length ?? 0);
  // One connection per request: a browser silently resends a request whose
  // reused keep-alive connection closes unanswered, which would hide a "drop".
  headers.Connection = 'close';
  res.writeHead(status, headers);
  res.end(payload);
}

function jsonSafe(db: Db): unknown {
  // Dates (token expiries) become their UTC text.
  return JSON.parse(JSON.stringify(db));
}

/**
 * Checks `method`, `path` and `times` and passes the other fields through as they came. A `times`
 * of 0 or 1.5 is refused, and so is a missing body, which arrives here as undefined.
 */
function validateFault(input: unknown): FaultSpec {
  const f = input as Partial<FaultSpec> | null;
  if (!f || typeof f !== 'object' || typeof f.method !== 'string' || typeof f.path !== 'string') {
    throw new HttpError(400, { message: 'A fault needs "method" and "path".' });
  }
  if (f.times !== undefined && (!Number.isInteger(f.times) || f.times < 1)) {
    throw new HttpError(400, { message: '"times" must be a positive integer.' });
  }
  return f as FaultSpec;
}

export async function createStandInService(options: StandInOptions = {}): Promise<StandInService> {
  const router = new Router();
  registerRoutes(router);
  const onError =
    options.onError ?? ((error: unknown) => process.stderr.write(`stand-in service: ${String((error as Error)?.stack ?? error)}\n`));

  const state: StandInState = { db: createDb(), requests: [], faults: [] };
  // Kept outside `state`, so neither a reset nor clearing the log restarts it, and a later request
  // always has a higher number.
  let seq = 0;

  // Assigns into `state` instead of replacing it, because the caller holds the same object. A
  // handler already running keeps the data it was given.
  const reset = () => {
    state.db = createDb();
    state.requests = [];
    state.faults = [];
  };

  function control(method: string, path: string, body: unknown): Reply {
    // The method and path must match a case exactly; a trailing slash is enough to end in the 404.
    const route = `${method} ${path}`;
    switch (route) {
      case 'POST /__control/reset':
        reset();
        return { status: 204 };
      case 'GET /__control/requests':
        return { body: state.requests };
      case 'DELETE /__control/requests':
        state.requests = [];
        return { status: 204 };
      case 'GET /__control/faults':
        return { body: state.faults };
      case 'POST /__control/faults': {
        // Takes one fault or a list. They are queued in the order given, and that order decides
        // which applies first when several match.
        const list = Array.isArray(body) ? body : [body];
        for (const item of list) {
          const fault = validateFault(item);
          state.faults.push({ ...fault, remaining: fault.times ?? 1 });
        }
        return { status: 201, body: state.faults };
      }
      case 'DELETE /__control/faults':
        state.faults = [];
        return { status: 204 };
      case 'POST /__control/session':
        return { body: mintSession(state.db, (body ?? {}) as MintOptions) };
      case 'GET /__control/db':
        return { body: jsonSafe(state.db) };
      case 'POST /__control/db': {
        // Replaces whole top-level collections: { bookings: [...] }.
        const patch = (body ?? {}) as Record<string, unknown>;
        // All keys are checked before anything is assigned, so one unknown name leaves the data as
        // it was. `sessions` is refused even though it exists.
        for (const key of Object.keys(patch)) {
          if (!(key in state.db) || key === 'sessions') {
            throw new HttpError(400, { message: `Unknown collection "${key}".` });
          }
        }
        Object.assign(state.db, structuredClone(patch));
        return { status: 204 };
      }
      case 'GET /__control/routes':
        return { body: router.list() };
      default:
        return { status: 404, body: { message: `No control endpoint ${route}` } };
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // Answered before the body is read, so a browser's preflight neither appears in the log nor
    // uses up a fault meant for the real request.
    if (method === 'OPTIONS') {
      send(res, { status: 204 });
      return;
    }
    // `req.url` holds only the path and query, and URL needs a base to parse them. The host is a
    // filler that is never read.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const raw = await readBody(req);

    if (path.startsWith('/__control/')) {
      // Control bodies are JSON whatever their declared type.
      let body: unknown;
      try {
        body = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
      } catch {
        throw new HttpError(400, { message: 'Control bodies are JSON.' });
      }
      send(res, control(method, path, body));
      return;
    }

    const { body, parts } = decodeBody(raw, req.headers['content-type']);
    // Looked up before the faults, so that `matched` tells whether a route exists even when a
    // fault answers. The handler itself runs only further down.
    const match = METHODS.includes(method as Method) ? router.match(method, path) : null;
    // Files are logged by name, type and size without their content; `text` is added only for
    // parts that have no file name.
    const entry: LoggedRequest = {
      seq: ++seq,
      method,
      path,
      query: queryObject(url.searchParams),
      headers: headerObject(req),
      body: parts.length
        ? {
            parts: parts.map((p) => ({
              name: p.name,
              filename: p.filename,
              contentType: p.contentType,
              size: p.data.length,
              ...(p.filename === undefined ? { text: p.text } : {}),
            })),
          }
        : body,
      matched: match !== null,
    };
    state.requests.push(entry);

    // At most one fault applies to a request, the first that matches. It is tried before the
    // missing-route answer, so a fault can also answer a path that no route serves.
    const fault = state.faults.find(
      (f) => (f.method === '*' || f.method.toUpperCase() === method) && matchPath(f.path, path) !== null,
    );
    if (fault) {
      // Counted and removed before the delay is awaited, so a second request arriving meanwhile
      // cannot use the same last turn. With `times` 2, `remaining` goes 2, 1, 0 and the second
      // request removes the fault.
      fault.remaining -= 1;
      if (fault.remaining <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        entry.fault = true;
        req.socket.destroy();
        return;
      }
      if (fault.notJson) {
        entry.fault = true;
        entry.status = fault.status ?? 200;
        const page =
          typeof fault.body === 'string' ? fault.body : '<!doctype html><html><body>Service unavailable</body></html>';
        send(res, { status: entry.status, raw: page, contentType: 'text/html; charset=utf-8' });
        return;
      }
      // With neither field set the fault was only a delay, and the request goes on to its usual
      // answer.
      if (fault.status !== undefined || fault.body !== undefined) {
        entry.fault = true;
        entry.status = fault.status ?? 200;
        send(res, { status: entry.status, body: fault.body });
        return;
      }
    }

    if (!match) {
      entry.status = 404;
      send(res, { status: 404, body: { message: `The stand-in service has no route ${method} ${path}` } });
      return;
    }
    let reply: Reply;
    try {
      reply = await match.handler({
        method: method as Method,
        path,
        params: match.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody: raw,
        multipart: () => parts,
        db: state.db,
      });
    } catch (error) {
      // An HttpError is an answer the handler chose; anything else is a crash, reported and turned
      // into a 500. Catching here and not in the outer handler lets the status be recorded on the
      // log entry.
      if (error instanceof HttpError) {
        reply = { status: error.status, body: error.body };
      } else {
        onError(error);
        reply = { status: 500, body: { message: 'The stand-in service failed on this request.' } };
      }
    }
    entry.status = reply.status ?? 200;
    send(res, reply);
  }

  const server = createServer((req, res) => {
    // Catches what fails outside a route handler, such as an oversized body, malformed JSON or a
    // bad control request. The first two fail before the entry is pushed, so those requests are
    // missing from the log.
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        send(res, { status: error.status, body: error.body });
      } else {
        onError(error);
        send(res, { status: 500, body: { message: 'The stand-in service failed on this request.' } });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, for example on a port in use, is reported as an 'error' event and has to
    // reject the promise. The listener is removed once the server is up, as it concerns only the
    // start.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read after listening, since with port 0 the system picks the number only then.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    router,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` stops new connections but calls back only when the open ones have ended. Ending
        // those by force keeps a delayed or hanging request from holding up the shutdown.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
