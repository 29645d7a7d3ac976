/*
 * Runs the static LocalCache against an in-memory store and a clock the tests move by hand. Each
 * test gets a new store and the same scope, then calls open, which seeds the store before init
 * because init is what reads entries into memory. Checks look at two sides: what get serves, and
 * which keys remain in the store. Cache state is static, so the init in open also clears what the
 * previous test left in memory.
 */
import { formatLocalDateTime } from '../utils/date_time';
import { MemoryCacheStore } from './cache_store';
import { LocalCache } from './local_cache';

const SCOPE = 't3-u7';
const boxKey = (key: string) => `quenora_cache/${SCOPE}/${key}`;
const start = new Date(2030, 0, 15, 9, 0, 0);

let now: Date;
let store: MemoryCacheStore;

function entry(storedAt: Date, data: unknown): string {
  return JSON.stringify({ storedAt: formatLocalDateTime(storedAt), data });
}

async function open(entries: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries(entries)) store.values.set(key, value);
  // The arrow reads the variable at each call, so reassigning it later moves the cache's clock
  // without another init.
  await LocalCache.init(store, { now: () => now });
}

beforeEach(() => {
  now = start;
  store = new MemoryCacheStore();
  LocalCache.setScope(SCOPE);
});

test('an entry is stored as its time and data and served at once', async () => {
  await open();
  await LocalCache.put('month:2030-01', { bookings: [{ bookingId: 1 }] });
  expect(JSON.parse(store.values.get(boxKey('month:2030-01')) ?? '')).toEqual({
    storedAt: '2030-01-15T09:00:00.000',
    data: { bookings: [{ bookingId: 1 }] },
  });
  expect(LocalCache.get('month:2030-01')).toEqual({ bookings: [{ bookingId: 1 }] });
  expect(LocalCache.get('month:2030-02')).toBeUndefined();
});

// Ages in milliseconds around the five-minute bound: 300 000 still passes, 301 000 does not, and a
// future stamp gives a negative age, which passes.
test.each([
  ['299 s old', 299_000, true],
  ['exactly 300 s old', 300_000, true],
  ['301 s old', 301_000, false],
  ['stamped in the future', -60_000, true],
])('an entry %s is served: %s', async (_, age, served) => {
  await open({ [boxKey('k')]: entry(new Date(start.getTime() - age), { a: 1 }) });
  expect(LocalCache.get('k')).toEqual(served ? { a: 1 } : undefined);
  expect(store.values.has(boxKey('k'))).toBe(true);
});

test('a stale entry stays in the box until a put replaces it', async () => {
  await open();
  await LocalCache.put('k', { v: 1 });
  now = new Date(start.getTime() + 10 * 60_000);
  expect(LocalCache.get('k')).toBeUndefined();
  expect(store.values.has(boxKey('k'))).toBe(true);
  await LocalCache.put('k', { v: 2 });
  expect(LocalCache.get('k')).toEqual({ v: 2 });
});

test('opening drops entries older than a day and unreadable ones, and leaves other keys alone', async () => {
  // An age of exactly 86 400 000 ms is kept, so one second more is needed for an entry to be
  // dropped.
  const dayAndSecond = 24 * 60 * 60_000 + 1000;
  await open({
    [boxKey('old')]: entry(new Date(start.getTime() - dayAndSecond), { a: 1 }),
    [boxKey('day')]: entry(new Date(start.getTime() - 24 * 60 * 60_000), { a: 2 }),
    [boxKey('broken')]: '{"storedAt":',
    [boxKey('no-data')]: JSON.stringify({ storedAt: formatLocalDateTime(start) }),
    [boxKey('bad-date')]: JSON.stringify({ storedAt: 'yesterday', data: {} }),
    [boxKey('list')]: JSON.stringify({ storedAt: formatLocalDateTime(start), data: [1] }),
    'quenora.session': 'kept',
  });
  // The session key sorts first because "." comes before "_".
  expect([...store.values.keys()].sort()).toEqual(['quenora.session', boxKey('day')]);
  for (const key of ['old', 'broken', 'no-data', 'bad-date', 'list']) expect(LocalCache.get(key)).toBeUndefined();
});

test('without a signed-in scope nothing is served or written', async () => {
  await open({ [boxKey('k')]: entry(start, { a: 1 }) });
  LocalCache.setScope(undefined);
  expect(LocalCache.get('k')).toBeUndefined();
  await LocalCache.put('other', { b: 2 });
  expect(store.values.size).toBe(1);
});

test('a failed write reaches the caller and is not served', async () => {
  await open();
  store.write = async () => {
    throw new Error('disk full');
  };
  await expect(LocalCache.put('k', { a: 1 })).rejects.toThrow('disk full');
  // Memory is updated only after the store write resolves, so a rejected write leaves nothing to
  // serve.
  expect(LocalCache.get('k')).toBeUndefined();
});

test('each read gives a fresh copy', async () => {
  await open();
  await LocalCache.put('k', { list: [1] });
  // The text is parsed anew at each get, so this push changes one copy only.
  (LocalCache.get('k')?.list as number[]).push(2);
  expect(LocalCache.get('k')).toEqual({ list: [1] });
});

test('clear empties memory and the box', async () => {
  // Clearing goes by the box prefix, not the current scope, so the t9-u1 entry goes too.
  await open({ [boxKey('a')]: entry(start, {}), 'quenora_cache/t9-u1/b': entry(start, {}), other: 'x' });
  await LocalCache.clear();
  expect(LocalCache.get('a')).toBeUndefined();
  expect([...store.values.keys()]).toEqual(['other']);
});
