// The property's user accounts: list, create, role change, password reset and
// removal. Passwords travel only in request and reply bodies; none is logged.
import { asObject, requireText, readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { TenantUserRecord } from './tenant_user_models';

const USERS = '/api/TenantUsers';
/**
 * The id becomes a single path segment: 7 gives /api/TenantUsers/7, and a reset appends its own
 * suffix to that.
 */
const userPath = (userId: number) => `${USERS}/${encodeURIComponent(String(userId))}`;

/**
 * Requests run inside guardApi, which turns their failures into ApiException. Replies are read
 * after it has returned, so a malformed one surfaces as FormatError instead.
 */
export class TenantUserRepository {
  constructor(private readonly client: ApiClient) {}

  async getUsers(): Promise<TenantUserRecord[]> {
    const response = await guardApi(() => this.client.get<unknown>(USERS));
    // Rows are parsed in reply order, and a row that cannot be read fails the whole call.
    return readListOf(response.data, TenantUserRecord.fromJson);
  }

  /**
   * All four arguments are strings, so the compiler will not notice a swapped pair; the order here
   * also differs from that of the body. The password is sent untrimmed.
   */
  async createUser(email: string, fullName: string, password: string, roleName: string): Promise<void> {
    await guardApi(() => this.client.post<unknown>(USERS, { fullName, email, password, roleName }));
  }

  async updateUserRole(roleName: string, userId: number): Promise<void> {
    await guardApi(() => this.client.put<unknown>(userPath(userId), { roleName }));
  }

  /** The temporary password the service issued; a reply without it fails. */
  async resetPassword(userId: number): Promise<string> {
    const response = await guardApi(() => this.client.post<unknown>(`${userPath(userId)}/reset-password`, {}));
    return requireText(asObject(response.data, 'reply'), 'newPassword');
  }

  async deleteUser(userId: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(userPath(userId)));
  }
}

export const tenantUserRepositoryProvider = createProvider(
  'tenantUserRepositoryProvider',
  (container) => new TenantUserRepository(container.read(apiClientProvider)),
);
