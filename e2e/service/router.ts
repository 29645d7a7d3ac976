// A small path router for the stand-in service. Paths are matched segment by
// segment and case-sensitively, so a request whose path differs in any way from
// the one the app is meant to send goes unanswered (404) and shows up in the
// request log as unmatched.
import type { IncomingHttpHeaders } from 'node:http';

import type { Db } from './seed';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
  /** The part's data as UTF-8 text, for ordinary form fields. */
  text: string;
}

export interface RequestContext {
  method: Method;
  /** The path without the query, as sent (not decoded). */
  path: string;
  /** Path parameters, decoded: "/api/Booking/:id" gives params.id. */
  params: Record<string, string>;
  /** Repeated keys are kept: query.getAll('status'). */
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  /** Parsed JSON for a JSON body, the text for other text bodies, else undefined. */
  body: unknown;
  rawBody: Buffer;
  /** The parts of a multipart/form-data body (empty for other bodies). */
  multipart(): MultipartPart[];
  /** The service's state: mutate it freely, /__control/reset restores the seed. */
  db: Db;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  /** Bytes or text sent as they are, with `contentType`. */
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Thrown by a handler (or a helper it calls) to answer at once. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { message: `Status ${status}` },
  ) {
    super(`HTTP ${status}`);
  }
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const created = (body: unknown): Reply => ({ status: 201, body });
export const noContent = (): Reply => ({ status: 204 });
export const fail = (status: number, message: string): HttpError =>
  new HttpError(status, { message });

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  pattern: string;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * Matches a pattern such as "/api/Booking/:id" or "/api/Booking/*" (the star
 * takes the rest of the path) against a request path; returns the decoded
 * parameters or null.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = split(pattern);
  const got = split(path);
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w === '*') return params;
    const g = got[i];
    if (g === undefined) return null;
    if (w.startsWith(':')) {
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return got.length === want.length ? params : null;
}

export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  add(method: Method, pattern: string, handler: Handler): this {
    const segments = split(pattern);
    const clash = this.routes.find(
      (r) =>
        r.method === method &&
        r.segments.length === segments.length &&
        r.segments.every((s, i) => s === segments[i] || (s.startsWith(':') && segments[i].startsWith(':'))),
    );
    if (clash) throw new Error(`Stand-in route ${method} ${pattern} clashes with ${clash.pattern}`);
    this.routes.push({ method, pattern, segments, handler });
    return this;
  }

  /**
   * Literal segments win over parameters, so "/api/Booking/summary" can sit
   * beside "/api/Booking/:id" whichever is registered first.
   */
  match(method: string, path: string): RouteMatch | null {
    let best: { route: Route; params: Record<string, string>; score: number } | null = null;
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchPath(route.pattern, path);
      if (!params) continue;
      const score = route.segments.reduce(
        (acc, s) => acc * 3 + (s === '*' ? 0 : s.startsWith(':') ? 1 : 2),
        0,
      );
      if (!best || score > best.score) best = { route, params, score };
    }
    return best ? { handler: best.route.handler, params: best.params, pattern: best.route.pattern } : null;
  }

  list(): { method: Method; pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }
}
