// Recent JSON data for a screen to show at once while it fetches fresh data.
// The box's entries are read into memory when it opens, so `get` answers in
// the same frame. Entries belong to the signed-in tenant and user: callers keep
// their keys, the cache files them under the session's scope, and sign-out
// empties the box.
import { isJsonObject, type JsonObject } from '../json/json_reader';
import { formatLocalDateTime, parseIsoDateTime } from '../utils/date_time';
import type { CacheStore } from './cache_store';
import { createPlatformCacheStore } from './platform_cache_store';

const BOX_PREFIX = 'quenora_cache/';
/** Served while at most five minutes old, the bound included. */
const FRESH_MS = 5 * 60 * 1000;
/** Older entries can never be served again: dropped when the box opens. */
const KEEP_MS = 24 * 60 * 60 * 1000;

export interface LocalCacheOptions {
  /** The clock; tests pin it. */
  now?: () => Date;
}

interface Entry {
  storedAt: Date;
  data: JsonObject;
}

function readEntry(text: string | null | undefined): Entry | undefined {
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || typeof json.storedAt !== 'string' || !isJsonObject(json.data)) return undefined;
    const storedAt = parseIsoDateTime(json.storedAt);
    return storedAt ? { storedAt, data: json.data } : undefined;
  } catch {
    return undefined;
  }
}

export class LocalCache {
  private static store: CacheStore | undefined;
  private static readonly texts = new Map<string, string>();
  private static scope: string | undefined;
  private static clock: () => Date = () => new Date();

  /**
   * Opens the box, reading its entries into memory and dropping those that are
   * unreadable or older than a day. Called once at start, before the first screen.
   */
  static async init(store?: CacheStore, options: LocalCacheOptions = {}): Promise<void> {
    LocalCache.store = undefined;
    LocalCache.texts.clear();
    LocalCache.clock = options.now ?? (() => new Date());
    const backing = store ?? (await createPlatformCacheStore());
    const keys = (await backing.keys()).filter((key) => key.startsWith(BOX_PREFIX));
    const pairs = keys.length > 0 ? await backing.readMany(keys) : [];
    const now = LocalCache.clock().getTime();
    const dropped: string[] = [];
    for (const [key, text] of pairs) {
      const entry = readEntry(text);
      if (entry && now - entry.storedAt.getTime() <= KEEP_MS) {
        LocalCache.texts.set(key, text as string);
      } else {
        dropped.push(key);
      }
    }
    LocalCache.store = backing;
    if (dropped.length > 0) {
      // Unread entries stay harmless if this fails; the next start tries again.
      await backing.remove(dropped).catch(() => undefined);
    }
  }

  /**
   * The session whose entries are served and written, or none when signed out
   * (then nothing is served or kept). Set by the session notifier.
   */
  static setScope(scope: string | undefined): void {
    LocalCache.scope = scope;
  }

  /** The data stored under `key` while at most five minutes old (a future stamp counts as fresh). */
  static get(key: string): JsonObject | undefined {
    if (!LocalCache.store || LocalCache.scope === undefined) return undefined;
    const entry = readEntry(LocalCache.texts.get(LocalCache.boxKey(LocalCache.scope, key)));
    if (!entry) return undefined;
    const age = LocalCache.clock().getTime() - entry.storedAt.getTime();
    // A stale entry stays in the box; the next put under its key replaces it.
    return age <= FRESH_MS ? entry.data : undefined;
  }

  /** Writes `data` under `key`, replacing any entry there; a failed write reaches the caller. */
  static async put(key: string, data: JsonObject): Promise<void> {
    const store = LocalCache.store;
    if (!store) throw new Error('LocalCache.init has not completed');
    if (LocalCache.scope === undefined) return;
    const boxKey = LocalCache.boxKey(LocalCache.scope, key);
    const text = JSON.stringify({ storedAt: formatLocalDateTime(LocalCache.clock()), data });
    await store.write(boxKey, text);
    LocalCache.texts.set(boxKey, text);
  }

  /** Empties the box (sign-out); memory at once, then the store. */
  static async clear(): Promise<void> {
    LocalCache.texts.clear();
    const store = LocalCache.store;
    if (!store) return;
    const keys = (await store.keys()).filter((key) => key.startsWith(BOX_PREFIX));
    if (keys.length > 0) await store.remove(keys);
  }

  private static boxKey(scope: string, key: string): string {
    return `${BOX_PREFIX}${scope}/${key}`;
  }
}
