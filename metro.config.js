// Expo's default Metro setup, plus one fix: some inputs of a file's transform
// are not part of Metro's cache key, so a later export would reuse an output
// made from the old ones: the EXPO_PUBLIC_* values inlined into the bundle, and
// the icon paths the Babel plugin inlines (its own code and the set's version).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

const iconPlugin = createHash('sha256')
  .update(readFileSync(require.resolve('./config/babel_inline_icon_paths')))
  .digest('hex');
const iconSet = require('@mdi/js/package.json').version;

config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv, `icons=${iconSet}:${iconPlugin}`].join('\n');

module.exports = config;
