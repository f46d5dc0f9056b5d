/*
 * Runs `shellProblems` against a miniature project in a temporary folder: first a tree in which
 * nothing is wrong, then the same tree with one change for each kind of fault. `syncedTree`
 * describes the files, `write` puts them on disk or removes them, and `problems` packs the
 * template archives and gathers the findings for both shells. All of them depend on the shared
 * `root`, so a test sets it to a fresh folder before anything else, writes the tree next and calls
 * `problems` last.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SHELLS, type ShellConfig, shellProblems } from './native-shells';

/**
 * `launchAutoHide` has to be false here: `configProblems` reports any other value, so even the
 * intact tree would yield a problem.
 */
const CONFIG: ShellConfig = {
  appId: 'ae.sparvel.app',
  appName: 'Sparvel',
  webDir: 'dist',
  plugins: { SplashScreen: { launchAutoHide: false } },
};
/**
 * Relative to a shell's folder and to the template's top alike, because the stock check looks up
 * each archived picture under the same path in the shell.
 */
const ICON = 'app/src/main/res/mipmap-mdpi/ic_launcher.png';
/**
 * Plain text will do for a picture, since the check compares bytes and looks only at the `.png`
 * ending.
 */
const STOCK = 'stock picture';
const SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset';

/** Two synced shells with one plugin, as `cap sync` leaves them, and a template holding one stock picture. */
function syncedTree(root: string): Record<string, string> {
  // Both shells get the very text of `CONFIG`, so its `plugins` part compares equal once parsed
  // and serialised again.
  const config = JSON.stringify(CONFIG);
  // Some entries are there to be ignored: `lit` has no `capacitor` field and so is no native
  // plugin, and `cordova.js` is absent from `dist` but is one of the shells' own files. The night
  // folders pair with the light ones: `drawable-land-hdpi` splits into `drawable-land` and
  // `-hdpi`, which makes the twin `drawable-land-night-hdpi`.
  return {
    'package.json': JSON.stringify({ dependencies: { '@capacitor/status-bar': '7', lit: '3' } }),
    'node_modules/@capacitor/status-bar/package.json': JSON.stringify({ capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
    'node_modules/lit/package.json': '{}',
    'dist/index.html': '<html>v2</html>',
    'dist/assets/app.js': 'app()',
    'android/app/src/main/assets/public/index.html': '<html>v2</html>',
    'android/app/src/main/assets/public/assets/app.js': 'app()',
    'android/app/src/main/assets/public/cordova.js': '',
    'android/app/src/main/assets/capacitor.config.json': config,
    'android/capacitor.settings.gradle':
      "project(':capacitor-status-bar').projectDir = new File('../node_modules/@capacitor/status-bar/android')",
    'android/app/src/main/assets/capacitor.plugins.json': '[{"pkg": "@capacitor/status-bar", "classpath": "x"}]',
    'android/app/build.gradle': 'applicationId "ae.sparvel.app"',
    'android/app/src/main/res/values/strings.xml': '<string name="app_name">Sparvel</string>',
    [`android/${ICON}`]: 'our own icon',
    'android/app/src/main/res/drawable/splash.png': 'light',
    'android/app/src/main/res/drawable-night/splash.png': 'dark',
    'android/app/src/main/res/drawable-land-hdpi/splash.png': 'light',
    'android/app/src/main/res/drawable-land-night-hdpi/splash.png': 'dark',
    [`${SPLASH}/Contents.json`]: JSON.stringify({
      images: [
        { idiom: 'universal', filename: 'splash.png', scale: '1x' },
        { appearances: [{ appearance: 'luminosity', value: 'dark' }], idiom: 'universal', filename: 'splash-dark.png', scale: '1x' },
      ],
    }),
    [`${SPLASH}/splash.png`]: 'light',
    [`${SPLASH}/splash-dark.png`]: 'dark',
    'ios/App/App/public/index.html': '<html>v2</html>',
    'ios/App/App/public/assets/app.js': 'app()',
    'ios/App/App/capacitor.config.json': config,
    'ios/App/Podfile': "pod 'CapacitorStatusBar', :path => '../../node_modules/@capacitor/status-bar'",
    'ios/App/App.xcodeproj/project.pbxproj': 'PRODUCT_BUNDLE_IDENTIFIER = ae.sparvel.app;',
    'ios/App/App/Info.plist': '<key>CFBundleDisplayName</key><string>Sparvel</string>',
    [join(root, 'template', ICON)]: STOCK,
  };
}

let root = '';

/**
 * A null text deletes the file. A name that starts with a slash is taken as it is, which the
 * template picture needs; the others go below `root`.
 */
function write(files: Record<string, string | null>): void {
  for (const [file, text] of Object.entries(files)) {
    const path = file.startsWith('/') ? file : join(root, file);
    // Without `force` this throws when the file does not exist, so a mistyped path in a case
    // cannot pass unnoticed.
    if (text === null) rmSync(path);
    else {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
    }
  }
}

/**
 * Needs the tree written first, since the archives are packed from its `template` folder. Both
 * shells get the same content under their own archive name, and a finding that names no shell
 * comes back twice.
 */
function problems(): string[] {
  const templates = join(root, 'templates');
  mkdirSync(templates, { recursive: true });
  // Packing `.` from inside the folder keeps the archived paths relative, so they unpack as
  // `app/src/...` and match the shell's layout.
  for (const shell of SHELLS) execFileSync('tar', ['-czf', join(templates, shell.template), '-C', join(root, 'template'), '.']);
  return SHELLS.flatMap((shell) => shellProblems(root, CONFIG, shell, templates));
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('native shell check', () => {
  it('passes shells that hold the web build, the plugins, the app id and name and pictures of their own', () => {
    root = mkdtempSync(join(tmpdir(), 'shells-'));
    write(syncedTree(root));
    expect(problems()).toEqual([]);
  });

  // Each row holds the title, the files to overwrite or (with null) delete, and a part of the
  // expected line. A change must trip one check only. Deleting both `dist` files does, because
  // `webBuildProblems` returns before it could call the copied files left over. Emptying the
  // synced `plugins` does too, because the `launchAutoHide` rule reads `CONFIG` and not the
  // shell's copy.
  it.each<[string, Record<string, string | null>, string]>([
    [
      'a file of the web build missing',
      { 'ios/App/App/public/assets/app.js': null },
      'iOS: 1 file(s) of the web build missing (assets/app.js)',
    ],
    [
      'a copy older than the build',
      { 'android/app/src/main/assets/public/index.html': '<html>v1</html>' },
      'Android: 1 file(s) older than the web build',
    ],
    ['a file left from an older build', { 'ios/App/App/public/old.js': '' }, 'iOS: 1 file(s) not in the web build (old.js)'],
    ['no web build', { 'dist/index.html': null, 'dist/assets/app.js': null }, 'dist/ is empty: build the app first'],
    [
      'a plugin missing from the Podfile',
      { 'ios/App/Podfile': '' },
      'iOS: 1 plugin(s) not registered in ios/App/Podfile (@capacitor/status-bar)',
    ],
    [
      'a plugin missing from the runtime list',
      { 'android/app/src/main/assets/capacitor.plugins.json': '[]' },
      'Android: 1 plugin(s) not registered in android/app/src/main/assets/capacitor.plugins.json',
    ],
    [
      'another app id',
      { 'android/app/build.gradle': 'applicationId "com.getcapacitor.myapp"' },
      'android/app/build.gradle does not hold applicationId "ae.sparvel.app"',
    ],
    ['the stock icon', { [`android/${ICON}`]: STOCK }, 'Android: 1 stock picture(s) (app/src/main/res/mipmap-mdpi/ic_launcher.png)'],
    [
      'a landscape splash without its dark twin',
      { 'android/app/src/main/res/drawable-land-night-hdpi/splash.png': null },
      'Android: 1 dark splash picture(s) missing (drawable-land-night-hdpi/splash.png)',
    ],
    [
      'a dark splash listed but not rendered',
      { [`${SPLASH}/splash-dark.png`]: null },
      'iOS: 1 dark splash picture(s) missing (1x dark twin of splash.png)',
    ],
    [
      'settings not synced',
      { 'ios/App/App/capacitor.config.json': JSON.stringify({ ...CONFIG, plugins: {} }) },
      'iOS: the plugin settings in ios/App/App/capacitor.config.json differ',
    ],
  ])('reports %s', (_case, change, problem) => {
    root = mkdtempSync(join(tmpdir(), 'shells-'));
    write(syncedTree(root));
    // Written over the intact tree, so whatever the row does not name stays correct.
    write(change);
    // One fault, one line (a missing build is the same line for both shells).
    const found = [...new Set(problems())];
    // Also fails when a fault spills over into a second check, which the text comparison alone
    // would miss.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(problem);
  });
});
