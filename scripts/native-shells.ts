// What `npx cap sync` must leave in the Android and iOS shells: the web build, every native plugin the
// app depends on, the app's id and name, the start-up settings, and launcher pictures of our own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export interface Shell {
  readonly name: 'Android' | 'iOS';
  /** The shell's project folder. */
  readonly dir: string;
  /** Where `cap sync` copies the web build, and the config it writes beside it. */
  readonly web: string;
  readonly config: string;
  /** Files that register the plugins, and how each names a plugin package. */
  readonly registries: readonly { readonly file: string; readonly entry: (plugin: string) => string }[];
  /** The CLI's template archive the shell was made from (its stock pictures). */
  readonly template: string;
}

export const SHELLS: readonly Shell[] = [
  {
    name: 'Android',
    dir: 'android',
    web: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
    registries: [
      { file: 'android/capacitor.settings.gradle', entry: (plugin) => `node_modules/${plugin}/android'` },
      { file: 'android/app/src/main/assets/capacitor.plugins.json', entry: (plugin) => `"pkg": "${plugin}"` },
    ],
    template: 'android-template.tar.gz',
  },
  {
    name: 'iOS',
    dir: 'ios',
    web: 'ios/App/App/public',
    config: 'ios/App/App/capacitor.config.json',
    registries: [{ file: 'ios/App/Podfile', entry: (plugin) => `node_modules/${plugin}'` }],
    template: 'ios-pods-template.tar.gz',
  },
];

/** The settings the shells are checked against, as in capacitor.config.json. */
export interface ShellConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly plugins?: Readonly<Record<string, unknown>>;
}

/** Files `cap copy` adds to the web build in every shell. */
const SHELL_OWN_FILES: ReadonlySet<string> = new Set(['cordova.js', 'cordova_plugins.js']);

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

function listed(what: string, names: readonly string[]): string {
  const shown = names.slice(0, 3).join(', ');
  return `${names.length} ${what}${names.length > 3 ? ` (${shown}, ...)` : ` (${shown})`}`;
}

/** The web build, file for file and byte for byte, in the shell; nothing left over from an older build. */
export function webBuildProblems(root: string, config: ShellConfig, shell: Shell): string[] {
  const built = filesUnder(join(root, config.webDir));
  if (built.length === 0) return [`${config.webDir}/ is empty: build the app first (npm run build:native).`];
  const copied = new Set(filesUnder(join(root, shell.web)));
  const missing = built.filter((file) => !copied.has(file));
  const stale = built.filter(
    (file) => copied.has(file) && !readFileSync(join(root, config.webDir, file)).equals(readFileSync(join(root, shell.web, file))),
  );
  const builtSet = new Set(built);
  const extra = [...copied].filter((file) => !builtSet.has(file) && !SHELL_OWN_FILES.has(file));
  const problems: string[] = [];
  if (missing.length > 0) problems.push(`${shell.name}: ${listed('file(s) of the web build missing', missing)}; run npx cap sync.`);
  if (stale.length > 0) problems.push(`${shell.name}: ${listed('file(s) older than the web build', stale)}; run npx cap sync.`);
  if (extra.length > 0) problems.push(`${shell.name}: ${listed('file(s) not in the web build', extra)}; run npx cap sync.`);
  return problems;
}

/** The app's dependencies that bring native code for the shell (the `capacitor` field of their package). */
export function nativePlugins(root: string, shell: Shell): string[] {
  const platform = shell.name === 'Android' ? 'android' : 'ios';
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return false;
    const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: Record<string, unknown> };
    return capacitor?.[platform] !== undefined;
  });
}

export function pluginProblems(root: string, shell: Shell): string[] {
  const plugins = nativePlugins(root, shell);
  return shell.registries.flatMap(({ file, entry }) => {
    const path = join(root, file);
    if (!existsSync(path)) return [`${shell.name}: ${file} is missing; run npx cap sync.`];
    const text = readFileSync(path, 'utf8');
    const absent = plugins.filter((plugin) => !text.includes(entry(plugin)));
    return absent.length > 0 ? [`${shell.name}: ${listed(`plugin(s) not registered in ${file}`, absent)}; run npx cap sync.`] : [];
  });
}

