// Settings fixed when the app is built; nothing else is configurable.
const CONNECT_TIMEOUT_MS = 15_000;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The base URL must be https; only a loopback host may use plain http. */
export function validateApiBaseUrl(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  if (!value) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL is not set: the app needs the service base URL at build time.');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a valid URL: ${value}`);
  }
  const loopback = LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must use https (http only for a loopback host): ${value}`);
  }
  return value.replace(/\/+$/, '');
}

export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly connectTimeoutMs: number;
}

let cached: AppConfig | undefined;

export function appConfig(): AppConfig {
  if (!cached) {
    // Expo inlines EXPO_PUBLIC_* at build time; the literal access is required.
    cached = {
      apiBaseUrl: validateApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL),
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
    };
  }
  return cached;
}
