/*
 * Keeps the native configuration buildable and fit for the stores on machines that cannot build
 * iOS or Android binaries: `expo prebuild --no-install` generates both native projects from
 * app.config.ts into a temporary copy of the project; any error or warning it prints fails the
 * check, and so does generated configuration that a store reviewer or a Russian user would see
 * wrong: a permission text that is not Russian, a permission the app does not use, English as the
 * development region, a missing splash or icon resource.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
// What prebuild reads: the config, the entry, the manifest and the pictures the config names.
const COPIED = ['package.json', 'app.config.ts', 'index.ts', 'tsconfig.json', 'assets'];

/** Lines of prebuild's output that mean something is wrong or will be skipped on a device. */
export function prebuildProblems(stdout: string, stderr: string): string[] {
  const suspicious = /(^|\s)(warn(ing)?|error|deprecated)\b|^»/i;
  const out = stdout.split('\n').filter((line) => suspicious.test(line.trim()));
  const err = stderr.split('\n').filter((line) => line.trim() !== '');
  return [...err, ...out];
}

/** The generated projects as the check reads them: paths relative to the project's root. */
export type GeneratedFiles = {
  /** A file's text, or null when there is no such file. */
  read(path: string): string | null;
  /** The names in a folder; empty when there is no such folder. */
  list(path: string): string[];
};

const CYRILLIC = /[А-Яа-яЁё]/;

/** The only usage texts the app has reason to show; each must be Russian. */
const ALLOWED_USAGE_TEXTS = ['NSPhotoLibraryUsageDescription', 'NSLocalNetworkUsageDescription'];
const REQUIRED_USAGE_TEXTS = ['NSPhotoLibraryUsageDescription'];
/**
 * The development client's own text for finding the dev server: its build phase deletes it from
 * release builds, so only development builds show it.
 */
const DEV_LAUNCHER_TEXT = /^Expo Dev Launcher /;

/** Android permissions the app uses; the external-storage pair only up to Android 12. */
const ALLOWED_PERMISSIONS: Record<string, { upToSdk?: number }> = {
  'android.permission.INTERNET': {},
  'android.permission.VIBRATE': {},
  'android.permission.READ_EXTERNAL_STORAGE': { upToSdk: 32 },
  'android.permission.WRITE_EXTERNAL_STORAGE': { upToSdk: 32 },
};
/** Asked for by libraries the app uses for other things: removed from the merged manifest too. */
const REMOVED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ANDROID_RES = 'android/app/src/main/res';

function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The plist's keys whose value is a string or an array of strings, nested dictionaries included. */
export function plistStrings(plist: string): Map<string, string | string[]> {
  const values = new Map<string, string | string[]>();
  const entry =
    /<key>([^<]*)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>((?:\s*<string>[^<]*<\/string>)*)\s*<\/array>)/g;
  for (const match of plist.matchAll(entry)) {
    const [, key, text, items] = match;
    if (text !== undefined) values.set(key!, unescapeXml(text));
    else
      values.set(
        key!,
        [...(items ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => unescapeXml(m[1]!)),
      );
  }
  return values;
}

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return match ? unescapeXml(match[1]!) : null;
}

function iosProblems(files: GeneratedFiles): string[] {
  const app = files.list('ios').find((name) => files.read(`ios/${name}/Info.plist`) !== null);
  if (app === undefined) return ['ios: no Info.plist was generated'];
  const plist = plistStrings(files.read(`ios/${app}/Info.plist`)!);
  const problems: string[] = [];
  for (const key of REQUIRED_USAGE_TEXTS) {
    if (!plist.has(key)) problems.push(`ios: ${key} is missing`);
  }
  for (const [key, value] of plist) {
    if (!key.endsWith('UsageDescription')) continue;
    const text = typeof value === 'string' ? value : value.join(' ');
    if (!ALLOWED_USAGE_TEXTS.includes(key)) {
      problems.push(`ios: ${key} asks for something the app does not use ("${text}")`);
    } else if (
      !CYRILLIC.test(text) &&
      !(key === 'NSLocalNetworkUsageDescription' && DEV_LAUNCHER_TEXT.test(text))
    ) {
      problems.push(`ios: ${key} is not in Russian ("${text}")`);
    }
  }
  const region = plist.get('CFBundleDevelopmentRegion');
  if (region !== 'ru')
    problems.push(`ios: CFBundleDevelopmentRegion is ${JSON.stringify(region)}, not "ru"`);
  const localizations = plist.get('CFBundleLocalizations');
  if (!Array.isArray(localizations) || !localizations.includes('ru')) {
    problems.push(`ios: CFBundleLocalizations ${JSON.stringify(localizations)} lacks "ru"`);
  }

  const assets = `ios/${app}/Images.xcassets`;
  const imageSetProblems = (set: string, what: string): string[] => {
    const contents = files.read(`${assets}/${set}/Contents.json`);
    if (contents === null) return [`ios: the ${what} ${set} is missing`];
    let names: string[];
    try {
      const parsed = JSON.parse(contents) as { images?: { filename?: string }[] };
      names = (parsed.images ?? []).flatMap((image) => (image.filename ? [image.filename] : []));
    } catch {
      return [`ios: ${set}/Contents.json is not JSON`];
    }
    if (names.length === 0) return [`ios: the ${what} ${set} names no picture`];
    const present = files.list(`${assets}/${set}`);
    return names
      .filter((name) => !present.includes(name))
      .map((name) => `ios: ${set}/${name} is missing`);
  };
  problems.push(...imageSetProblems('AppIcon.appiconset', 'app icon'));
  const storyboardName = plist.get('UILaunchStoryboardName');
  const storyboard =
    typeof storyboardName === 'string'
      ? files.read(`ios/${app}/${storyboardName}.storyboard`)
      : null;
  if (storyboard === null) {
    problems.push(`ios: the launch screen ${JSON.stringify(storyboardName)} is missing`);
  } else {
    const images = [...storyboard.matchAll(/<imageView\b[^>]*>/g)].flatMap(
      (m) => attribute(m[0], 'image') ?? [],
    );
    if (images.length === 0) problems.push('ios: the launch screen shows no picture');
    for (const image of new Set(images))
      problems.push(...imageSetProblems(`${image}.imageset`, 'splash picture'));
  }
  return problems;
}

