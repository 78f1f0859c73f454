#!/usr/bin/env node
// Counts the imports from one feature folder into another, and from a feature into app/, that go
// outside the entries a feature may use, from the TypeScript import graph of the app's non-test
// source files. Prints the figure and each import; exits 1 when there is any.
//
//   node scripts/layering.mjs        (npm run layering)
//
// A feature may import: its own folder, the shared layers (ui/, store/, backend/, platform/), the
// session entry of account/ (account/index.ts), the route table and navigation (app/routeTable.ts,
// app/routes.ts) and the store hooks (app/hooks.ts). app/ is the composition: it may import any
// feature.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const FEATURES = ['account', 'home', 'publications', 'marketplace', 'events', 'complaints', 'directory', 'facilities', 'notifications'];
/** The files of another part a feature may import, relative to the project. */
export const ALLOWED_ENTRIES = ['account/index.ts', 'app/routeTable.ts', 'app/routes.ts', 'app/hooks.ts'];

/** Test code, fixtures and type-level checks: not part of the running app. */
function isTestFile(file) {
  const relative = path.relative(ROOT, file).split(path.sep).join('/');
  return (
    relative.startsWith('test/') || /\.(test|fixture|typecheck)\.tsx?$/.test(relative) || relative === 'jest.setup.ts' || relative.endsWith('.d.ts')
  );
}

/** The top folder of a project file: its feature, `app`, a shared layer, or '' for a root file. */
function partOf(file) {
  const relative = path.relative(ROOT, file).split(path.sep);
  return relative.length > 1 ? relative[0] : '';
}

/** Every module specifier a file imports at run time or as a type: static, re-exported and `import()`. */
function importsOf(source) {
  /** @type {{ specifier: string, line: number, typeOnly: boolean }[]} */
  const found = [];
  const add = (node, specifier, typeOnly) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push({ specifier, line: line + 1, typeOnly });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      add(node, node.moduleSpecifier.text, typeOnly);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node, node.moduleSpecifier.text, node.isTypeOnly);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node, node.arguments[0].text, false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      add(node, node.argument.literal.text, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The app's import graph: one edge per import of a project file by a non-test project file. */
export function importGraph() {
  const configFile = ts.findConfigFile(ROOT, ts.sys.fileExists, 'tsconfig.json');
  if (!configFile) throw new Error('tsconfig.json not found');
  const { config, error } = ts.readConfigFile(configFile, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, path.dirname(configFile));
  const host = ts.createCompilerHost(parsed.options);
  /** @type {{ from: string, to: string, line: number, typeOnly: boolean }[]} */
  const edges = [];
  for (const file of parsed.fileNames) {
    if (isTestFile(file)) continue;
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const { specifier, line, typeOnly } of importsOf(source)) {
      if (!specifier.startsWith('.')) continue;
      const resolved = ts.resolveModuleName(specifier, file, parsed.options, host).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      edges.push({ from: path.relative(ROOT, file), to: path.relative(ROOT, path.resolve(resolved.resolvedFileName)), line, typeOnly });
    }
  }
  return edges;
}

/** The imports a feature makes outside its own folder, the shared layers and the allowed entries. */
export function crossFeatureImports(edges) {
  const normal = (file) => file.split(path.sep).join('/');
  return edges.filter(({ from, to }) => {
    const source = partOf(path.join(ROOT, from));
    const target = partOf(path.join(ROOT, to));
    if (!FEATURES.includes(source) || source === target) return false;
    if (!FEATURES.includes(target) && target !== 'app') return false;
    // A native module resolves to `name.native.ts`; its web form sits beside it under the same entry.
    return !ALLOWED_ENTRIES.includes(normal(to).replace(/\.native(\.tsx?)$/, '$1'));
  });
}

function main() {
  const found = crossFeatureImports(importGraph());
  const typeOnly = found.filter((edge) => edge.typeOnly).length;
  console.log(`${found.length} imports between features outside the allowed entries (${typeOnly} of them type-only)`);
  for (const { from, to, line, typeOnly: onlyType } of found) console.log(`  ${from}:${line} -> ${to}${onlyType ? ' (type)' : ''}`);
  if (found.length > 0) {
    console.log(`A feature imports only its own folder, ui/, store/, backend/, platform/ and ${ALLOWED_ENTRIES.join(', ')}.`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
