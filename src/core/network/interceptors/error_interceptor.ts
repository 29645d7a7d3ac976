// Turns every failed request into an ApiException attached to the transport
// error. A 401 also signs out, without waiting. No header, token or body goes
// into any text here: the only reply content used is the server's "message".
import { AxiosHeaders, isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { sessionNotifierProvider } from '../../auth/session_notifier';
import { isJsonObject } from '../../json/json_reader';
import type { ProviderContainer } from '../../providers/container';
import { ApiException, type ApiFailureType, type TransportError } from '../api_exception';
import { isConnectTimeout } from '../connect_timeout_failure';
import { isJsonMediaType } from '../media_type';

// Failures to reach the service: refused, reset, unresolvable or unreachable
// hosts, and time-outs (axios reports its own as ECONNABORTED or ETIMEDOUT).
const NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/**
 * A request that asked for bytes (a PDF, a proof) gets its error reply as
 * bytes too; when that reply says it is JSON, it is read like any other, so
 * the service's message is not lost.
 */
function replyData(response: AxiosResponse | undefined): unknown {
  const data: unknown = response?.data;
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? data : null;
  if (bytes === null) return data;
  const contentType: unknown = AxiosHeaders.from((response?.headers as AxiosHeaders | undefined) ?? {}).get('content-type');
  if (typeof contentType !== 'string' || !isJsonMediaType(contentType) || typeof TextDecoder === 'undefined') return data;
  try {
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  } catch {
    return data;
  }
}

function serverMessage(data: unknown): string | undefined {
  return isJsonObject(data) && typeof data.message === 'string' ? data.message : undefined;
}

function isNetworkFailure(error: AxiosError): boolean {
  if (isConnectTimeout(error)) return true;
  return error.response === undefined && error.code !== undefined && NETWORK_CODES.has(error.code);
}

/** The failure type and text of a failed request; the first matching row wins. */
export function mapFailure(error: AxiosError): ApiException {
  const status = error.response?.status;
  const message = serverMessage(replyData(error.response));
  const failure = (type: ApiFailureType, fixed: string) => new ApiException(type, message ?? fixed, status);
  if (status === 400 || status === 422) return failure('validation', 'Invalid request.');
  if (status === 401) return failure('unauthorized', 'Session expired. Please sign in again.');
  if (status === 403) return failure('forbidden', 'You do not have permission to do this.');
  if (status === 404) return failure('notFound', 'Not found.');
  if (status !== undefined && status >= 500) return failure('server', 'Server error. Please try again.');
  if (isNetworkFailure(error)) return new ApiException('network', 'Network error. Check your connection.', status);
  return failure('unknown', 'Something went wrong.');
}

/** The transport error with the exception attached; its class and details unchanged. */
function withApiException(error: AxiosError, api: ApiException): TransportError {
  const copy = Object.create(Object.getPrototypeOf(error) as object) as TransportError;
  Object.defineProperties(copy, Object.getOwnPropertyDescriptors(error));
  copy.apiException = api;
  return copy;
}

export class ErrorInterceptor {
  constructor(private readonly container: ProviderContainer) {}

  readonly onError = (error: unknown): Promise<never> => {
    if (!isAxiosError(error)) return Promise.reject(error);
    const api = mapFailure(error);
    if (api.type === 'unauthorized') this.signOut(error);
    return Promise.reject(withApiException(error, api));
  };

  /**
   * Signs out when the failing request carried the token of the session held
   * now; a late 401 to a request of an earlier session leaves the new one
   * alone. With no session held, the signed-out state is published again.
   */
  private signOut(error: AxiosError): void {
    const notifier = this.container.read(sessionNotifierProvider);
    const session = notifier.state.session;
    if (session) {
      const sent = AxiosHeaders.from(error.config?.headers ?? {}).get('Authorization');
      if (sent !== `Bearer ${session.token}`) return;
    }
    // Not awaited; a failed delete leaves the state as it was.
    notifier.clearSession().catch(() => undefined);
  }
}

export function installErrorInterceptor(client: AxiosInstance, container: ProviderContainer): void {
  client.interceptors.response.use(undefined, new ErrorInterceptor(container).onError);
}