function androidProblems(files: GeneratedFiles): string[] {
  const manifest = files.read('android/app/src/main/AndroidManifest.xml');
  if (manifest === null) return ['android: no AndroidManifest.xml was generated'];
  const problems: string[] = [];
  const removed = new Set<string>();
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name') ?? '';
    if (attribute(tag, 'tools:node') === 'remove') {
      removed.add(name);
      continue;
    }
    const allowed = ALLOWED_PERMISSIONS[name];
    const upTo = Number(attribute(tag, 'android:maxSdkVersion') ?? Infinity);
    if (allowed === undefined) problems.push(`android: unexpected permission ${name}`);
    else if (allowed.upToSdk !== undefined && !(upTo <= allowed.upToSdk)) {
      problems.push(`android: ${name} is asked for past Android SDK ${allowed.upToSdk}`);
    }
  }
  for (const name of REMOVED_PERMISSIONS) {
    if (!removed.has(name))
      problems.push(`android: ${name} is not removed from the merged manifest`);
  }

  const densityProblems = (folder: string, name: string, what: string): string[] =>
    DENSITIES.filter(
      (density) =>
        !files
          .list(`${ANDROID_RES}/${folder}-${density}`)
          .some((file) => file.replace(/\.(png|webp)$/, '') === name),
    ).map((density) => `android: the ${what} ${folder}-${density}/${name} is missing`);

  const styles = files.read(`${ANDROID_RES}/values/styles.xml`) ?? '';
  const splashTheme =
    /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  const splashIcon = /name="windowSplashScreenAnimatedIcon">@drawable\/([\w.]+)</.exec(
    splashTheme,
  )?.[1];
  const splashBackground = /name="windowSplashScreenBackground">@color\/([\w.]+)</.exec(
    splashTheme,
  )?.[1];
  if (splashIcon === undefined) problems.push('android: the splash theme has no icon');
  else problems.push(...densityProblems('drawable', splashIcon, 'splash picture'));
  const colours = files.read(`${ANDROID_RES}/values/colors.xml`) ?? '';
  if (splashBackground === undefined || !colours.includes(`<color name="${splashBackground}">`)) {
    problems.push('android: the splash theme has no background colour');
  }

  const iconName = /<application\b[^>]*\sandroid:icon="@mipmap\/([\w.]+)"/.exec(manifest)?.[1];
  if (iconName === undefined)
    return [...problems, 'android: the application names no launcher icon'];
  const adaptive = files.read(`${ANDROID_RES}/mipmap-anydpi-v26/${iconName}.xml`);
  if (adaptive === null || !adaptive.includes('<adaptive-icon')) {
    problems.push(`android: ${iconName} is no adaptive icon`);
  } else {
    for (const layer of ['background', 'foreground', 'monochrome']) {
      const picture = new RegExp(`<${layer} android:drawable="@mipmap/([\\w.]+)"`).exec(
        adaptive,
      )?.[1];
      if (picture === undefined)
        problems.push(`android: the adaptive icon has no ${layer} picture`);
      else problems.push(...densityProblems('mipmap', picture, `icon ${layer}`));
    }
  }
  problems.push(...densityProblems('mipmap', iconName, 'launcher icon'));
  return problems;
}

/** What is wrong with the generated native projects for a store and a Russian user. */
export function nativeConfigProblems(files: GeneratedFiles): string[] {
  return [...iosProblems(files), ...androidProblems(files)];
}

function filesIn(root: string): GeneratedFiles {
  return {
    read: (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null),
    list: (path) => (existsSync(join(root, path)) ? readdirSync(join(root, path)) : []),
  };
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'korvela-prebuild-'));
  try {
    for (const name of COPIED) cpSync(join(ROOT, name), join(work, name), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 180_000,
    });
    const problems = prebuildProblems(run.stdout ?? '', run.stderr ?? '');
    if (run.status !== 0 || run.error || problems.length > 0) {
      process.stdout.write(run.stdout ?? '');
      process.stderr.write(run.stderr ?? '');
      const why = run.error ? String(run.error) : `exit code ${String(run.status)}`;
      console.error(`\nexpo prebuild is not clean (${why}):\n${problems.join('\n')}`);
      process.exit(1);
    }
    const wrong = nativeConfigProblems(filesIn(work));
    if (wrong.length > 0) {
      console.error(
        `The generated native configuration is not ready for the stores:\n${wrong.join('\n')}`,
      );
      process.exit(1);
    }
    console.log(
      'expo prebuild: android and ios generated with no warnings; Russian texts, permissions, ' +
        'splash and icons as expected',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
