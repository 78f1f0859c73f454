import fs from 'node:fs';
import path from 'node:path';

/**
 * The demo's app build settings, `demo.env` at the top of the checkout: `make demo` builds with
 * them, the browser journeys too. The Makefile reads the file with the shell; this reader is for
 * the journeys and the tests, and refuses what the shell would read differently.
 */
export const DEMO_SETTINGS_FILE = path.join(__dirname, '..', '..', 'demo.env');

const LINE = /^(EXPO_PUBLIC_[A-Z0-9_]+)=([^\s"'`$\\;&|<>()]*)$/;

/** The settings of a `KEY=VALUE` file; throws with the line's number on anything else. */
export function parseDemoSettings(text: string, file = DEMO_SETTINGS_FILE): Readonly<Record<string, string>> {
  const settings: Record<string, string> = {};
  text.split(/\r?\n/).forEach((line, index) => {
    if (line.trim() === '' || line.startsWith('#')) return;
    const match = LINE.exec(line);
    if (match === null) throw new Error(`${file}:${index + 1}: not an EXPO_PUBLIC_NAME=value line without quotes or blanks: ${line}`);
    const [, name, value] = match as unknown as [string, string, string];
    if (Object.hasOwn(settings, name)) throw new Error(`${file}:${index + 1}: ${name} is set twice`);
    settings[name] = value;
  });
  return settings;
}

export function readDemoSettings(file = DEMO_SETTINGS_FILE): Readonly<Record<string, string>> {
  return parseDemoSettings(fs.readFileSync(file, 'utf8'), file);
}
