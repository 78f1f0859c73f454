// Where Metro keeps its transform cache for a build.
//
// The bundler inlines every EXPO_PUBLIC_* value (and NODE_ENV, BABEL_ENV) into the transformed
// modules, but those values are not part of its cache key. A cache shared by builds with other
// values would hand back modules that carry the old values. So each distinct set of inlined
// values gets a cache folder of its own, inside the project (never the system temp folder,
// which every checkout on the machine shares): a rebuild with the same values stays fast, a
// build with other values starts from an empty cache. Only the most recently used folders
// are kept.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** Cache folders kept under .cache/metro; older ones are removed when a build starts. */
const KEPT_CACHE_FOLDERS = 6;

/** Environment values the bundler's transformer writes into the code it produces. */
function inlinedValues(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'BABEL_ENV')
    .sort()
    .map((name) => [name, env[name] ?? '']);
}

/**
 * The cache folder for a project built with the given environment: one folder per project and
 * set of inlined values, under `<cacheRoot>/metro/`.
 */
function transformCacheDir(projectRoot, env, cacheRoot) {
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify({ projectRoot: path.resolve(projectRoot), values: inlinedValues(env) }))
    .digest('hex')
    .slice(0, 16);
  return path.join(cacheRoot, 'metro', key);
}

/** Removes all but the `keep` most recently used cache folders beside `current`, and marks `current` used. */
function pruneCacheFolders(current, keep = KEPT_CACHE_FOLDERS) {
  const parent = path.dirname(current);
  fs.mkdirSync(current, { recursive: true });
  const now = new Date();
  fs.utimesSync(current, now, now);
  const folders = fs
    .readdirSync(parent, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => {
      const full = path.join(parent, entry.name);
      return { full, used: fs.statSync(full).mtimeMs };
    })
    .sort((a, b) => b.used - a.used);
  for (const { full } of folders.slice(keep)) {
    if (full !== current) fs.rmSync(full, { recursive: true, force: true });
  }
}

/**
 * Points a Metro config at the cache folder for this project and environment, keeps the
 * bundler from crawling the cache itself, and prunes old folders. The build script's own checks
 * run first; this runs whenever Metro loads the project's config.
 */
function withProjectTransformCache(config, { projectRoot, env = process.env, cacheRoot }) {
  const dir = transformCacheDir(projectRoot, env, cacheRoot);
  pruneCacheFolders(dir);
  // Expo's own FileStore, resolved through expo so that it matches the bundler in use.
  const { FileStore } = require(
    require.resolve('@expo/metro-config/file-store', { paths: [require.resolve('expo/package.json', { paths: [projectRoot] })] }),
  );
  const escaped = path.resolve(cacheRoot).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const cacheFolder = new RegExp(`^${escaped}(?:[\\\\/].*)?$`);
  const blockList = config.resolver?.blockList;
  return {
    ...config,
    cacheStores: [new FileStore({ root: dir })],
    // The file map holds no inlined values; it is kept beside the transform cache, out of the
    // system temp folder.
    fileMapCacheDirectory: path.join(cacheRoot, 'metro-file-map'),
    resolver: {
      ...config.resolver,
      blockList: [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), cacheFolder],
    },
  };
}

module.exports = { inlinedValues, transformCacheDir, pruneCacheFolders, withProjectTransformCache, KEPT_CACHE_FOLDERS };
