// Adds the held session's credentials to requests for the service. The
// session is read at each request, so a sign-in, a property switch or a
// sign-out takes effect from the next request on.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { sessionNotifierProvider } from '../../auth/session_notifier';
import type { ProviderContainer } from '../../providers/container';

// axios's own test: "scheme://" or "//" makes a request URL absolute.
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;
// Scheme and authority; the authority ends where WHATWG parsing ends it,
// a backslash included (it reads "\" as "/" in http(s) addresses).
const SCHEME_AND_AUTHORITY = /^([a-z][a-z\d+\-.]*):\/\/([^/?#\\]*)/i;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" in lower case with the default port left out, or
 * none when the address has no scheme of its own. Parsed by hand: the URL
 * class of React Native does not implement its getters.
 */
export function originOf(address: string): string | undefined {
  const match = SCHEME_AND_AUTHORITY.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const hostAndPort = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(hostAndPort);
  let host = hostAndPort;
  if (port && !hostAndPort.endsWith(']')) {
    host = hostAndPort.slice(0, port.index);
    const value = port[1].replace(/^0+(?=\d)/, '');
    if (value !== '' && value !== DEFAULT_PORTS[scheme]) host = `${host}:${value}`;
  }
  return `${scheme}://${host}`;
}

export class AuthInterceptor {
  private readonly serviceOrigin: string | undefined;

  constructor(
    private readonly container: ProviderContainer,
    baseUrl: string,
  ) {
    this.serviceOrigin = originOf(baseUrl);
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const session = this.container.read(sessionNotifierProvider).state.session;
    // Without a session a request keeps any credentials it brought itself
    // (the group sign-in does this before a session is stored).
    if (!session || !this.isForService(config)) return config;
    // Sent even when expired: the service answers 401, which signs out.
    config.headers.set('Authorization', `Bearer ${session.token}`, true);
    config.headers.set('X-Tenant-Key', session.tenant.tenantKey, true);
    return config;
  };

  /** Complete addresses on another origin get no credentials. */
  private isForService(config: InternalAxiosRequestConfig): boolean {
    const url = config.url ?? '';
    const absolute = ABSOLUTE_URL.test(url) && config.allowAbsoluteUrls !== false;
    const target = absolute ? url : (config.baseURL ?? '');
    const origin = originOf(target);
    return origin !== undefined && origin === this.serviceOrigin;
  }
}

export function installAuthInterceptor(client: AxiosInstance, container: ProviderContainer, baseUrl: string): void {
  client.interceptors.request.use(new AuthInterceptor(container, baseUrl).onRequest);
}
