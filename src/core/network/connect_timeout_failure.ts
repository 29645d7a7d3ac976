// How a connect time-out is recognised, whichever platform form raised it:
// on Node the socket fails with a ConnectTimeoutError, over XMLHttpRequest the
// request is aborted and its config marked.
import type { AxiosError } from 'axios';

export class ConnectTimeoutError extends Error {
  readonly code = 'ETIMEDOUT';

  constructor(ms: number) {
    super(`connect timed out after ${ms} ms`);
    this.name = 'ConnectTimeoutError';
  }
}

const abortedConfigs = new WeakSet<object>();

export function markConnectTimeout(config: object): void {
  abortedConfigs.add(config);
}

export function isConnectTimeout(error: AxiosError): boolean {
  return error.cause instanceof ConnectTimeoutError || (error.config !== undefined && abortedConfigs.has(error.config));
}
