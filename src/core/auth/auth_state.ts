// What the session notifier publishes. Derived values are computed when asked,
// so an expiry during the run is seen at the next check.
import { AppRole } from './app_role';
import type { Session } from './session';

export { AppRole, appRoleText, appRoles } from './app_role';

export interface AuthStateFields {
  session?: Session;
  /** In the order the service sent them. */
  permissions?: readonly string[];
  /** The stored session is still being restored. */
  isBootstrapping?: boolean;
}

export interface AuthStateChanges extends AuthStateFields {
  /** Drops the session, even when one is given; the only way to remove it. */
  clearSession?: boolean;
}

export class AuthState {
  readonly session?: Session;
  readonly permissions: readonly string[];
  readonly isBootstrapping: boolean;

  constructor(fields: AuthStateFields = {}) {
    this.session = fields.session;
    this.permissions = Object.freeze([...(fields.permissions ?? [])]);
    this.isBootstrapping = fields.isBootstrapping ?? true;
  }

  /** No session, no permissions, restoring. */
  static readonly initial = new AuthState();

  get role(): AppRole {
    return this.session ? this.session.user.role : AppRole.unknown;
  }

  /** A session is held and has not expired at this moment. */
  get isAuthenticated(): boolean {
    return this.session !== undefined && !this.session.isExpired;
  }

  /** The owner passes every check; others need the exact text. */
  hasPermission(permission: string): boolean {
    return this.role === AppRole.owner || this.permissions.includes(permission);
  }

  /** The owner passes, even for an empty list; others need one of the texts. */
  hasAnyPermission(permissions: readonly string[]): boolean {
    return this.role === AppRole.owner || permissions.some((permission) => this.permissions.includes(permission));
  }

  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState({
      session: changes.clearSession ? undefined : (changes.session ?? this.session),
      permissions: changes.permissions ?? this.permissions,
      isBootstrapping: changes.isBootstrapping ?? this.isBootstrapping,
    });
  }
}
