/** Name of the build-time variable holding the service's base address. */
export declare const API_BASE_URL_ENV: 'EXPO_PUBLIC_API_BASE_URL';

/**
 * Returns the base address normalised (lower-case scheme and host, no trailing
 * slash), or throws an Error naming the variable and the rule: https only,
 * plain http only for 127.0.0.1, localhost or [::1].
 */
export declare function validateApiBaseUrl(text: string | null | undefined): string;
