const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);
// The joke catalogues travel as package assets, read at run time, not inside the JS bundle.
config.transformerPath = require.resolve('./tools/catalogue_asset_worker.js');
// Babel inlines EXPO_PUBLIC_ values into the bundle, but Metro's transform cache is not keyed on
// them: without this, a build with other values could reuse stale transforms.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex')}`;

module.exports = config;
