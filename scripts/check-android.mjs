// Proves the Android side builds as far as this machine can take it: `expo prebuild`
// generates a clean native project, in a throwaway copy of the repo so the working
// tree stays as it is, for the store and for the preview APK; the embed step runs
// as the generated build.gradle runs it, into a temporary folder, and its bundle
// compiles to Hermes bytecode. The release build must not wait on JitPack, carry
// emulator ABIs, the GIF and WebP add-ons, the web build's public/ files or a
// permission beyond its list, must store its native libraries compressed in the
// preview APK only, shrink only resources no JavaScript names, and must not draw in
// the template's colours or an inverted dark mode. The handbook's page must draw
// the handbook from files alone and say so when the PDF is damaged.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';

import {
  filesUnder,
  embed,
  gradleProperties,
  keptResources,
  nodeExecutableAndArgs,
  releaseIntentFilters,
  releasePermissions,
} from './lib/android-release.mjs';
import { importApp, importAppConfig } from './lib/app-modules.mjs';
import { readHandbook } from './lib/handbook-check.mjs';
import { handbookCases } from './lib/handbook-fixtures.mjs';
import { failHandbookPage, openHandbookPage } from './lib/handbook-page.mjs';

const { brandRed } = await importApp('content/brand');
const { handbookTexts } = await importApp('content/texts');
// The app's Kotlin sources sit in a folder named after its package, the owner's to choose.
const sourceFolder = `java/${(await importAppConfig()).android.package.replaceAll('.', '/')}`;
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const run = (args, cwd, env = process.env) =>
  execFileSync('npx', args, { cwd, stdio: 'inherit', env });
const jitPack = /jitpack\.io/i;

/** The Gradle files of a native library's Android folder, nested folders included. */
function gradleFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.gradle(\.kts)?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !/(^|\/)(build|node_modules)\//.test(relative(dir, file)));
}

/** The Android folders of every native library that autolinking puts into the app. */
function linkedLibraries(cwd) {
  const json = (args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], {
        cwd,
        stdio: ['ignore', 'pipe', 'inherit'],
      }).toString(),
    );
  const community = Object.values(json(['react-native-config']).dependencies).flatMap((dep) =>
    dep.platforms.android ? [dep.platforms.android.sourceDir] : [],
  );
  const expoModules = json(['resolve']).modules.flatMap((module) =>
    module.projects.map((project) => project.sourceDir),
  );
  const reactNative = join(root, 'node_modules/react-native/ReactAndroid');
  return [...new Set([...community, ...expoModules, reactNative])];
}

// The permissions the release asks for; INTERNET is the development build's only.
const releasePermissionList = ['android.permission.MODIFY_AUDIO_SETTINGS'];
// gradle.properties of the release, the same for the store and the preview APK.
const releaseProperties = {
  'expo.gif.enabled': 'false',
  'expo.webp.enabled': 'false',
  'expo.webp.animated': 'false',
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};
const previewVariable = 'QUELLMAR_PREVIEW_APK';

/** The generated files whose lines carry the app's colours, and what each must say. */
function colourChecks() {
  // The native project shows the brand file's red, whatever it is now.
  const inBrandRed = (name) => new RegExp(`name="${name}">${brandRed}<`, 'i');
  return [
    ['res/values/colors.xml', inBrandRed('iconBackground'), 'the icon background is not brand red'],
    [
      'res/values/colors.xml',
      inBrandRed('splashscreen_background'),
      'the splash background is not brand red',
    ],
    ['res/values/colors.xml', inBrandRed('colorPrimary'), 'colorPrimary is not brand red'],
  ];
}

/** The packaging of native libraries must follow the build: compressed for the preview APK only. */
function checkPackaging(properties, build) {
  const expected = build === 'preview' ? 'true' : 'false';
  const actual = properties.get('expo.useLegacyPackaging');
  if (actual !== expected) {
    throw new Error(
      `the ${build} build's expo.useLegacyPackaging is ${actual}, not ${expected}: native libraries are stored compressed in the preview APK only`,
    );
  }
}

/** The EAS profiles tell prebuild which build it is making. */
function checkProfiles() {
  const profiles = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build;
  if (profiles.preview?.env?.[previewVariable] !== '1') {
    throw new Error(`eas.json's preview profile does not set ${previewVariable}=1`);
  }
  for (const name of ['production', 'development']) {
    if (profiles[name]?.env?.[previewVariable] !== undefined) {
      throw new Error(`eas.json's ${name} profile sets ${previewVariable}`);
    }
  }
}

