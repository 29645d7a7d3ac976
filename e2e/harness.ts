// The browser tests' own small framework: test registration, the context each
// test receives, and helpers over the stand-in service's control interface.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { MintOptions } from './service/auth';
import { matchPath } from './service/router';
import type { FaultSpec, LoggedRequest } from './service/server';

/** The JSON the app keeps under "quenora.session". */
export interface SessionJson {
  token: string;
  expiresAt: string;
  user: { userId: number; fullName: string; email: string; role: string; mobileNumber?: string };
  tenant: { tenantId: number; tenantName: string; tenantKey: string; displayName: string; logoUrl: string };
  hospitality?: Record<string, unknown>;
}

export const SESSION_STORAGE_KEY = 'quenora.session';

/** Talks to the stand-in service's /__control/ interface. */
export class ServiceClient {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`stand-in control ${method} ${path}: ${reply.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  /** Back to the seed: data, request log and faults. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /**
   * The requests the app has made since the last reset, oldest first;
   * optionally only those of a method and a path (or pattern, "/api/Booking/:id").
   */
  async requests(filter: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', 'requests')) as LoggedRequest[];
    return all.filter(
      (r) =>
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || matchPath(filter.path, r.path) !== null),
    );
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Makes the next matching request(s) fail or stall: see FaultSpec. */
  async fault(spec: FaultSpec | FaultSpec[]): Promise<void> {
    await this.call('POST', 'faults', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** A session for a seeded user ({ email }) or customer ({ customerMobile }). */
  async mintSession(options: MintOptions): Promise<SessionJson> {
    return (await this.call('POST', 'session', options)) as SessionJson;
  }

  /** The service's current data (a copy). */
  async db<T = Record<string, unknown>>(): Promise<T> {
    return (await this.call('GET', 'db')) as T;
  }

  /** Replaces whole top-level collections for this test: { bookings: [...] }. */
  async setData(patch: Record<string, unknown>): Promise<void> {
    await this.call('POST', 'db', patch);
  }
}

export interface TestContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  service: ServiceClient;
  /** "http://127.0.0.1:<port>", where the web export is served. */
  appUrl: string;
  /** Opens a path of the app ("/" by default). */
  goto(path?: string): Promise<void>;
  /** Stores a session before the app loads (on the first load of the page). */
  seedSession(session: SessionJson | string): Promise<void>;
  /** Mints a session for a seeded user by e-mail and seeds it. */
  signInAs(email: string, options?: Omit<MintOptions, 'email'>): Promise<SessionJson>;
  /** Any localStorage entry before the app loads, e.g. "quenora.theme_mode". */
  seedStorage(key: string, value: string): Promise<void>;
  waitForPath: typeof waitForPath;
  /** Grants the page the device position, fixed at these coordinates (accuracy in metres). */
  grantGeolocation(position: { latitude: number; longitude: number; accuracy?: number }): Promise<void>;
  /** Uncaught errors of the page; any of them fails the test at its end. */
  pageErrors: Error[];
  /** console.error lines of the page, printed when the test fails. */
  consoleErrors: string[];
}

export type TestFn = (ctx: TestContext) => Promise<void>;

export interface TestOptions {
  /** Default 60 000. */
  timeoutMs?: number;
}

export interface RegisteredTest {
  file: string;
  name: string;
  fn: TestFn;
  options: TestOptions;
}

interface Registry {
  currentFile: string;
  tests: RegisteredTest[];
}

// On globalThis so the runner and the test files share one list however the
// loader instantiates this module.
const registry: Registry = ((globalThis as { __quenoraE2E?: Registry }).__quenoraE2E ??= {
  currentFile: '<unknown>',
  tests: [],
});

export function test(name: string, fn: TestFn, options: TestOptions = {}): void {
  registry.tests.push({ file: registry.currentFile, name, fn, options });
}

export function registeredTests(): Registry {
  return registry;
}

/** Waits until the address bar's path (without query) is `path`. */
export async function waitForPath(page: Page, path: string, options: { timeoutMs?: number } = {}): Promise<void> {
  const timeout = options.timeoutMs ?? 15_000;
  const deadline = Date.now() + timeout;
  // Polled: the router changes the path with history.pushState, not a navigation.
  while (new URL(page.url()).pathname !== path) {
    if (Date.now() > deadline) {
      throw new Error(`Expected the path ${path} within ${timeout} ms; the page is at ${new URL(page.url()).pathname}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** React Native's testID, as react-native-web renders it. */
export function byTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`);
}
