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
  const manifest = join(copy, 'android/app/src/main/AndroidManifest.xml');
  if (!existsSync(manifest)) throw new Error('prebuild wrote no AndroidManifest.xml');
  if (!readFileSync(manifest, 'utf8').includes('android:allowBackup="false"')) {
    throw new Error('the generated manifest allows backups');
  }
  console.log('Android bundle compiled; prebuild generated a clean native project.');
} finally {
  rmSync(copy, { recursive: true, force: true });
}
