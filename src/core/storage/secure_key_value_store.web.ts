// The web build has no secure storage; each value sits in localStorage under
// its own key ("quenora.session", ...), where browser tests can seed and read it.
import type { KeyValueStore } from './key_value_store';

export class SecureKeyValueStore implements KeyValueStore {
  async read(key: string): Promise<string | undefined> {
    return globalThis.localStorage.getItem(key) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    globalThis.localStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    globalThis.localStorage.removeItem(key);
  }
}
