// The one HTTP client of the app: base URL, JSON bodies, 15 s connect
// time-out and no receive time-out, then the auth and error interceptors.
import axios, { type AxiosInstance } from 'axios';

import { appConfig } from '../config';
import { appContainer, createProvider, type ProviderContainer } from '../providers/container';
import { installAuthInterceptor } from './interceptors/auth_interceptor';
import { installErrorInterceptor } from './interceptors/error_interceptor';

export type ApiClient = AxiosInstance;

export interface ApiClientOptions {
  baseUrl: string;
  connectTimeoutMs?: number;
  container?: ProviderContainer;
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const client = axios.create({
    baseURL: options.baseUrl,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    // Lists go as the key repeated ("status=a&status=b"), without brackets.
    paramsSerializer: { indexes: null },
    maxRedirects: 5,
    timeout: 0,
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const container = options.container ?? appContainer;
  installAuthInterceptor(client, container, options.baseUrl);
  installErrorInterceptor(client, container, options.connectTimeoutMs ?? appConfig().connectTimeoutMs);
  return client;
}

export const apiClientProvider = createProvider<ApiClient>('apiClientProvider', (container) =>
  createApiClient({ baseUrl: appConfig().apiBaseUrl, connectTimeoutMs: appConfig().connectTimeoutMs, container }),
);
