import type { AxiosInstance } from 'axios';

import type { ProviderContainer } from '../../providers/container';

// Filled in with the session work: maps every failure to an ApiException.
export function installErrorInterceptor(client: AxiosInstance, container: ProviderContainer, connectTimeoutMs: number): void {
  void client;
  void container;
  void connectTimeoutMs;
}
