/*
 * Exercises the pure parts of the two check scripts on text held in memory, so no dev server
 * starts and no native project is generated. For the native configuration, a map of file paths to
 * contents describes a pair of projects that pass, and an adapter presents it through the same
 * read and list interface the real check uses on disk. Each failing case damages a fresh copy of
 * that map and compares the complete list of messages, order included. The last test differs: it
 * walks the real src folder and looks at file names only.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { bundleAddress } from './check-dev-server';
import { nativeConfigProblems, prebuildProblems } from './check-prebuild';
import type { GeneratedFiles } from './check-prebuild';

describe('prebuild output', () => {
  // Each row holds a title, stdout, stderr and the lines expected back. The two streams are judged
  // differently: a stdout line counts only when it looks like a warning or error, while every
  // non-blank stderr line counts. The tick lines therefore pass on stdout.
  it.each([
    ['a clean run', '✔ Created native directories\n✔ Finished prebuild\n', '', []],
    [
      'a config plugin that is missing',
      '✔ Finished prebuild\n',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\n',
      [
        '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      ],
    ],
    [
      'a warning on stdout',
      'Warning: icon is not square\n✔ Finished prebuild\n',
      '',
      ['Warning: icon is not square'],
    ],
    ['an error on stdout', 'Error: plugin crashed\n', '', ['Error: plugin crashed']],
  ])('%s', (_case, stdout, stderr, problems) => {
    // The outputs end in a newline, so splitting them leaves an empty last piece; the exact
    // comparison also proves that this piece is not reported as a problem.
    expect(prebuildProblems(stdout, stderr)).toEqual(problems);
  });
});

// The generated projects in the form the store needs, cut to what the check reads.
const RES = 'android/app/src/main/res';
/**
 * Must cover every density that check-prebuild.ts asks for. One added there and not here would
 * make even the undamaged projects report missing pictures.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * The short keys never reach the plist; they let a case replace one entry by spreading this object
 * and naming the same key. The photo text carries an `&amp;` as a real plist would. The network
 * text is English and still passes, because it begins with the development client's own wording.
 */
const PLIST_ENTRIES = {
  dev: '<key>CFBundleDevelopmentRegion</key><string>ru</string>',
  loc: '<key>CFBundleLocalizations</key><array><string>ru</string></array>',
  photos:
    '<key>NSPhotoLibraryUsageDescription</key><string>KORVELA открывает галерею &amp; фото</string>',
  network:
    '<key>NSLocalNetworkUsageDescription</key><string>Expo Dev Launcher uses the local network</string>',
  launch: '<key>UILaunchStoryboardName</key><string>SplashScreen</string>',
};
/**
 * The storage permission sits exactly on the limit: 32 <= 32 passes. Allowed permissions may be
 * absent, as VIBRATE is here, but the three `remove` entries are required, and leaving one out is
 * reported as a problem of its own.
 */
const PERMISSIONS = [
  '<uses-permission android:name="android.permission.INTERNET"/>',
  '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
  '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
  '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
];
/**
 * Entries keep the object's order: an overridden key stays in its old place and a new key goes
 * last. Messages about usage texts follow that order, so the camera message comes before the Face
 * ID one in the case below.
 */
function plist(entries: Record<string, string>): string {
  return `<plist><dict>${Object.values(entries).join('')}</dict></plist>`;
}
/**
 * The icon attribute has to stay: without it the Android check returns early and never looks at
 * the launcher icon's pictures.
 */
function manifest(permissions: string[]): string {
  return `<manifest>${permissions.join('')}<application android:name=".MainApplication" android:icon="@mipmap/ic_launcher"></application></manifest>`;
}
/**
 * The check reads only `filename`; `scale` just gives the entry its usual shape.
 */
function imageSet(names: string[]): string {
  return JSON.stringify({ images: names.map((filename) => ({ filename, scale: '1x' })) });
}
/**
 * Builds a new map on every call, so damage done by one case cannot reach the next. Pictures have
 * empty contents because the check only looks for their names in a folder and never reads them.
 */
