// Compiles TypeScript (and the ES-module-only packages listed in jest.config.js) to CommonJS for jest.
const crypto = require('node:crypto');
const fs = require('node:fs');
const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  allowJs: true,
  inlineSourceMap: true,
  inlineSources: true,
};
const ownSource = fs.readFileSync(__filename, 'utf8');

module.exports = {
  process(source, fileName) {
    const { outputText } = ts.transpileModule(source, { fileName, compilerOptions });
    return { code: outputText };
  },
  getCacheKey(source, fileName, options) {
    return crypto
      .createHash('sha256')
      .update(ownSource)
      .update(ts.version)
      .update(fileName)
      .update(source)
      .update(options.configString)
      .digest('hex');
  },
};
