// The cache box on the device: AsyncStorage, the app's private storage, unencrypted.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStore } from './cache_store';

export async function createPlatformCacheStore(): Promise<CacheStore> {
  return {
    keys: () => AsyncStorage.getAllKeys(),
    readMany: (keys) => AsyncStorage.multiGet(keys),
    write: (key, value) => AsyncStorage.setItem(key, value),
    remove: (keys) => AsyncStorage.multiRemove(keys),
  };
}
