// The identity the tree below the router is keyed by: a new tenant or user
// mounts every screen afresh, so nothing loaded for the previous one stays.
import type { AuthState } from '../../core/auth/auth_state';

export function sessionScopeKey(state: AuthState): string {
  const session = state.session;
  if (!session) return 'signed-out';
  return `tenant-${session.tenant.tenantId}/user-${session.user.userId}`;
}
