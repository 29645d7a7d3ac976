/*
 * Runs SessionNotifier through restore, sign-in, permission changes and sign-out over an in-memory
 * store, comparing the states it publishes with the entries left in storage. setUp wires store,
 * storage service and notifier together and records the publications; the store's switches make a
 * read, write or delete fail on demand. Tests that skip restore() begin in the initial state,
 * which is still bootstrapping. The last group adds LocalCache, whose scope the notifier moves, to
 * show that cached entries follow the signed-in user.
 */
import { ProviderContainer } from '../providers/container';
import { MemoryCacheStore } from '../storage/cache_store';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { LocalCache } from '../storage/local_cache';
import { SecureStorageService } from '../storage/secure_storage_service';
import type { AuthState } from './auth_state';
import { AuthUser, Session, TenantInfo } from './session';
import { SessionNotifier, secureStorageProvider, sessionNotifierProvider } from './session_notifier';

function makeSession(token: string, tenantKey: string, expiresAt = new Date(Date.now() + 60 * 60_000)): Session {
  return new Session({
    token,
    expiresAt,
    user: new AuthUser({ userId: 7, roleText: 'Manager' }),
    tenant: new TenantInfo({ tenantId: 3, tenantKey }),
  });
}

/** A store whose next operations can be made to fail. */
class FlakyStore extends MemoryKeyValueStore {
  /**
   * The switches are checked before the call to super, so a failed operation leaves the stored
   * values as they were. Being async, the overrides turn the throw into a rejected promise.
   */
  failReads = false;
  /**
   * Chosen by key because setSession makes two writes, and a test has to fail one while the other
   * succeeds.
   */
  failWritesOf = new Set<string>();
  failDeletes = false;

  override async read(key: string) {
    if (this.failReads) throw new Error('storage unavailable');
    return super.read(key);
  }
  override async write(key: string, value: string) {
    if (this.failWritesOf.has(key)) throw new Error('storage full');
    return super.write(key, value);
  }
  override async delete(key: string) {
    if (this.failDeletes) throw new Error('storage locked');
    return super.delete(key);
  }
}

function setUp(initial: Record<string, string> = {}) {
  const store = new FlakyStore(initial);
  const notifier = new SessionNotifier(new SecureStorageService(store));
  const published: AuthState[] = [];
  // Records the state at each publication; the list stays empty until the first one, so its length
  // counts publications.
  notifier.subscribe(() => published.push(notifier.state));
  return { store, notifier, published };
}

/**
 * Compared with toBe, so the storage service must write exactly this text, property order
 * included.
 */
const stored = (session: Session) => JSON.stringify(session.toJson());

describe('restore', () => {
  test('a stored session that has not expired is restored, without permissions', async () => {
    const session = makeSession('t1', 'lotus', new Date(Date.now() + 60_000));
    const { notifier, published } = setUp({ 'quenora.session': stored(session) });
    expect(notifier.state.isBootstrapping).toBe(true);
    await notifier.restore();
    expect(published).toHaveLength(1);
    // The restored session is rebuilt from its JSON, so it equals the original without being the
    // same object; after setSession the tests can use toBe.
    expect(notifier.state.session).toEqual(session);
    expect(notifier.state.isBootstrapping).toBe(false);
    expect(notifier.state.isAuthenticated).toBe(true);
    expect(notifier.state.permissions).toEqual([]);
  });

  // runRestore itself deletes only a session it could read and found expired. For the unreadable
  // rows it gets no session to clear, so their removal has to happen inside the storage service's
  // read. The empty text is the one value that stays in place.
  test.each([
    ['an expired session', stored(makeSession('t1', 'lotus', new Date(Date.now() - 1000))), undefined],
    ['a value that is not JSON', '{not json', undefined],
    ['a JSON list', '[]', undefined],
    ['a session without a tenant', JSON.stringify({ token: 't', expiresAt: '2030-01-01T00:00:00Z', user: { userId: 1 } }), undefined],
    ['the empty text (kept)', '', ''],
  ])('%s ends signed out', async (_, value, left) => {
    const { store, notifier, published } = setUp({ 'quenora.session': value, 'quenora.last_tenant_key': 'lotus' });
    await notifier.restore();
    // One publication, made by the finally block: none of these rows reaches the setState inside
    // the try, so the flag is still up when finally tests it.
    expect(published.map((s) => [s.session, s.isBootstrapping])).toEqual([[undefined, false]]);
    expect(store.values.get('quenora.session')).toBe(left);
    expect(store.values.get('quenora.last_tenant_key')).toBe('lotus');
  });

  test('a failing storage ends signed out without an error', async () => {
    const { store, notifier } = setUp();
    store.failReads = true;
    await expect(notifier.restore()).resolves.toBeUndefined();
    expect(notifier.state.isBootstrapping).toBe(false);
    expect(notifier.state.session).toBeUndefined();
  });

  test('a sign-in during the restore is not undone by it', async () => {
    const old = makeSession('old', 'lotus', new Date(Date.now() - 1000));
    const { store, notifier } = setUp({ 'quenora.session': stored(old) });
    const fresh = makeSession('fresh', 'rose');
    // Left unawaited so that the sign-in overlaps the read. The restore notes generation 0 and
    // suspends; setSession raises it to 1 before its first await. When the read returns, 0 no
    // longer matches 1 and the run stops before the clearSession that would delete the newly
    // stored session.
    const restoring = notifier.restore();
    await notifier.setSession(fresh);
    await restoring;
    expect(notifier.state.session).toBe(fresh);
    expect(store.values.get('quenora.session')).toBe(stored(fresh));
  });

  test('the provider creates the notifier restoring and starts the restore', async () => {
    const container = new ProviderContainer();
    const session = makeSession('t1', 'lotus');
    // Must come before the notifier is read, because its factory reads the storage provider and
    // starts restoring at once.
    container.override(
      secureStorageProvider,
      new SecureStorageService(new MemoryKeyValueStore({ 'quenora.session': stored(session) })),
    );
    const notifier = container.read(sessionNotifierProvider);
    expect(notifier.state.isBootstrapping).toBe(true);
    expect(container.read(sessionNotifierProvider)).toBe(notifier);
    // The factory does not wait for its restore. This call joins that same run, which gives the
    // test a way to await its end.
    await notifier.restore();
    expect(notifier.state.session).toEqual(session);
  });
});

