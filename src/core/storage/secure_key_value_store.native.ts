// The platform's secure storage (Android keystore-backed), default settings.
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key_value_store';

export class SecureKeyValueStore implements KeyValueStore {
  async read(key: string): Promise<string | undefined> {
    // Secure storage answers null for a key with no value; the interface promises undefined, which
    // readSession compares against. Only null and undefined are replaced, so an empty text comes
    // back as it is.
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  }
}
