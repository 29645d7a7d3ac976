// On the web, AsyncStorage keeps its entries in localStorage.
export { createPlatformCacheStore } from './platform_cache_store.native';
