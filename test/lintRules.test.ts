/**
 * @jest-environment node
 */
import path from 'node:path';
import { ESLint } from 'eslint';

// The project's own lint configuration, run on small pieces of code placed in each folder. It is
// handed over as a value: jest cannot run the dynamic import ESLint loads a config file with.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * With overrideConfigFile set to true ESLint looks for no configuration file and uses only the
 * value given here. The working directory is the project root, so that relative probe paths are
 * matched against the configuration's folder patterns. One instance serves all cases.
 */
const eslint = new ESLint({ cwd: path.resolve(__dirname, '..'), overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a text as if it stood at filePath. The file need not exist; the path only decides which
 * rules apply.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Each message becomes rule and line, such as no-restricted-imports:1. A syntax error has no
  // rule id and is listed as parse, so a broken sample cannot pass for one without problems where
  // the whole list is compared.
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? 'parse'}:${message.line}`);
}

const RESTRICTED = 'no-restricted-imports:1';

describe('lint rules of the code layout', () => {
  // Each row gives a name, the path the sample is placed at and its code. The same react-native
  // text input import is refused in account/ and store/ here and accepted in ui/ in the next
  // table, so the folder alone makes the difference.
  it.each([
    ['store/ importing a feature', 'store/probe.ts', "import { LOGOUT_REQUEST } from '../account/actions';\nexport const x = LOGOUT_REQUEST;\n"],
    ['store/ importing app/', 'store/probe.ts', "import { makeStore } from '../app/store';\nexport const x = makeStore;\n"],
    ['ui/ importing a feature', 'ui/probe.tsx', "import type { EventRecord } from '../events/types';\nexport type X = EventRecord;\n"],
    ['ui/ importing app/ from a subfolder', 'ui/parts/probe.tsx', "import { navigateTo } from '../../app/routes';\nexport const x = navigateTo;\n"],
    ['a screen importing the raw text input', 'account/probe.tsx', "import { TextInput } from 'react-native';\nexport const x = TextInput;\n"],
    ['a screen importing the gesture text input', 'home/probe.tsx', "import { TextInput } from 'react-native-gesture-handler';\nexport const x = TextInput;\n"],
    ['store/ importing the raw text input', 'store/probe.ts', "import { TextInput } from 'react-native';\nexport const x = TextInput;\n"],
  ])('refuses %s', async (_name, filePath, code) => {
    // Asks only that the restriction is among the problems; other rules may report on the sample
    // too.
    expect(await problems(filePath, code)).toContain(RESTRICTED);
  });

  it.each([
    ['ui/ using the raw text input and its own modules', 'ui/probe.tsx', "import { TextInput } from 'react-native';\nimport { fonts } from './theme';\nexport const x = [TextInput, fonts];\n"],
    ['store/ using the backend', 'store/probe.ts', "import { isResult } from '../backend/http';\nexport const x = isResult;\n"],
    ['a feature using app/ and ui/', 'home/probe.tsx', "import { navigateTo } from '../app/routes';\nimport { TextField } from '../ui/TextField';\nimport { View } from 'react-native';\nexport const x = [navigateTo, TextField, View];\n"],
  ])('accepts %s', async (_name, filePath, code) => {
    // Stricter than the refusals: a report from any rule fails the case, which is why the samples
    // export everything they import.
    expect(await problems(filePath, code)).toEqual([]);
  });

  it('refuses a colour literal outside the theme', async () => {
    // eslint-disable-next-line orvana-theme/no-colour-literals -- the sample the rule is to refuse
    expect(await problems('home/probe.tsx', "export const style = { backgroundColor: '#FFFFFF' };\n")).toContain(
      'orvana-theme/no-colour-literals:1',
    );
  });
});

/**
 * For samples whose colour stands on the first line; the JSX sample has it on the second and
 * spells out its own expectation.
 */
const COLOUR = 'orvana-theme/no-colour-literals:1';

/* eslint-disable orvana-theme/no-colour-literals -- the samples the rule is to judge */
describe('lint rule for colour literals', () => {
  // The last column lists the expected reports, and an empty list means the sample is accepted.
  // The hex value in the theme, scripts/ and server/ rows is the one refused in home/ above, so
  // those rows test the path, while the transparent and number sign rows test the text itself.
  it.each([
    ['a short hex in a screen', 'home/probe.tsx', "export const s = { color: '#000' };\n", [COLOUR]],
    ['rgba() in a widget', 'ui/probe.tsx', "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.7)' };\n", [COLOUR]],
    ['hsl() in a template', 'app/probe.ts', 'export const s = (h: number) => `hsl(${h}, 50%, 50%)`;\n', [COLOUR]],
    ['a colour word given to a colour prop', 'ui/probe.tsx', "export function f({ backgroundColor = 'white' }) {\n  return backgroundColor;\n}\n", [COLOUR]],
    ['a colour word in a JSX colour attribute', 'home/probe.tsx', "import { Text } from 'react-native';\nexport const x = <Text selectionColor=\"blue\" />;\n", ['orvana-theme/no-colour-literals:2']],
    ['transparent', 'home/probe.tsx', "export const s = { backgroundColor: 'transparent' };\n", []],
    ['a number sign that is no colour', 'home/probe.tsx', "export const s = ['issue #12', 'https://x.test/#top', 'Halaman 1'];\n", []],
    ['the theme itself', 'ui/theme.ts', "export const s = { card: '#FFFFFF' };\n", []],
    ['the picture renderer', 'scripts/probe.mjs', "export const s = { card: '#FFFFFF' };\n", []],
    ['the server', 'server/probe.ts', "export const s = { card: '#FFFFFF' };\n", []],
  ])('%s', async (_name, filePath, code, expected) => {
    // Reports of other rules are filtered out first. The rest must match exactly, so a colour
    // reported twice would fail as surely as one missed.
    expect((await problems(filePath, code)).filter((problem) => problem.startsWith('orvana-theme/'))).toEqual(expected);
  });
});
/* eslint-enable orvana-theme/no-colour-literals */
