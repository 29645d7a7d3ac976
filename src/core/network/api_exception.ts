import { isAxiosError } from 'axios';

export type ApiFailureType =
  | 'network'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'validation'
  | 'server'
  | 'unknown';

export const ApiFailureType = {
  network: 'network',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  notFound: 'notFound',
  validation: 'validation',
  server: 'server',
  unknown: 'unknown',
} as const satisfies Record<ApiFailureType, ApiFailureType>;

export function apiFailureTypeText(type: ApiFailureType): string {
  return `ApiFailureType.${type}`;
}

/** The one error type the API layer raises; screens show its message. */
export class ApiException extends Error {
  readonly type: ApiFailureType;
  readonly statusCode?: number;

  constructor(type: ApiFailureType, message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.type = type;
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `ApiException(${apiFailureTypeText(this.type)}, ${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

/** The transport error of the shared client, carrying the mapped exception. */
export interface TransportError extends Error {
  isAxiosError: true;
  apiException?: ApiException;
}

export function isTransportError(error: unknown): error is TransportError {
  return isAxiosError(error);
}

/** The ApiException an error is or carries, if any. */
export function findApiException(error: unknown): ApiException | undefined {
  if (error instanceof ApiException) return error;
  if (isTransportError(error) && error.apiException instanceof ApiException) return error.apiException;
  return undefined;
}

const GENERIC = 'Something went wrong.';

/**
 * The repositories' conversion of a transport error: the attached exception,
 * else one of type unknown with the transport's message. Anything that is not
 * a transport error (a reader's format error) passes unchanged.
 */
export function asApiException(error: unknown): unknown {
  if (error instanceof ApiException) return error;
  if (!isTransportError(error)) return error;
  if (error.apiException instanceof ApiException) return error.apiException;
  const message = typeof error.message === 'string' && error.message.length > 0 ? error.message : GENERIC;
  return new ApiException('unknown', message);
}

/** Runs a request, throwing the converted failure. */
export async function guardApi<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw asApiException(error);
  }
}

/**
 * A soft read: a failed request answers the fallback, while a reply of the
 * wrong shape still fails with the reader's error.
 */
export async function softRead<R, T>(request: () => Promise<R>, read: (reply: R) => T, fallback: T): Promise<T> {
  let reply: R;
  try {
    reply = await request();
  } catch (error) {
    if (isTransportError(error) || error instanceof ApiException) return fallback;
    throw error;
  }
  return read(reply);
}

/**
 * The service's message for a failed action; anything else (a reply of an
 * unexpected shape) is no service message and shows the fallback.
 */
export function apiFailureMessage(error: unknown, fallback: string = GENERIC): string {
  return findApiException(error)?.message ?? fallback;
}

/** The text a screen shows for a failure, in the self-service wording. */
export function userFacingApiError(error: unknown, fallback?: string): string {
  const api = findApiException(error);
  if (api) {
    switch (api.type) {
      case 'unauthorized':
        return 'Your session has expired. Please sign in again.';
      case 'forbidden':
        return 'You do not have access to this feature. Please contact your administrator.';
      case 'network':
        return 'Unable to connect. Check your internet connection and try again.';
      default:
        if (api.message.trim().length > 0) return api.message;
    }
  }
  return fallback ?? 'Something went wrong. Please try again.';
}