/** What the embed step wrote for the handbook's page, and whether that page works. */
async function checkEmbedded({ assets, res, bundle }) {
  const www = join(assets, 'www.bundle');
  const pageFiles = filesUnder(www);
  // pdf.js's decoders and data, which the bundling step copies beside the page.
  const data = filesUnder(join(root, 'public/pdfjs'));
  if (data.length === 0)
    throw new Error('public/pdfjs/ is empty: run node scripts/copy-pdf-worker.mjs');
  const absent = data.filter((name) => !pageFiles.includes(name));
  if (absent.length > 0) {
    throw new Error(
      `www.bundle lacks pdf.js's ${absent.slice(0, 5).join(', ')} (${absent.length} files)`,
    );
  }
  const fromPublic = new Set(filesUnder(join(root, 'public')));
  const copied = pageFiles.filter((name) => fromPublic.has(name));
  if (copied.length > 0) {
    throw new Error(`www.bundle carries the web build's public/ files ${copied.join(', ')}`);
  }
  // A file the page required would be written among the app's Android resources,
  // under a web path that is no resource name: the page reads the PDF from its file.
  const others = pageFiles.filter((name) => !/\.(html|js)$/.test(name) && !data.includes(name));
  if (others.length > 0) throw new Error(`the handbook's page carries ${others.join(', ')}`);
  if (
    !pageFiles.some(
      (name) =>
        name.endsWith('.js') && /WorkerMessageHandler/.test(readFileSync(join(www, name), 'utf8')),
    )
  ) {
    throw new Error("the handbook's page carries no pdf.js worker");
  }

  // Resources are shrunk in the release: every one the bundle looks up by name
  // must be on the embed step's keep list.
  const keepXml = join(res, 'raw/keep.xml');
  if (!existsSync(keepXml)) throw new Error('the embed step wrote no res/raw/keep.xml');
  const { named, missing } = keptResources(
    readFileSync(bundle, 'utf8'),
    readFileSync(keepXml, 'utf8'),
  );
  if (named.length === 0)
    throw new Error('the bundle names no pictures: the asset registry was not read');
  if (missing.length > 0) {
    throw new Error(
      `the resource shrinker may remove ${missing.join(', ')}, which the bundle names`,
    );
  }

  // The shipped handbook, then one of every kind an owner may ship, each drawn from
  // the page's own files, and drawn in part only where pdf.js cannot draw it whole.
  const good = readFileSync(join(root, 'assets/images/2.pdf'));
  const shipped = { name: 'the handbook', bytes: good, isWhole: true };
  shipped.pages = (await readHandbook(good)).pages;
  const cases = [shipped];
  for (const { make, ...row } of handbookCases) cases.push({ ...row, bytes: await make() });
  for (const { name, bytes, pages, isWhole } of cases) {
    const shown = await openHandbookPage(assets, bytes);
    const opened = shown.actions.find(([action]) => action === 'onOpened');
    const label = handbookTexts.pageLabel(1, pages);
    if (opened?.[1] !== pages || shown.label !== label || shown.errors.length > 0) {
      throw new Error(`the handbook's page did not open ${name}: ${JSON.stringify(shown)}`);
    }
    if (shown.isIncomplete === isWhole) {
      throw new Error(
        isWhole
          ? `the handbook's page drew ${name} only in part`
          : `the handbook's page drew ${name} as if whole, though pdf.js could not`,
      );
    }
  }
  const damaged = [
    ['cut short, as an interrupted copy leaves it', good.subarray(0, good.length >> 1)],
    ['with its body blanked', Buffer.from(good).fill(0, 1024, good.length - 1024)],
  ];
  for (const [how, bytes] of damaged) {
    const result = await failHandbookPage(assets, bytes);
    const said = result.actions.map(([action]) => action);
    if (said.join() !== 'onFailed' || result.errors.length > 0) {
      throw new Error(
        `the handbook's page did not tell the app that a PDF ${how} cannot be opened: ${JSON.stringify(result)}`,
      );
    }
  }
  return { pictures: named.length, kinds: cases.length };
}

checkProfiles();

