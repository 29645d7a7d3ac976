// Node (tests and tools) keeps the cache in memory; the app builds pick the
// .native or .web file, both backed by AsyncStorage.
import { MemoryCacheStore, type CacheStore } from './cache_store';

export async function createPlatformCacheStore(): Promise<CacheStore> {
  return new MemoryCacheStore();
}
