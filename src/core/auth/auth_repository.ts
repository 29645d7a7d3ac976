// Staff sign-in and the signed-in member's permissions. Storing what comes
// back is the caller's job, through the session notifier.
import { asObject } from '../json/json_reader';
import { apiClientProvider, type ApiClient } from '../network/api_client';
import { guardApi } from '../network/api_exception';
import { createProvider } from '../providers/container';
import { Session } from './session';

export interface StaffCredentials {
  email: string;
  password: string;
  tenantKey: string;
}

/** A permission as text: texts unchanged, numbers in decimal. */
function permissionText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export class AuthRepository {
  constructor(private readonly client: ApiClient) {}

  /** The organisation code and e-mail are trimmed; the password goes exactly as typed. */
  async login({ email, password, tenantKey }: StaffCredentials): Promise<Session> {
    const body = { tenantKey: tenantKey.trim(), email: email.trim(), password };
    const response = await guardApi(() => this.client.post<unknown>('/api/Auth/login', body));
    return Session.fromJson(asObject(response.data, 'sign-in reply'));
  }

  /** Any reply that is not a JSON list gives no permissions. */
  async fetchMyPermissions(): Promise<string[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/Permissions/me'));
    const data = response.data;
    return Array.isArray(data) ? data.map(permissionText) : [];
  }
}

export const authRepositoryProvider = createProvider<AuthRepository>(
  'authRepositoryProvider',
  (container) => new AuthRepository(container.read(apiClientProvider)),
);
