const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The joke catalogues travel as package assets, read at run time, not inside the JS bundle.
config.transformerPath = require.resolve('./tools/catalogue_asset_worker.js');

module.exports = config;
