// Expo's default Metro setup, plus one fix: EXPO_PUBLIC_* values are inlined
// when a file is transformed, yet they are not part of Metro's cache key, so a
// later export with another value would reuse the old one from the cache.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

module.exports = config;