function storeReadyFiles(): Map<string, string> {
  const files = new Map<string, string>([
    ['ios/KORVELA/Info.plist', plist(PLIST_ENTRIES)],
    [
      'ios/KORVELA/SplashScreen.storyboard',
      '<imageView id="EXPO-SplashScreen" image="SplashScreenLogo" contentMode="scaleAspectFit"/>',
    ],
    [
      'ios/KORVELA/Images.xcassets/SplashScreenLogo.imageset/Contents.json',
      imageSet(['image.png']),
    ],
    ['ios/KORVELA/Images.xcassets/SplashScreenLogo.imageset/image.png', ''],
    ['ios/KORVELA/Images.xcassets/AppIcon.appiconset/Contents.json', imageSet(['icon.png'])],
    ['ios/KORVELA/Images.xcassets/AppIcon.appiconset/icon.png', ''],
    ['android/app/src/main/AndroidManifest.xml', manifest(PERMISSIONS)],
    [
      `${RES}/values/styles.xml`,
      '<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">' +
        '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>' +
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item></style></resources>',
    ],
    [
      `${RES}/values/colors.xml`,
      '<resources><color name="splashscreen_background">#5E55FD</color></resources>',
    ],
    [
      `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
      '<adaptive-icon><background android:drawable="@mipmap/ic_launcher_background"/>' +
        '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>' +
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>',
    ],
  ]);
  // Five densities with one splash picture and four icon pictures each make 25 files. Splash
  // pictures are .png and icons .webp, so both extensions the check strips before comparing names
  // are covered.
  for (const density of DENSITIES) {
    files.set(`${RES}/drawable-${density}/splashscreen_logo.png`, '');
    for (const name of [
      'ic_launcher',
      'ic_launcher_background',
      'ic_launcher_foreground',
      'ic_launcher_monochrome',
    ])
      files.set(`${RES}/mipmap-${density}/${name}.webp`, '');
  }
  return files;
}
/**
 * Stands in for the disk-backed reader and must keep its contract: null for a file that is not
 * there, an empty list for a folder that is not there.
 */
function generated(files: Map<string, string>): GeneratedFiles {
  return {
    // `??` and not `||`: an empty string is the content of an existing file and must not turn into
    // null.
    read: (path) => files.get(path) ?? null,
    // Folders exist only as prefixes of the paths. Listing `ios` cuts `ios/KORVELA/Info.plist`
    // down to `KORVELA`, and the Set merges the many files below it into one name. The slash in
    // the prefix keeps a folder from matching another whose name merely starts the same way.
    list: (path) => [
      ...new Set(
        [...files.keys()]
          .filter((file) => file.startsWith(`${path}/`))
          .map((file) => file.slice(path.length + 1).split('/')[0]!),
      ),
    ],
  };
}

describe('generated native configuration', () => {
  it('passes when it is what the stores and a Russian user need', () => {
    // The baseline for every case below: if the undamaged projects gave a message, it would turn
    // up in each of those results as well.
    expect(nativeConfigProblems(generated(storeReadyFiles()))).toEqual([]);
  });

  // Takes the photo entry out altogether, since a missing text and a text in the wrong language
  // give different messages.
  const { photos: _photos, ...withoutPhotos } = PLIST_ENTRIES;
  // Each row holds a title, a function that damages the map in place, and the full list of
  // messages. iOS messages come before Android ones, in the order the checks run. One change can
  // cause several: in the permissions row, two unexpected permissions, one storage permission
  // without a limit (read as Infinity, which is not <= 32) and three absent removals make six.
  it.each<[string, (files: Map<string, string>) => void, string[]]>([
    [
      'the template’s English photo text',
      (files) =>
        files.set(
          'ios/KORVELA/Info.plist',
          plist({
            ...PLIST_ENTRIES,
            photos:
              '<key>NSPhotoLibraryUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your photos</string>',
          }),
        ),
      [
        'ios: NSPhotoLibraryUsageDescription is not in Russian ("Allow $(PRODUCT_NAME) to access your photos")',
      ],
    ],
    [
      'no photo text at all',
      (files) => files.set('ios/KORVELA/Info.plist', plist(withoutPhotos)),
      ['ios: NSPhotoLibraryUsageDescription is missing'],
    ],
    [
      'a camera and a Face ID text, even in Russian',
      (files) =>
        files.set(
          'ios/KORVELA/Info.plist',
          plist({
            ...PLIST_ENTRIES,
            camera: '<key>NSCameraUsageDescription</key><string>Камера</string>',
            face: '<key>NSFaceIDUsageDescription</key><string>Face ID</string>',
          }),
        ),
      [
        'ios: NSCameraUsageDescription asks for something the app does not use ("Камера")',
        'ios: NSFaceIDUsageDescription asks for something the app does not use ("Face ID")',
      ],
    ],
    [
      'a local-network text that is neither Russian nor the development client’s',
      (files) =>
        files.set(
          'ios/KORVELA/Info.plist',
          plist({
            ...PLIST_ENTRIES,
            network: '<key>NSLocalNetworkUsageDescription</key><string>Finds devices</string>',
          }),
        ),
      ['ios: NSLocalNetworkUsageDescription is not in Russian ("Finds devices")'],
    ],
    [
      'the template’s development region and no localizations',
      (files) =>
        files.set(
          'ios/KORVELA/Info.plist',
          plist({
            ...PLIST_ENTRIES,
            dev: '<key>CFBundleDevelopmentRegion</key><string>$(DEVELOPMENT_LANGUAGE)</string>',
            loc: '<key>CFBundleLocalizations</key><array><string>en</string></array>',
          }),
        ),
      [
        'ios: CFBundleDevelopmentRegion is "$(DEVELOPMENT_LANGUAGE)", not "ru"',
        'ios: CFBundleLocalizations ["en"] lacks "ru"',
      ],
    ],
    [
      'a launch screen whose picture set is missing',
      (files) => {
        // The storyboard still names the set. With Contents.json gone the check reports the set
        // once and stops there; deleting only image.png would instead report that one picture.
        files.delete('ios/KORVELA/Images.xcassets/SplashScreenLogo.imageset/Contents.json');
        files.delete('ios/KORVELA/Images.xcassets/SplashScreenLogo.imageset/image.png');
      },
      ['ios: the splash picture SplashScreenLogo.imageset is missing'],
    ],
    [
      'an app icon set naming a picture that is not there',
      (files) => files.delete('ios/KORVELA/Images.xcassets/AppIcon.appiconset/icon.png'),
      ['ios: AppIcon.appiconset/icon.png is missing'],
    ],
    [
      'the template’s microphone and overlay permissions, a storage one for every Android',
      (files) =>
        files.set(
          'android/app/src/main/AndroidManifest.xml',
          manifest([
            '<uses-permission android:name="android.permission.INTERNET"/>',
            '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
            '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
            '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>',
          ]),
        ),
      [
        'android: unexpected permission android.permission.RECORD_AUDIO',
        'android: unexpected permission android.permission.SYSTEM_ALERT_WINDOW',
        'android: android.permission.WRITE_EXTERNAL_STORAGE is asked for past Android SDK 32',
        'android: android.permission.CAMERA is not removed from the merged manifest',
        'android: android.permission.RECORD_AUDIO is not removed from the merged manifest',
        'android: android.permission.SYSTEM_ALERT_WINDOW is not removed from the merged manifest',
      ],
    ],
    [
      'the template’s splash: a window background, no splash icon or colour',
      (files) =>
        files.set(
          `${RES}/values/styles.xml`,
          '<resources><style name="Theme.App.SplashScreen" parent="AppTheme">' +
            '<item name="android:windowBackground">@drawable/splashscreen_logo</item></style></resources>',
        ),
      [
        'android: the splash theme has no icon',
        'android: the splash theme has no background colour',
      ],
    ],
    [
      'a splash picture missing in one density',
      (files) => files.delete(`${RES}/drawable-xxhdpi/splashscreen_logo.png`),
      ['android: the splash picture drawable-xxhdpi/splashscreen_logo is missing'],
    ],
    [
      'no adaptive icon',
      (files) => files.delete(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`),
      ['android: ic_launcher is no adaptive icon'],
    ],
    [
      'an adaptive icon layer missing in one density',
      (files) => files.delete(`${RES}/mipmap-mdpi/ic_launcher_foreground.webp`),
      ['android: the icon foreground mipmap-mdpi/ic_launcher_foreground is missing'],
    ],
  ])('fails on %s', (_case, damage, problems) => {
    const files = storeReadyFiles();
    damage(files);
    // Comparing the whole list also catches side effects: damage that sets off a second, unrelated
    // message fails the case.
    expect(nativeConfigProblems(generated(files))).toEqual(problems);
  });
});

