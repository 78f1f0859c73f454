// Expo's Metro defaults, with the transform cache kept inside the project and keyed by the
// values the bundler inlines (see scripts/metro-cache.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withProjectTransformCache } = require('./scripts/metro-cache');

const config = getDefaultConfig(__dirname);
// The web build's Latin font faces (scripts/make-web-fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = withProjectTransformCache(config, {
  projectRoot: __dirname,
  cacheRoot: path.join(__dirname, '.cache'),
});
