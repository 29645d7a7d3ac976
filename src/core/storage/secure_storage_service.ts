// The only code that names the secure-storage keys. The session, the last
// tenant key and the theme mode are texts; sign-out deletes the session alone.
import { Session } from '../auth/session';
import { isJsonObject } from '../json/json_reader';
import type { KeyValueStore } from './key_value_store';

const SESSION_KEY = 'quenora.session';
const LAST_TENANT_KEY = 'quenora.last_tenant_key';
const THEME_MODE_KEY = 'quenora.theme_mode';

export class SecureStorageService {
  constructor(private readonly store: KeyValueStore) {}

  /**
   * The stored session, or none. An empty value gives none; an unreadable one
   * is deleted and gives none. A failure of the storage itself reaches the caller.
   */
  async readSession(): Promise<Session | undefined> {
    const raw = await this.store.read(SESSION_KEY);
    if (raw === undefined || raw === '') return undefined;
    let session: Session;
    try {
      const json: unknown = JSON.parse(raw);
      if (!isJsonObject(json)) throw new TypeError('stored session is not an object');
      session = Session.fromJson(json);
    } catch {
      await this.store.delete(SESSION_KEY);
      return undefined;
    }
    return session;
  }

  async saveSession(session: Session): Promise<void> {
    await this.store.write(SESSION_KEY, JSON.stringify(session.toJson()));
  }

  async clearSession(): Promise<void> {
    await this.store.delete(SESSION_KEY);
  }

  async saveLastTenantKey(tenantKey: string): Promise<void> {
    await this.store.write(LAST_TENANT_KEY, tenantKey);
  }

  async readLastTenantKey(): Promise<string | undefined> {
    return this.store.read(LAST_TENANT_KEY);
  }

  /** "system", "light" or "dark"; the theme code checks what it reads back. */
  async saveThemeMode(mode: string): Promise<void> {
    await this.store.write(THEME_MODE_KEY, mode);
  }

  async readThemeMode(): Promise<string | undefined> {
    return this.store.read(THEME_MODE_KEY);
  }
}
