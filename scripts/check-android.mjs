// Proves the Android side builds as far as this machine can take it: the JS
// bundle compiles to Hermes bytecode, and `expo prebuild` generates a clean native
// project, in a throwaway copy of the repo so the working tree stays as it is.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const run = (args, cwd) => execFileSync('npx', args, { cwd, stdio: 'inherit' });

run(['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], root);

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
  const main = join(copy, 'android/app/src/main');
  const read = (path) => {
    const file = join(main, path);
    if (!existsSync(file)) throw new Error(`prebuild wrote no ${path}`);
    return readFileSync(file, 'utf8');
  };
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
    [
      'res/values/colors.xml',
      /name="iconBackground">#A40000</,
      'the icon background is not brand red',
    ],
    [
      'res/values/colors.xml',
      /name="splashscreen_background">#A40000</,
      'the splash background is not brand red',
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
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    read(`res/drawable-${density}/splashscreen_logo.png`);
    read(`res/mipmap-${density}/ic_launcher_foreground.webp`);
  }
  console.log(
    "Android bundle compiled; prebuild generated a clean native project that finishes on back, stays light and carries the app's icon and splash.",
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}
