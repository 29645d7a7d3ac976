// Settings fixed when the app is built; nothing else is configurable.
import { validateApiBaseUrl } from '../../config/base_url';

const CONNECT_TIMEOUT_MS = 15_000;

export { validateApiBaseUrl };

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
