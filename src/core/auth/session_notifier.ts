// The one holder of the session, the permissions and the restore flag. Every
// publication follows the storage step before it; permissions are never stored.
import { createProvider } from '../providers/container';
import { StateNotifier } from '../state/state_notifier';
import { LocalCache } from '../storage/local_cache';
import { SecureKeyValueStore } from '../storage/secure_key_value_store';
import { SecureStorageService } from '../storage/secure_storage_service';
import { AppRole } from './app_role';
import { AuthState } from './auth_state';
import type { Session } from './session';

/** Customers and users of one tenant are numbered apart, so both count. */
function cacheScopeOf(session: Session): string {
  const who = session.user.role === AppRole.customer ? 'c' : 'u';
  return `t${session.tenant.tenantId}-${who}${session.user.userId}`;
}

export class SessionNotifier extends StateNotifier<AuthState> {
  private restoring: Promise<void> | undefined;
  /** Bumped by every sign-in and sign-out, so a slower restore cannot undo them. */
  private generation = 0;

  constructor(
    private readonly storage: SecureStorageService,
    initial: AuthState = AuthState.initial,
  ) {
    super(initial);
  }

  /**
   * Restores the stored session, keeping it only while it has not expired.
   * Never fails: every failure ends signed out. Started once; later calls
   * answer the same run.
   */
  restore(): Promise<void> {
    this.restoring ??= this.runRestore();
    return this.restoring;
  }

  private async runRestore(): Promise<void> {
    const generation = this.generation;
    try {
      const session = await this.storage.readSession();
      if (generation !== this.generation) return;
      if (session && !session.isExpired) {
        LocalCache.setScope(cacheScopeOf(session));
        this.setState(this.state.copyWith({ session, isBootstrapping: false }));
        return;
      }
      if (session) await this.storage.clearSession();
    } catch {
      // Nothing is reported: an unreadable store means signed out.
    } finally {
      // Overtaken by a sign-in or sign-out that failed: still leave the splash.
      if (this.state.isBootstrapping) this.setState(this.state.copyWith({ isBootstrapping: false }));
    }
  }

  /** Stores the session and its tenant key, then publishes it; permissions are kept. */
  async setSession(session: Session): Promise<void> {
    this.generation += 1;
    await this.storage.saveSession(session);
    await this.storage.saveLastTenantKey(session.tenant.tenantKey);
    LocalCache.setScope(cacheScopeOf(session));
    this.setState(this.state.copyWith({ session, isBootstrapping: false }));
  }

  setPermissions(permissions: readonly string[]): void {
    this.setState(this.state.copyWith({ permissions }));
  }

  /**
   * Deletes the stored session (the last tenant key and theme mode stay),
   * empties the local cache and publishes the signed-out state. A failed delete
   * reaches the caller and leaves the state unchanged.
   */
  async clearSession(): Promise<void> {
    this.generation += 1;
    await this.storage.clearSession();
    LocalCache.setScope(undefined);
    // The cache is a convenience: failing to empty it must not keep the user signed in.
    await LocalCache.clear().catch(() => undefined);
    this.setState(this.state.copyWith({ clearSession: true, permissions: [], isBootstrapping: false }));
  }

  /** The tenant key of the last session set, for the sign-in form. */
  lastTenantKey(): Promise<string | undefined> {
    return this.storage.readLastTenantKey();
  }
}

export const secureStorageProvider = createProvider<SecureStorageService>(
  'secureStorageProvider',
  () => new SecureStorageService(new SecureKeyValueStore()),
);

export const sessionNotifierProvider = createProvider<SessionNotifier>(
  'sessionNotifierProvider',
  (container) => {
    const notifier = new SessionNotifier(container.read(secureStorageProvider));
    void notifier.restore();
    return notifier;
  },
  (notifier) => notifier.dispose(),
);