/** The app id and the name under the icon, where each project keeps them. */
export function identityProblems(root: string, config: ShellConfig, shell: Shell): string[] {
  const expected: readonly (readonly [string, string])[] =
    shell.name === 'Android'
      ? [
          ['android/app/build.gradle', `applicationId "${config.appId}"`],
          ['android/app/src/main/res/values/strings.xml', `<string name="app_name">${config.appName}</string>`],
        ]
      : [
          ['ios/App/App.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`],
          ['ios/App/App/Info.plist', `<string>${config.appName}</string>`],
        ];
  return expected
    .filter(([file, text]) => !existsSync(join(root, file)) || !readFileSync(join(root, file), 'utf8').includes(text))
    .map(([file, text]) => `${shell.name}: ${file} does not hold ${text}.`);
}

/** The config the shell reads at start: the same plugin settings, the splash left to the app to hide. */
export function configProblems(root: string, config: ShellConfig, shell: Shell): string[] {
  const path = join(root, shell.config);
  if (!existsSync(path)) return [`${shell.name}: ${shell.config} is missing; run npx cap sync.`];
  const synced = JSON.parse(readFileSync(path, 'utf8')) as ShellConfig;
  const problems: string[] = [];
  if (JSON.stringify(synced.plugins) !== JSON.stringify(config.plugins))
    problems.push(`${shell.name}: the plugin settings in ${shell.config} differ from capacitor.config.json; run npx cap sync.`);
  const splash = config.plugins?.SplashScreen as { launchAutoHide?: unknown } | undefined;
  if (splash?.launchAutoHide !== false)
    problems.push('capacitor.config.json: SplashScreen.launchAutoHide must be false, since the app hides the splash once it is ready.');
  return problems;
}

/** Pictures still byte for byte the ones of the CLI's template (render them with scripts/render-pictures.ts). */
export function stockPictureProblems(root: string, shell: Shell, templates: string): string[] {
  const unpacked = mkdtempSync(join(tmpdir(), 'shell-template-'));
  try {
    execFileSync('tar', ['-xzf', join(templates, shell.template), '-C', unpacked]);
    const stock = filesUnder(unpacked).filter(
      (file) =>
        file.endsWith('.png') &&
        existsSync(join(root, shell.dir, file)) &&
        readFileSync(join(unpacked, file)).equals(readFileSync(join(root, shell.dir, file))),
    );
    return stock.length > 0 ? [`${shell.name}: ${listed('stock picture(s)', stock)}; run npx tsx scripts/render-pictures.ts.`] : [];
  } finally {
    rmSync(unpacked, { recursive: true, force: true });
  }
}

const ANDROID_SPLASH = /^(drawable(?:-port|-land)?)((?:-[a-z]+dpi)?)\/splash\.png$/;
const IOS_SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset';

interface CatalogueImage {
  readonly filename?: string;
  readonly scale?: string;
  readonly appearances?: readonly { readonly appearance: string; readonly value: string }[];
}

/** Splash pictures the phone's dark setting would not find: each light one needs its dark twin. */
export function darkSplashProblems(root: string, shell: Shell): string[] {
  let missing: string[];
  if (shell.name === 'Android') {
    const res = join(root, 'android/app/src/main/res');
    missing = filesUnder(res)
      .map((file) => ANDROID_SPLASH.exec(file))
      .filter((match) => match !== null)
      .map(([, folder, density]) => `${folder}-night${density}/splash.png`)
      .filter((twin) => !existsSync(join(res, twin)));
  } else {
    const catalogue = join(root, IOS_SPLASH, 'Contents.json');
    if (!existsSync(catalogue)) return [];
    const { images = [] } = JSON.parse(readFileSync(catalogue, 'utf8')) as { images?: readonly CatalogueImage[] };
    const dark = images.filter((image) => image.appearances?.some((a) => a.appearance === 'luminosity' && a.value === 'dark'));
    missing = images
      .filter((image) => image.appearances === undefined)
      .filter(
        (light) => !dark.some((d) => d.scale === light.scale && d.filename !== undefined && existsSync(join(root, IOS_SPLASH, d.filename))),
      )
      .map((light) => `${light.scale ?? '?'} dark twin of ${light.filename ?? '?'}`);
  }
  return missing.length > 0
    ? [`${shell.name}: ${listed('dark splash picture(s) missing', missing)}; run npx tsx scripts/render-pictures.ts.`]
    : [];
}

export function shellProblems(root: string, config: ShellConfig, shell: Shell, templates: string): string[] {
  return [
    ...webBuildProblems(root, config, shell),
    ...pluginProblems(root, shell),
    ...identityProblems(root, config, shell),
    ...configProblems(root, config, shell),
    ...stockPictureProblems(root, shell, templates),
    ...darkSplashProblems(root, shell),
  ];
}
