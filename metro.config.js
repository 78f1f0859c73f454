// Expo's Metro defaults, with the transform cache kept inside the project and keyed by the
// values the bundler inlines (see scripts/metro-cache.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withProjectTransformCache } = require('./scripts/metro-cache');

module.exports = withProjectTransformCache(getDefaultConfig(__dirname), {
  projectRoot: __dirname,
  cacheRoot: path.join(__dirname, '.cache'),
});
