// The one HTTP client of the app: base URL, JSON bodies, 15 s connect
// time-out and no receive time-out, then the auth and error interceptors.
import axios, {
  type AxiosInstance,
  type AxiosRequestHeaders,
  type AxiosRequestTransformer,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appConfig } from '../config';
import { appContainer, createProvider, type ProviderContainer } from '../providers/container';
import { applyConnectTimeout } from './connect_timeout';
import { isJsonMediaType } from './media_type';
import { installAuthInterceptor } from './interceptors/auth_interceptor';
import { installErrorInterceptor } from './interceptors/error_interceptor';

export type ApiClient = AxiosInstance;

export interface ApiClientOptions {
  baseUrl: string;
  connectTimeoutMs?: number;
  container?: ProviderContainer;
}

/**
 * Replies are decoded as JSON only when they say they are JSON; anything else
 * stays text, and requests that ask for bytes get bytes. A body that claims
 * JSON but does not parse stays text, so a reader expecting an object fails.
 */
function decodeReply(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosResponseHeaders): unknown {
  const responseType = this.responseType;
  if ((responseType && responseType !== 'json') || typeof data !== 'string' || data.length === 0) return data;
  const contentType = headers?.get?.('content-type');
  if (typeof contentType !== 'string' || !isJsonMediaType(contentType)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * A form body goes out as multipart: left with the client's JSON content type,
 * axios would flatten it into a JSON text. The platform then sets the
 * multipart type and its boundary.
 */
function keepFormsMultipart(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const contentType = headers.getContentType();
    if (typeof contentType === 'string' && isJsonMediaType(contentType)) headers.delete('Content-Type');
  }
  return data;
}

const defaultRequestTransforms = ([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []);

export function createApiClient(options: ApiClientOptions): ApiClient {
  const client = axios.create({
    baseURL: options.baseUrl,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    // Lists go as the key repeated ("status=a&status=b"), without brackets.
    paramsSerializer: { indexes: null },
    transformRequest: [keepFormsMultipart, ...defaultRequestTransforms],
    transformResponse: [decodeReply],
    maxRedirects: 5,
    timeout: 0,
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const container = options.container ?? appContainer;
  // First: its request step then runs last, right before the request leaves.
  applyConnectTimeout(client, options.connectTimeoutMs ?? appConfig().connectTimeoutMs);
  installAuthInterceptor(client, container, options.baseUrl);
  installErrorInterceptor(client, container);
  return client;
}

export const apiClientProvider = createProvider<ApiClient>('apiClientProvider', (container) =>
  createApiClient({ baseUrl: appConfig().apiBaseUrl, connectTimeoutMs: appConfig().connectTimeoutMs, container }),
);
