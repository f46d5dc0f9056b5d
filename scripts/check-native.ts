// npm run test:native: `cap sync`, then Capacitor's doctor, then the shells checked for the web build,
// every plugin, the app's id and name, the start-up settings and launcher pictures of our own.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { nativePlugins, SHELLS, type ShellConfig, shellProblems } from './native-shells';

const root = join(import.meta.dirname, '..');
const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as ShellConfig;
const templates = join(root, 'node_modules/@capacitor/cli/assets');
/** The doctor's one complaint that only a Mac can answer: its iOS checks need Xcode. */
const OFF_MAC_COMPLAINT = 'Xcode is not installed';

function cap(args: readonly string[]): { ok: boolean; errors: string[] } {
  const result = spawnSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  const output = stripVTControlCharacters(`${result.stdout}${result.stderr}`);
  process.stdout.write(output);
  const errors = output
    .split('\n')
    .filter((line) => line.startsWith('[error]'))
    .map((line) => line.slice('[error]'.length).trim());
  return { ok: result.status === 0, errors };
}

function fail(problems: readonly string[]): never {
  console.error(`Native shells:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

// Sync first: on a fresh clone the shells lack what sync writes (Android's assets folder among it),
// and the doctor is to judge the shells as they are opened.
if (!cap(['sync']).ok) fail(['npx cap sync failed (see above).']);
const doctor = cap(['doctor']);
const offMac = process.platform !== 'darwin' && doctor.errors.length === 1 && doctor.errors[0] === OFF_MAC_COMPLAINT;
if (!doctor.ok && !offMac) fail([`npx cap doctor failed: ${doctor.errors.join('; ') || 'see above'}`]);
if (offMac) console.log(`(${OFF_MAC_COMPLAINT}: expected off macOS; the iOS shell is checked by its files below.)`);

const problems = [...new Set(SHELLS.flatMap((shell) => shellProblems(root, config, shell, templates)))];
if (problems.length > 0) fail(problems);
for (const shell of SHELLS) {
  console.log(
    `${shell.name}: ${config.appId} "${config.appName}", web build and ${nativePlugins(root, shell).join(', ')} in place, own pictures.`,
  );
}
