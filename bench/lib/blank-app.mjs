// A blank Expo app of the SDK the app is on, the yardstick for start-up and size:
// made from the SDK's blank template, exported for web and Android once, and kept in
// .bench-cache/.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(dirname(new URL(import.meta.url).pathname), '../..');
const cache = join(root, '.bench-cache');

const expoVersion = JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'))).version;
const sdk = expoVersion.split('.')[0];

function run(command, args, cwd, env = {}) {
  execFileSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// The app's web build sets these; the blank app is built the same way.
const webBuildFlags = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The SDK's blank template, brought to the versions of the SDK the app is on and
 * exported for web and Android once, then kept. A template can lag its SDK (58's names a
 * preview of expo and an unreleased react-native), so its dependencies are set from the
 * SDK's own version map before anything installs, as `expo install --fix` would.
 */
export function blankApp() {
  const template = execFileSync('npm', ['view', `expo-template-blank-typescript@${sdk}`, 'version'])
    .toString()
    .trim()
    .split('\n')
    .pop()
    .replace(/^.* '?([^']+)'?$/, '$1');
  const dir = join(cache, `blank-${template}-expo-${expoVersion}`);
  if (existsSync(join(dir, 'done'))) return compressed(dir);
  console.log(
    `Making a blank Expo ${expoVersion} app from expo-template-blank-typescript@${template}…`,
  );
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  run(
    'npx',
    [
      '-y',
      'create-expo-app@latest',
      dir,
      '--template',
      `expo-template-blank-typescript@${template}`,
      '--no-install',
    ],
    cache,
  );
  const versions = JSON.parse(
    readFileSync(join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
  );
  const manifestPath = join(dir, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  manifest.dependencies.expo = `~${expoVersion}`;
  for (const name of Object.keys(manifest.dependencies)) {
    if (versions[name]) manifest.dependencies[name] = versions[name];
  }
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund'], dir);
  run('npx', ['expo', 'install', '--fix'], dir);
  // What any Expo app adds to run on the web.
  run('npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], dir);
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], dir, webBuildFlags);
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], dir);
  writeFileSync(join(dir, 'done'), template);
  return compressed(dir);
}

/**
 * The blank app's web build with the same Brotli and gzip copies as the app's, so
 * that the one server answers both alike and neither is timed over a fatter link.
 */
function compressed(dir) {
  const marker = join(dir, 'compressed');
  if (!existsSync(marker)) {
    run(process.execPath, [join(root, 'scripts/compress-web-build.mjs'), join(dir, 'dist')], root);
    writeFileSync(marker, '');
  }
  return dir;
}
