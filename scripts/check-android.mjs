// Proves the Android side builds as far as this machine can take it: the JS
// bundle compiles to Hermes bytecode, and `expo prebuild` generates a clean native
// project, in a throwaway copy of the repo so the working tree stays as it is. The
// release build must not wait on JitPack, carry emulator ABIs, or draw in the
// template's colours or an inverted dark mode.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';

import { brandRed } from '../src/content/brand.ts';
import { openHandbookPage } from './lib/handbook-page.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const run = (args, cwd) => execFileSync('npx', args, { cwd, stdio: 'inherit' });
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

run(['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], root);

// The handbook's page ships in the export's www.bundle with pdf.js and its worker
// inside, and draws the handbook from files alone.
const exported = join(root, 'dist-android');
const pageFiles = readdirSync(join(exported, 'www.bundle'));
// A file the page required would be written among the app's Android resources,
// under a web path that is no resource name: the page takes the PDF as a prop.
const others = pageFiles.filter((name) => !/\.(html|js)$/.test(name));
if (others.length > 0) throw new Error(`the handbook's page carries ${others.join(', ')}`);
const scripts = pageFiles.filter((name) => name.endsWith('.js'));
if (
  !scripts.some((name) =>
    /WorkerMessageHandler/.test(readFileSync(join(exported, 'www.bundle', name), 'utf8')),
  )
) {
  throw new Error("the handbook's page carries no pdf.js worker");
}
const handbook = await openHandbookPage(exported, join(root, 'assets/images/2.pdf'));
const opened = handbook.actions.find(([action]) => action === 'onOpened');
if (opened?.[1] !== 6 || handbook.label !== 'பக்கம் 1 / 6' || handbook.errors.length > 0) {
  throw new Error(`the handbook's page did not open the handbook: ${JSON.stringify(handbook)}`);
}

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
try {
  cpSync(root, copy, {
    recursive: true,
    filter: (path) => !skipped.has(basename(path)) || path === root,
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  run(['expo', 'prebuild', '-p', 'android', '--clean', '--no-install'], copy);
  const android = join(copy, 'android');
  const read = (path, dir = join(android, 'app/src/main')) => {
    const file = join(dir, path);
    if (!existsSync(file)) throw new Error(`prebuild wrote no ${path}`);
    return readFileSync(file, 'utf8');
  };

  const withJitPack = [
    ...gradleFiles(android),
    ...linkedLibraries(copy).flatMap(gradleFiles),
  ].filter((file) => jitPack.test(readFileSync(file, 'utf8')));
  if (withJitPack.length > 0) {
    throw new Error(`a build would reach JitPack through ${withJitPack.join(', ')}`);
  }

  const architectures = /^reactNativeArchitectures=(.*)$/m.exec(read('gradle.properties', android));
  if (!architectures) throw new Error('generated gradle.properties names no architectures');
  if (/x86/.test(architectures[1]) || !/arm64-v8a/.test(architectures[1])) {
    throw new Error(`the release build's architectures are ${architectures[1]}`);
  }

  // The native project shows the brand file's red, whatever it is now.
  const inBrandRed = (name) => new RegExp(`name="${name}">${brandRed}<`, 'i');
  const checks = [
    ['AndroidManifest.xml', /android:allowBackup="false"/, 'the manifest allows backups'],
    [
      'java/org/tarvelam/quellmar/MainActivity.kt',
      /override fun invokeDefaultOnBackPressed\(\) \{\s*(\/\/[^\n]*\s*)*finish\(\)\s*\}/,
      'back on the bottom page does not finish the activity',
    ],
    [
      'res/values/strings.xml',
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
      'the interface style is not fixed to light',
    ],
    ['res/values/colors.xml', inBrandRed('iconBackground'), 'the icon background is not brand red'],
    [
      'res/values/colors.xml',
      inBrandRed('splashscreen_background'),
      'the splash background is not brand red',
    ],
    [
      'java/org/tarvelam/quellmar/MainActivity.kt',
      /\*\/\s*override fun invokeDefaultOnBackPressed/,
      'the back action has no note above it',
    ],
    [
      'java/org/tarvelam/quellmar/MainApplication.kt',
      /super\.onCreate\(\)\s*(\/\/[^\n]*\s*)*AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_NO\)/,
      'the light night mode is not set as the application starts',
    ],
    ['res/values/colors.xml', inBrandRed('colorPrimary'), 'colorPrimary is not brand red'],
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
  ];
  for (const [path, pattern, fault] of checks) {
    if (!pattern.test(read(path))) throw new Error(`generated ${path}: ${fault}`);
  }
  const activity = read('java/org/tarvelam/quellmar/MainActivity.kt');
  if (/moving root activities to background|moveTaskToBack/.test(activity)) {
    throw new Error(
      'generated MainActivity.kt: a note still says back moves the app to the background',
    );
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    read(`res/drawable-${density}/splashscreen_logo.png`);
    read(`res/mipmap-${density}/ic_launcher_foreground.webp`);
  }
  console.log(
    "Android bundle compiled; prebuild generated a clean native project that finishes on back, stays light from the first frame in the app's colours, builds ARM only, reaches no JitPack and carries the app's icon and splash; the handbook's page opens the handbook from files alone.",
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}
