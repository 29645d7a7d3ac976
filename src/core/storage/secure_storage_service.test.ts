/*
 * Checks that the storage service and the Session JSON form agree with each other, using an
 * in-memory store in place of the platform's. Each test gets its own store and service from setUp,
 * then looks both at what the service returns and at the raw entries in store.values, so a wrong
 * key or a leftover entry shows up.
 */
import { AuthUser, Session, TenantInfo } from '../auth/session';
import { MemoryKeyValueStore } from './key_value_store';
import { SecureStorageService } from './secure_storage_service';

/**
 * Months count from 0, so this is 1 January 2030, 10:00 local time.
 */
const session = new Session({
  token: 'tok',
  expiresAt: new Date(2030, 0, 1, 10, 0),
  user: new AuthUser({ userId: 1, roleText: 'Owner', mobileNumber: '9' }),
  tenant: new TenantInfo({ tenantId: 2, tenantKey: 'lotus' }),
});

function setUp(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  return { store, service: new SecureStorageService(store) };
}

test('the session goes under "quenora.session" as its JSON and comes back equal', async () => {
  const { store, service } = setUp();
  await service.saveSession(session);
  // When nothing was stored under the key, the empty fallback makes JSON.parse throw, and the test
  // fails here.
  expect(JSON.parse(store.values.get('quenora.session') ?? '')).toEqual(session.toJson());
  expect(await service.readSession()).toEqual(session);
  await service.clearSession();
  expect(store.values.has('quenora.session')).toBe(false);
  expect(await service.readSession()).toBeUndefined();
});

// The rows stop at different steps of readSession: 'tok' fails in JSON.parse, the text and the
// null parse but are not objects, and the last two get as far as Session.fromJson, which has to
// throw for them.
test.each([
  ['not JSON', 'tok'],
  ['a JSON text', '"tok"'],
  ['a JSON null', 'null'],
  ['an object missing "user"', JSON.stringify({ token: 't', expiresAt: '2030-01-01T00:00:00', tenant: { tenantId: 1 } })],
  ['an unreadable date', JSON.stringify({ ...session.toJson(), expiresAt: '31/12/2030' })],
])('a stored value that is %s reads as none and is deleted', async (_, value) => {
  const { store, service } = setUp({ 'quenora.session': value });
  expect(await service.readSession()).toBeUndefined();
  expect(store.values.has('quenora.session')).toBe(false);
});

test('the last tenant key and the theme mode have their own keys and survive clearSession', async () => {
  const { store, service } = setUp();
  expect(await service.readLastTenantKey()).toBeUndefined();
  expect(await service.readThemeMode()).toBeUndefined();
  await service.saveSession(session);
  await service.saveLastTenantKey('lotus');
  await service.saveThemeMode('dark');
  await service.clearSession();
  // Comparing the whole map also proves that clearSession removed the session entry.
  expect(Object.fromEntries(store.values)).toEqual({ 'quenora.last_tenant_key': 'lotus', 'quenora.theme_mode': 'dark' });
  expect(await service.readLastTenantKey()).toBe('lotus');
  expect(await service.readThemeMode()).toBe('dark');
});
