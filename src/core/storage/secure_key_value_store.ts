// Node (tests and tools) has no platform secure storage: values live in memory
// for the process. The app builds pick the .native or .web file instead.
import { MemoryKeyValueStore } from './key_value_store';

export class SecureKeyValueStore extends MemoryKeyValueStore {}