describe('setSession, setPermissions, clearSession', () => {
  test('setting a session stores it and its tenant key and keeps the permissions', async () => {
    const { store, notifier } = setUp();
    await notifier.restore();
    // Set before both sign-ins: setSession passes no permissions to copyWith, so the list has to
    // survive the change from one tenant to another.
    notifier.setPermissions(['reports.view']);
    const first = makeSession('t1', 'lotus');
    const second = makeSession('t2', 'rose');
    await notifier.setSession(first);
    await notifier.setSession(second);
    expect(notifier.state.session).toBe(second);
    expect(notifier.state.permissions).toEqual(['reports.view']);
    expect(store.values.get('quenora.session')).toBe(stored(second));
    expect(await notifier.lastTenantKey()).toBe('rose');
  });

  test('clearing deletes the session only and empties the permissions', async () => {
    const { store, notifier, published } = setUp({ 'quenora.theme_mode': 'dark' });
    await notifier.setSession(makeSession('t1', 'lotus'));
    notifier.setPermissions(['a', 'b']);
    await notifier.clearSession();
    expect(notifier.state.session).toBeUndefined();
    expect(notifier.state.permissions).toEqual([]);
    expect(notifier.state.isBootstrapping).toBe(false);
    expect([...store.values.keys()].sort()).toEqual(['quenora.last_tenant_key', 'quenora.theme_mode']);
    expect(await notifier.lastTenantKey()).toBe('lotus');
    // Three publications in order: sign-in with the initial empty list, the new permissions, then
    // sign-out, which resets the list explicitly.
    expect(published.map((s) => s.permissions)).toEqual([[], ['a', 'b'], []]);
  });

  // The session is written before the tenant key and published after both. Failing the first write
  // therefore stores no session, while failing the second leaves the session in storage although
  // the state never shows it.
  test.each([
    ['the session write', 'quenora.session', undefined],
    ['the tenant key write', 'quenora.last_tenant_key', 'written'],
  ])('a failure of %s reaches the caller and publishes nothing', async (_, failing, sessionStored) => {
    const { store, notifier, published } = setUp();
    store.failWritesOf.add(failing);
    await expect(notifier.setSession(makeSession('t1', 'lotus'))).rejects.toThrow();
    expect(published).toEqual([]);
    expect(store.values.has('quenora.session')).toBe(sessionStored !== undefined);
  });

  test('a failed delete reaches the caller and leaves the state', async () => {
    const { store, notifier } = setUp();
    const session = makeSession('t1', 'lotus');
    await notifier.setSession(session);
    // Switched on after the sign-in. clearSession awaits the delete before touching the cache or
    // the state, so the rejection leaves the same session object published.
    store.failDeletes = true;
    await expect(notifier.clearSession()).rejects.toThrow('storage locked');
    expect(notifier.state.session).toBe(session);
  });

  test('setPermissions stores nothing and replaces the list', async () => {
    const { store, notifier } = setUp();
    notifier.setPermissions(['x']);
    notifier.setPermissions(['y', 'z']);
    expect(notifier.state.permissions).toEqual(['y', 'z']);
    expect(store.values.size).toBe(0);
  });
});

describe('the local cache follows the session', () => {
  const tenantUser = (tenantId: number, userId: number, role = 'Manager') =>
    new Session({
      token: `t-${tenantId}-${userId}`,
      expiresAt: new Date(Date.now() + 60 * 60_000),
      user: new AuthUser({ userId, roleText: role }),
      tenant: new TenantInfo({ tenantId, tenantKey: `k${tenantId}` }),
    });

  test('entries of one tenant and user are not served to another; sign-out empties the box', async () => {
    const cacheStore = new MemoryCacheStore();
    await LocalCache.init(cacheStore);
    const { notifier } = setUp();
    await notifier.setSession(tenantUser(1, 7));
    // The entry is filed under the scope set by the sign-in above: tenant 1 and user 7 give
    // "t1-u7". The next two sign-ins give "t2-u7" and "t1-c7", which both miss it; returning to
    // "t1-u7" finds it again, so a change of scope hides entries without deleting them.
    await LocalCache.put('month:2030-01', { rows: [1] });
    expect(LocalCache.get('month:2030-01')).toEqual({ rows: [1] });

    await notifier.setSession(tenantUser(2, 7));
    expect(LocalCache.get('month:2030-01')).toBeUndefined();
    await notifier.setSession(tenantUser(1, 7, 'Customer'));
    expect(LocalCache.get('month:2030-01')).toBeUndefined();
    await notifier.setSession(tenantUser(1, 7));
    expect(LocalCache.get('month:2030-01')).toEqual({ rows: [1] });

    await notifier.clearSession();
    expect(LocalCache.get('month:2030-01')).toBeUndefined();
    expect(cacheStore.values.size).toBe(0);
    // Signing in to the same scope again tells deletion from hiding: a merely hidden entry would
    // reappear here.
    await notifier.setSession(tenantUser(1, 7));
    expect(LocalCache.get('month:2030-01')).toBeUndefined();
  });
});