describe('dev server page', () => {
  it('finds the bundle script, entities decoded, against the page address', () => {
    const html =
      '<html><body><div id="root"></div>' +
      '<script src="/index.bundle?platform=web&amp;dev=true&amp;hot=false" defer></script></body></html>';
    // The src starts with a slash, so it replaces the whole path of the page address and keeps its
    // host and port. An `&amp;` left undecoded would give parameters named `amp;dev` and
    // `amp;hot`.
    expect(bundleAddress(html, 'http://127.0.0.1:8081/')).toBe(
      'http://127.0.0.1:8081/index.bundle?platform=web&dev=true&hot=false',
    );
  });

  it('has no bundle when the page names no script', () => {
    // Null, not an exception, is the answer here; the script's main turns it into its own error
    // message.
    expect(bundleAddress('<div id="root"></div>', 'http://127.0.0.1:8081/')).toBeNull();
  });
});

describe('platform variants', () => {
  // Metro tries each source extension in turn, the platform's variant first: `name.ts` is found
  // before `name.web.tsx` is ever looked for, so a variant must share its base file's extension.
  it('share the extension of the file they stand in for', () => {
    // Collects every clash before the assertion, so one failing run names them all.
    const shadowed: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        // For `src/a.web.tsx` the groups are `src/a`, `web` and `tsx`. The platform must stand
        // right before the extension, so `a.web.test.tsx` does not match.
        const variant = /^(.*)\.(web|ios|android|native)\.(tsx?)$/.exec(path);
        if (!variant || /\.test$/.test(variant[1]!)) continue;
        // Only the opposite extension is looked up: `src/a.web.tsx` is a clash when `src/a.ts`
        // exists. A variant with no base file at all is not reported.
        const other = variant[3] === 'ts' ? 'tsx' : 'ts';
        if (existsSync(`${variant[1]}.${other}`))
          shadowed.push(`${path} beside ${variant[1]}.${other}`);
      }
    };
    // Resolved from this file's folder, so the result does not depend on the directory the tests
    // are started from.
    walk(join(__dirname, '..', 'src'));
    expect(shadowed).toEqual([]);
  });
});
