// The plain key-value store behind the local cache (unencrypted, app-private).
export interface CacheStore {
  keys(): Promise<readonly string[]>;
  readMany(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  write(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}

/** Entries held for the life of the process (tests, Node tools). */
export class MemoryCacheStore implements CacheStore {
  readonly values = new Map<string, string>();

  async keys(): Promise<readonly string[]> {
    return [...this.values.keys()];
  }

  async readMany(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.values.get(key) ?? null] as const);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
  }
}
