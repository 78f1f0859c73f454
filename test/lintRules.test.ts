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
 * With overrideConfigFile set to true ESLint looks for no config file of its own, so the
 * configuration handed over here is the only one in force. The cwd is the project root, so a
 * relative path such as 'store/probe.ts' is matched against the configuration as a file of that
 * folder. All cases below share this one instance.
 */
const eslint = new ESLint({ cwd: path.resolve(__dirname, '..'), overrideConfigFile: true, overrideConfig: config });

/**
 * Lints one piece of code as if it were stored at `filePath` and gives each message as
 * "rule:line", for example 'import/no-cycle:1'. The code goes in as text, so the probe files need
 * not exist; the path decides which rules apply and where relative imports start from.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  // One text gives at most one result, hence the first element alone is taken; an absent result
  // counts as no messages.
  const [result] = await eslint.lintText(code, { filePath });
  // A message raised by no rule, such as a syntax error, has a null ruleId and becomes
  // 'parse:<line>'. A sample that does not parse therefore fails the cases that expect an empty
  // list.
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? 'parse'}:${message.line}`);
}

/**
 * The line is part of the text compared, so the refused import must stand on the first line of its
 * sample.
 */
const RESTRICTED = 'no-restricted-imports:1';

describe('lint rules of the code layout', () => {
  // The rows vary folder and import together: 'react-native' TextInput is refused in account/ and
  // store/ here, while the next table accepts the same import in ui/.
  it.each([
    ['store/ importing a feature', 'store/probe.ts', "import { LOGOUT_REQUEST } from '../account/actions';\nexport const x = LOGOUT_REQUEST;\n"],
    ['store/ importing app/', 'store/probe.ts', "import { makeStore } from '../app/store';\nexport const x = makeStore;\n"],
    ['ui/ importing a feature', 'ui/probe.tsx', "import type { EventRecord } from '../events/types';\nexport type X = EventRecord;\n"],
    ['ui/ importing app/ from a subfolder', 'ui/parts/probe.tsx', "import { navigateTo } from '../../app/routes';\nexport const x = navigateTo;\n"],
    ['a screen importing the raw text input', 'account/probe.tsx', "import { TextInput } from 'react-native';\nexport const x = TextInput;\n"],
    ['a screen importing the gesture text input', 'home/probe.tsx', "import { TextInput } from 'react-native-gesture-handler';\nexport const x = TextInput;\n"],
    ['store/ importing the raw text input', 'store/probe.ts', "import { TextInput } from 'react-native';\nexport const x = TextInput;\n"],
  ])('refuses %s', async (_name, filePath, code) => {
    // Only membership is checked, because another rule may report the same import as well.
    expect(await problems(filePath, code)).toContain(RESTRICTED);
  });

  // These samples must pass every rule that applies to their path, not just the import
  // restrictions, so each one also uses what it imports.
  it.each([
    ['ui/ using the raw text input and its own modules', 'ui/probe.tsx', "import { TextInput } from 'react-native';\nimport { fonts } from './theme';\nexport const x = [TextInput, fonts];\n"],
    ['store/ using its own modules', 'store/probe.ts', "import { defineSlice } from './slice';\nexport const x = defineSlice;\n"],
    ['a feature using app/ and ui/', 'home/probe.tsx', "import { navigateTo } from '../app/routes';\nimport { TextField } from '../ui/TextField';\nimport { View } from 'react-native';\nexport const x = [navigateTo, TextField, View];\n"],
  ])('accepts %s', async (_name, filePath, code) => {
    expect(await problems(filePath, code)).toEqual([]);
  });

  // Unlike the rule above, which compares the import as written, this one resolves it to a file
  // and compares folders. The modules named in the samples must therefore exist: after a module is
  // moved or renamed, its import no longer resolves and the row expecting a refusal fails.
  const ZONE = 'import/no-restricted-paths:1';
  // Importing only a type is refused too, as the events/ row shows: the layers hold for types as
  // for values.
  it.each([
    ['a feature importing another feature', 'home/probe.ts', "import { getAnnoroRequest } from '../publications/actions';\nexport const x = getAnnoroRequest;\n"],
    ['a feature importing a type of another feature', 'events/probe.ts', "import type { Product } from '../marketplace/types';\nexport type X = Product;\n"],
    ['a feature importing an inner module of account/', 'directory/probe.ts', "import { tokenOf } from '../account/session';\nexport const x = tokenOf;\n"],
    ['a feature importing app/ beyond its entries', 'notifications/parts/probe.ts', "import { navigationRef } from '../../app/navigationRef';\nexport const x = navigationRef;\n"],
    ['account/ importing another feature', 'account/probe.ts', "import { HomeScreen } from '../home/HomeScreen';\nexport const x = HomeScreen;\n"],
    ['ui/ importing a feature', 'ui/probe.ts', "import { useToken } from '../account';\nexport const x = useToken;\n"],
    ['backend/ importing app/', 'backend/probe.ts', "import { useAppSelector } from '../app/hooks';\nexport const x = useAppSelector;\n"],
    ['store/ importing the backend', 'store/probe.ts', "import { isResult } from '../backend/http';\nexport const x = isResult;\n"],
    ['store/ importing ui/', 'store/probe.ts', "import { spacing } from '../ui/theme';\nexport const x = spacing;\n"],
    ['platform/ importing ui/', 'platform/probe.ts', "import { surfaces } from '../ui/theme';\nexport const x = surfaces;\n"],
  ])('refuses by layer %s', async (_name, filePath, code) => {
    expect(await problems(filePath, code)).toContain(ZONE);
  });

  // Some rows are counterparts of refused ones. '../account' is open to a feature while
  // '../account/session' is not, and the publications import refused in home/probe.ts is accepted
  // in home/probe.test.ts, where the file name alone differs.
  it.each([
    ['a feature reading the session, the route table, navigation and the store hooks', 'home/probe.ts', "import { useSession } from '../account';\nimport { ROUTES } from '../app/routeTable';\nimport { navigateTo } from '../app/routes';\nimport { useAppSelector } from '../app/hooks';\nexport const x = [useSession, ROUTES, navigateTo, useAppSelector];\n"],
    ['a feature using the shared layers', 'events/probe.ts', "import { isResult } from '../backend/http';\nimport { asList } from '../store/slice';\nimport { push } from '../platform/push';\nimport { spacing } from '../ui/theme';\nexport const x = [isResult, asList, push, spacing];\n"],
    ['account/ using its own modules', 'account/probe.ts', "import { tokenOf } from './session';\nexport const x = tokenOf;\n"],
    ['ui/ and backend/ using the store', 'backend/probe.ts', "import { asRecord } from '../store/slice';\nexport const x = asRecord;\n"],
    ['platform/ using the backend settings', 'platform/probe.ts', "import { settings } from '../backend/settings';\nexport const x = settings;\n"],
    ['app/ composing features', 'app/probe.ts', "import { getAnnoroRequest } from '../publications/actions';\nimport { navigationRef } from './navigationRef';\nexport const x = [getAnnoroRequest, navigationRef];\n"],
    ['a test putting features together', 'home/probe.test.ts', "import { getAnnoroRequest } from '../publications/actions';\nexport const x = getAnnoroRequest;\n"],
  ])('accepts by layer %s', async (_name, filePath, code) => {
    // Only findings of the import plugin count here; what other rules say about a sample does not
    // decide the case.
    expect((await problems(filePath, code)).filter((problem) => problem.startsWith('import/'))).toEqual([]);
  });

  it('refuses an import cycle and accepts the same import without one', async () => {
    // The dashboard screen imports ./dashboard: that module importing the screen back closes a cycle.
    const back = "import { HomeScreen } from './HomeScreen';\nexport const x = HomeScreen;\n";
    // The text takes the place of home/dashboard.ts for this run, while HomeScreen is read from
    // disk. The rule follows the imports of HomeScreen and arrives back at the path being linted,
    // so this case depends on HomeScreen still importing ./dashboard.
    expect(await problems('home/dashboard.ts', back)).toContain('import/no-cycle:1');
    // Nothing imports home/probe.ts, so the same text closes no cycle there, and the whole list
    // must be empty.
    expect(await problems('home/probe.ts', back)).toEqual([]);
  });

  // The last value of a row says whether the import is to be refused. The explicit tuple type
  // keeps it a boolean beside the three strings. The second row uses a dynamic import(), so that
  // form is covered as well as the static one.
  it.each<[string, string, string, boolean]>([
    ['a screen naming the web form of a picture table', 'facilities/probe.tsx', "import { images } from '../ui/images.web';\nexport const x = images;\n", true],
    ['a screen naming the native form of an adapter', 'home/probe.ts', "export const load = () => import('../platform/location.native');\n", true],
    ['the same import by its plain name', 'facilities/probe.tsx', "import { images } from '../ui/images';\nexport const x = images;\n", false],
    ['an adapter naming a file that has a web form alone', 'platform/probe.tsx', "import { decodeQr } from './qrDecoder.web';\nexport const x = decodeQr;\n", false],
    ['a test of one form', 'ui/probe.test.ts', "import { images } from './images.web';\nexport const x = images;\n", false],
  ])('platform forms: %s', async (_name, filePath, code, refused) => {
    // One comparison serves both outcomes: the finding must be present when `refused` is true and
    // absent when it is false, whatever other rules report.
    expect((await problems(filePath, code)).includes(`orvana-platform/no-platform-form-imports:1`)).toBe(refused);
  });

  it('refuses a colour literal outside the theme', async () => {
    // eslint-disable-next-line orvana-theme/no-colour-literals -- the sample the rule is to refuse
    expect(await problems('home/probe.tsx', "export const style = { backgroundColor: '#FFFFFF' };\n")).toContain(
      'orvana-theme/no-colour-literals:1',
    );
  });
});

const COLOUR = 'orvana-theme/no-colour-literals:1';

/* eslint-disable orvana-theme/no-colour-literals -- the samples the rule is to judge */
describe('lint rule for colour literals', () => {
  // The last value is the full list of expected findings, empty where the literal is accepted. The
  // final three rows share one sample, so only the path makes the difference between them and a
  // refused hex in a screen.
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
    // The lists must be equal, so a literal reported twice fails the case just as a missed one
    // does.
    expect((await problems(filePath, code)).filter((problem) => problem.startsWith('orvana-theme/'))).toEqual(expected);
  });
});
/* eslint-enable orvana-theme/no-colour-literals */