const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-android',
  '.bench-cache',
  'test-results',
]);
const copy = mkdtempSync(join(tmpdir(), 'quellmar-prebuild-'));
const embedded = mkdtempSync(join(tmpdir(), 'quellmar-embed-'));
try {
  cpSync(root, copy, {
    recursive: true,
    filter: (path) => !skipped.has(basename(path)) || path === root,
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  const android = join(copy, 'android');
  const read = (path, dir = join(android, 'app/src/main')) => {
    const file = join(dir, path);
    if (!existsSync(file)) throw new Error(`prebuild wrote no ${path}`);
    return readFileSync(file, 'utf8');
  };
  const prebuild = (build) => {
    const env = { ...process.env };
    if (build === 'preview') env[previewVariable] = '1';
    else delete env[previewVariable];
    run(['expo', 'prebuild', '-p', 'android', '--clean', '--no-install'], copy, env);
    return gradleProperties(read('gradle.properties', android));
  };

  checkPackaging(prebuild('preview'), 'preview');
  const properties = prebuild('store');
  checkPackaging(properties, 'store');
  for (const [key, value] of Object.entries(releaseProperties)) {
    if (properties.get(key) !== value) {
      throw new Error(
        `generated gradle.properties: ${key} is ${properties.get(key)}, not ${value}`,
      );
    }
  }

  const withJitPack = [
    ...gradleFiles(android),
    ...linkedLibraries(copy).flatMap(gradleFiles),
  ].filter((file) => jitPack.test(readFileSync(file, 'utf8')));
  if (withJitPack.length > 0) {
    throw new Error(`a build would reach JitPack through ${withJitPack.join(', ')}`);
  }

  const architectures = properties.get('reactNativeArchitectures');
  if (!architectures) throw new Error('generated gradle.properties names no architectures');
  if (/x86/.test(architectures) || !/arm64-v8a/.test(architectures)) {
    throw new Error(`the release build's architectures are ${architectures}`);
  }

  // The merged release manifest, as far as the sources on this machine tell it
  // (libraries fetched from Maven at build time are not here).
  const appManifest = read('AndroidManifest.xml');
  const releaseManifest = read('AndroidManifest.xml', join(android, 'app/src/release'));
  const libraryManifests = linkedLibraries(copy).flatMap((dir) =>
    ['src/main/AndroidManifest.xml', 'src/release/AndroidManifest.xml']
      .map((path) => join(dir, path))
      .filter((path) => existsSync(path))
      .map((path) => readFileSync(path, 'utf8')),
  );
  const permissions = releasePermissions({
    app: appManifest,
    release: releaseManifest,
    libraries: libraryManifests,
  });
  const extra = permissions.filter((name) => !releasePermissionList.includes(name));
  if (extra.length > 0) throw new Error(`the release manifest asks for ${extra.join(', ')}`);
  if (!/android\.permission\.INTERNET/.test(appManifest + libraryManifests.join(''))) {
    throw new Error('nothing declares INTERNET: the development build cannot reach Metro');
  }
  const devLinks = releaseIntentFilters(appManifest, releaseManifest).filter((filter) =>
    /android:scheme="exp\+/.test(filter),
  );
  if (devLinks.length > 0) {
    throw new Error("the release manifest keeps the development client's exp+ link handler");
  }
  if (!/android:scheme="exp\+/.test(appManifest)) {
    throw new Error("the development build lost the development client's exp+ link handler");
  }

  const checks = [
    ['AndroidManifest.xml', /android:allowBackup="false"/, 'the manifest allows backups'],
    [
      `${sourceFolder}/MainActivity.kt`,
      /override fun invokeDefaultOnBackPressed\(\) \{\s*(\/\/[^\n]*\s*)*finish\(\)\s*\}/,
      'back on the bottom page does not finish the activity',
    ],
    [
      'res/values/strings.xml',
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
      'the interface style is not fixed to light',
    ],
    [
      `${sourceFolder}/MainActivity.kt`,
      /\*\/\s*override fun invokeDefaultOnBackPressed/,
      'the back action has no note above it',
    ],
    [
      `${sourceFolder}/MainApplication.kt`,
      /super\.onCreate\(\)\s*(\/\/[^\n]*\s*)*AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_NO\)/,
      'the light night mode is not set as the application starts',
    ],
    [
      'res/values/styles.xml',
      /<style name="AppTheme"[^>]*>(?:(?!<\/style>)[^])*<item name="android:forceDarkAllowed">false<\/item>/,
      "the app's theme allows force dark",
    ],
    [
      'res/mipmap-anydpi-v26/ic_launcher.xml',
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
      'the adaptive icon has no monochrome layer',
    ],
    ...colourChecks(),
  ];
  for (const [path, pattern, fault] of checks) {
    if (!pattern.test(read(path))) throw new Error(`generated ${path}: ${fault}`);
  }
  const activity = read(`${sourceFolder}/MainActivity.kt`);
  if (/moving root activities to background|moveTaskToBack/.test(activity)) {
    throw new Error(
      'generated MainActivity.kt: a note still says back moves the app to the background',
    );
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    read(`res/drawable-${density}/splashscreen_logo.png`);
    read(`res/mipmap-${density}/ic_launcher_foreground.webp`);
  }

  const output = embed(embedded, nodeExecutableAndArgs(read('app/build.gradle', android), root));
  const { pictures, kinds } = await checkEmbedded(output);
  const pageBytes = filesUnder(join(output.assets, 'www.bundle')).reduce(
    (sum, name) => sum + statSync(join(output.assets, 'www.bundle', name)).size,
    0,
  );
  console.log(
    `Prebuild generated a clean native project for the store and the preview APK that finishes on back, stays light from the first frame in the app's colours, builds ARM only without the GIF and WebP add-ons, stores native libraries compressed in the preview APK only, reaches no JitPack, asks for ${permissions.join(', ')} only, keeps no development link in the release and carries the app's icon and splash; the embed step's bundle compiled to Hermes bytecode as Gradle compiles it (${output.bytecode} bytes), the handbook's page and its pdf.js data take ${pageBytes} bytes, its ${pictures} resources the bundle names are all kept from the shrinker, and its handbook page, without public/, opens the handbook and ${kinds - 1} other kinds of PDF from files alone, says which pages it draws only in part, and says when a PDF is damaged.`,
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
  rmSync(embedded, { recursive: true, force: true });
}
