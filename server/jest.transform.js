// Compiles for jest: TypeScript, and the ES-module-only packages in node_modules, to CommonJS.
// Other JavaScript is passed through unchanged.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  allowJs: true,
  inlineSourceMap: true,
  inlineSources: true,
};
/**
 * Goes into the cache key, so an edit to this transform makes Jest compile files again instead of
 * reusing old results.
 */
const ownSource = fs.readFileSync(__filename, 'utf8');
/**
 * Answers of isModuleDir by directory, kept for the life of the process because many files share
 * the same parents.
 */
const moduleTypeOfDir = new Map();

/** Whether the nearest package.json of a directory declares `"type": "module"`. */
function isModuleDir(dir) {
  if (moduleTypeOfDir.has(dir)) return moduleTypeOfDir.get(dir);
  let result = false;
  const manifest = path.join(dir, 'package.json');
  if (fs.existsSync(manifest)) {
    try {
      result = JSON.parse(fs.readFileSync(manifest, 'utf8')).type === 'module';
    } catch {
      // A manifest that does not parse counts as CommonJS; the search does not go on to the
      // parent.
      result = false;
    }
  } else {
    const parent = path.dirname(dir);
    // At the filesystem root dirname returns the same path, which ends the recursion with false.
    result = parent !== dir && isModuleDir(parent);
  }
  moduleTypeOfDir.set(dir, result);
  return result;
}

/**
 * The extension decides first; only names such as `.js` depend on the nearest package.json.
 */
function needsCompiling(fileName) {
  if (/\.[cm]?ts$/.test(fileName) || fileName.endsWith('.mjs')) return true;
  if (fileName.endsWith('.cjs')) return false;
  return isModuleDir(path.dirname(fileName));
}

module.exports = {
  process(source, fileName) {
    if (!needsCompiling(fileName)) return { code: source };
    const { outputText } = ts.transpileModule(source, { fileName, compilerOptions });
    return { code: outputText };
  },
  getCacheKey(source, fileName, options) {
    // The needsCompiling result is hashed too, since a changed `type` in package.json alters the
    // output while the source stays the same.
    return crypto
      .createHash('sha256')
      .update(ownSource)
      .update(ts.version)
      .update(fileName)
      .update(String(needsCompiling(fileName)))
      .update(source)
      .update(options.configString)
      .digest('hex');
  },
};
