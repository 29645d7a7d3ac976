// A signed-in state for tests that care only about the role and permissions.
import { AuthState } from '../core/auth/auth_state';
import { AuthUser, Session, TenantInfo } from '../core/auth/session';

export function signedInState(role: string, permissions: readonly string[] = []): AuthState {
  const session = new Session({
    token: 't',
    expiresAt: new Date(Date.now() + 3600_000),
    user: new AuthUser({ userId: 5, roleText: role }),
    tenant: new TenantInfo({ tenantId: 2 }),
  });
  return new AuthState({ session, permissions, isBootstrapping: false });
}
