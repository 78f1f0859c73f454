/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The layering count run on a small project of its own: the script takes its project from where
// it lies, so a copy of it sits in a temp folder beside the few files each case needs.
const ROOT = path.resolve(__dirname, '..');

/**
 * Builds a throwaway project from file names and texts, runs the copied script there and returns
 * its exit code with both output streams joined. The status is null if the process was ended by a
 * signal.
 */
function runOn(files: Record<string, string>): { status: number | null; output: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-layering-'));
  try {
    fs.mkdirSync(path.join(dir, 'scripts'));
    fs.copyFileSync(path.join(ROOT, 'scripts', 'layering.mjs'), path.join(dir, 'scripts', 'layering.mjs'));
    // Linked rather than copied, so packages resolve from the temp folder at little cost; the
    // final removal deletes the link, not the folder it points to.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true, moduleSuffixes: ['.native', ''] }, include: ['**/*.ts'], exclude: ['node_modules'] }));
    for (const [name, text] of Object.entries(files)) {
      // Names carry their folder, as in home/dashboard.ts, so that folder has to exist before the
      // write.
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    // A failing exit code does not make spawnSync throw, so a case can check for status 1 like any
    // other result.
    const run = spawnSync(process.execPath, [path.join(dir, 'scripts', 'layering.mjs')], { cwd: dir, encoding: 'utf8' });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Import targets for both cases, some allowed and some not. They import nothing themselves, so
 * they add nothing to the count.
 */
const SHARED = {
  'account/index.ts': 'export const useToken = () => "t";\n',
  'account/session.ts': 'export const tokenOf = () => "t";\n',
  'publications/actions.ts': 'export const getAnnoroRequest = () => ({ type: "x" });\n',
  'ui/theme.ts': 'export const spacing = 1;\n',
  'app/routes.ts': 'export const navigateTo = () => true;\n',
  'app/navigationRef.ts': 'export const navigationRef = {};\n',
};

describe('the layering count', () => {
  it('counts and lists each import of another feature or of app/ beyond its entries, type-only and on-demand ones too, and fails', () => {
    const { status, output } = runOn({
      ...SHARED,
      'home/dashboard.ts': "import { getAnnoroRequest } from '../publications/actions';\nexport const x = getAnnoroRequest;\n",
      'events/rules.ts': "import type { tokenOf } from '../account/session';\nexport type X = typeof tokenOf;\n",
      'directory/screens.ts': "export const load = () => import('../publications/actions');\n",
      'notifications/open.ts': "import { navigationRef } from '../app/navigationRef';\nexport const x = navigationRef;\n",
    });
    expect(status).toBe(1);
    // One import from each of the four files added here: a plain one, a type-only one, an
    // on-demand one and one into app/. Only the one in events/rules.ts is type-only, hence the 1.
    expect(output).toContain('4 imports between features outside the allowed entries (1 of them type-only)');
    expect(output).toContain('home/dashboard.ts:1 -> publications/actions.ts');
    expect(output).toContain('events/rules.ts:1 -> account/session.ts (type)');
    expect(output).toContain('directory/screens.ts:1 -> publications/actions.ts');
    expect(output).toContain('notifications/open.ts:1 -> app/navigationRef.ts');
  });

  it('passes features that use their own folder, the shared layers, the session entry and the route module, and tests that put features together', () => {
    const { status, output } = runOn({
      ...SHARED,
      'home/dashboard.ts':
        "import { useToken } from '../account';\nimport { spacing } from '../ui/theme';\nimport { navigateTo } from '../app/routes';\nimport { x } from './parts';\nexport const y = [useToken, spacing, navigateTo, x];\n",
      'home/parts.ts': 'export const x = 1;\n',
      'home/dashboard.test.ts': "import { getAnnoroRequest } from '../publications/actions';\nexport const z = getAnnoroRequest;\n",
      'app/screens.ts': "import { getAnnoroRequest } from '../publications/actions';\nexport const z = getAnnoroRequest;\n",
    });
    // The whole output must be the summary line, so a single listed import fails the case, and
    // comparing both fields together shows that list in the failure. The import of
    // publications/actions that counts from home/dashboard.ts above does not count here from a
    // test file or from app/.
    expect({ status, output: output.trim() }).toEqual({ status: 0, output: '0 imports between features outside the allowed entries (0 of them type-only)' });
  });
});
