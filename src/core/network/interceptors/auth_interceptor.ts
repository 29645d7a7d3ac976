import type { AxiosInstance } from 'axios';

import type { ProviderContainer } from '../../providers/container';

// Filled in with the session work: adds the credentials of the held session.
export function installAuthInterceptor(client: AxiosInstance, container: ProviderContainer, baseUrl: string): void {
  void client;
  void container;
  void baseUrl;
}
