// Connect time-out where axios sends through XMLHttpRequest (Android, web).
// XHR reports neither the connection nor the headers, so the timer stops at
// the first sign of life instead: upload progress (the body is going out, so
// the connection is up) or download progress (the reply has started). A reply
// that takes longer than the time-out to begin is therefore cut off as well;
// once it has begun, nothing times it out.
import type { AxiosError, AxiosInstance, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

import { markConnectTimeout } from './connect_timeout_failure';

const disarms = new WeakMap<object, () => void>();

function disarm(config: InternalAxiosRequestConfig | undefined): void {
  if (!config) return;
  disarms.get(config)?.();
  disarms.delete(config);
}

function arm(config: InternalAxiosRequestConfig, ms: number): InternalAxiosRequestConfig {
  if (ms <= 0) return config;
  const controller = new AbortController();
  const outer = config.signal;
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', () => controller.abort());

  const timer = setTimeout(() => {
    markConnectTimeout(config);
    controller.abort();
  }, ms);
  const stop = () => clearTimeout(timer);
  disarms.set(config, stop);

  const onUpload = config.onUploadProgress;
  const onDownload = config.onDownloadProgress;
  config.onUploadProgress = (event: AxiosProgressEvent) => {
    stop();
    onUpload?.(event);
  };
  config.onDownloadProgress = (event: AxiosProgressEvent) => {
    stop();
    onDownload?.(event);
  };
  config.signal = controller.signal;
  return config;
}

export function applyConnectTimeout(client: AxiosInstance, connectTimeoutMs: number): void {
  // Installed before the other interceptors: its request step runs last,
  // right before sending, and its reply step first.
  client.interceptors.request.use((config) => arm(config, connectTimeoutMs));
  client.interceptors.response.use(
    (response) => {
      disarm(response.config);
      return response;
    },
    (error: unknown) => {
      disarm((error as AxiosError | undefined)?.config);
      return Promise.reject(error);
    },
  );
}
