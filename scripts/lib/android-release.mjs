// Reads what a release build would carry out of the files that prebuild and the
// embed step write, for check-android: no Android SDK runs here, so the merged
// manifest and the shrinker's keep list are worked out from their sources. Runs
// the embed step as Gradle does, for check-android and the handbook's benchmark.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '../..');
/** The bundling step's command line as withReleaseBuild has build.gradle give it. */
const releaseEmbedCommand = ['node', '--require', join(root, 'plugins/embedHandbookData.js')];
const {
  getAndroidResourceFolderName,
  getAndroidResourceIdentifier,
} = require('@react-native/asset-utils');

/** gradle.properties as a map of its properties. */
export function gradleProperties(source) {
  return new Map(
    source
      .split(/\r?\n/)
      .filter((line) => /^[^#!\s][^=]*=/.test(line))
      .map((line) => {
        const at = line.indexOf('=');
        return [line.slice(0, at).trim(), line.slice(at + 1).trim()];
      }),
  );
}

/**
 * The command line that app/build.gradle's `nodeExecutableAndArgs` gives the
 * bundling step, with `new File(projectRoot, "…").absolutePath` resolved.
 */
export function nodeExecutableAndArgs(buildGradle, projectRoot) {
  const line = /^\s*nodeExecutableAndArgs\s*=\s*\[(.*)\]\s*$/m.exec(buildGradle);
  if (!line) return ['node'];
  const items = line[1].match(/new File\(projectRoot,\s*"[^"]*"\)\.absolutePath|"[^"]*"/g) ?? [];
  return items.map((item) => {
    const file = /^new File\(projectRoot,\s*"([^"]*)"\)/.exec(item);
    return file ? join(projectRoot, file[1]) : item.slice(1, -1);
  });
}

/** Every file under dir, as paths relative to it. */
export function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

const permissionTag = /<uses-permission(?:-sdk-23)?\b[^>]*?android:name="([^"]+)"[^>]*?(\/>|>)/g;

/** The permissions a manifest declares, and those it removes (tools:node="remove"). */
export function manifestPermissions(source) {
  const declared = new Set();
  const removed = new Set();
  for (const match of source.replace(/<!--[^]*?-->/g, '').matchAll(permissionTag)) {
    (/tools:node="remove"/.test(match[0]) ? removed : declared).add(match[1]);
  }
  return { declared, removed };
}

/**
 * The permissions of the merged release manifest: what the libraries and the app
 * declare, less what the app's main and release manifests remove.
 */
export function releasePermissions({ app, release, libraries }) {
  const sources = [app, release, ...libraries].map(manifestPermissions);
  const removed = new Set(sources.flatMap((source) => [...source.removed]));
  const declared = new Set(sources.flatMap((source) => [...source.declared]));
  return [...declared].filter((name) => !removed.has(name)).sort();
}

/** An intent filter's contents, comparable whatever the order of its lines. */
function filterKey(filter) {
  return [...filter.matchAll(/<(action|category|data)\b[^>]*?\/>/g)]
    .map(([tag]) => tag.replace(/\s+/g, ' '))
    .sort()
    .join('\n');
}

/** The intent filters of the main manifest that the release manifest does not remove. */
export function releaseIntentFilters(app, release) {
  const filters = (source) => [
    ...source
      .replace(/<!--[^]*?-->/g, '')
      .matchAll(/<intent-filter\b([^>]*)>([^]*?)<\/intent-filter>/g),
  ];
  const removed = new Set(
    filters(release)
      .filter(([, attributes]) => /tools:node="remove"/.test(attributes))
      .map(([, , body]) => filterKey(body)),
  );
  return filters(app)
    .map(([, , body]) => body)
    .filter((body) => !removed.has(filterKey(body)));
}

/** The assets the bundle registers, as the bundle's own registerAsset calls give them. */
export function bundledAssets(bundle) {
  return [...bundle.matchAll(/registerAsset\((\{[^}]*\})\)/g)].map(([, json]) => JSON.parse(json));
}

/**
 * The Android resources (as `@drawable/x` or `@raw/x`) that the bundle's assets
 * are looked up by at run time, set against the embed step's keep.xml.
 */
export function keptResources(bundle, keepXml) {
  const named = [
    ...new Set(
      bundledAssets(bundle).map((asset) => {
        const folder = getAndroidResourceFolderName(asset, asset.scales[0]);
        const type = folder === 'raw' ? 'raw' : 'drawable';
        return `@${type}/${getAndroidResourceIdentifier(asset)}`;
      }),
    ),
  ].sort();
  const keep = /tools:keep="([^"]*)"/.exec(keepXml);
  const kept = new Set(keep ? keep[1].split(',').map((name) => name.trim()) : []);
  return { named, missing: named.filter((name) => !kept.has(name)) };
}

const hermesc = join(
  root,
  'node_modules/hermes-compiler/hermesc',
  { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin',
  'hermesc',
);

/**
 * Runs the embed step the way the generated app/build.gradle has Gradle run it for
 * a release (`command`: its nodeExecutableAndArgs), into out/, and compiles its
 * bundle to Hermes bytecode as the React Native Gradle plugin does.
 */
export function embed(out, command = releaseEmbedCommand) {
  const [node, ...nodeArgs] = command;
  const cli = execFileSync(
    'node',
    ['--print', "require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] })"],
    { cwd: root },
  )
    .toString()
    .trim();
  const entry = execFileSync(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", root, 'android', 'absolute'],
    { cwd: root },
  )
    .toString()
    .trim();
  const assets = join(out, 'assets');
  const bundle = join(assets, 'index.android.bundle');
  execFileSync(
    node,
    [
      ...nodeArgs,
      cli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(out, 'res'),
      '--sourcemap-output',
      join(out, 'index.android.bundle.packager.map'),
      '--minify',
      'false',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  // As the React Native Gradle plugin runs it (BundleHermesCTask, with its default
  // hermesFlags), so the bytecode measured is the one the APK ships.
  execFileSync(
    hermesc,
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      `${bundle}.hbc`,
      bundle,
      '-O',
      '-output-source-map',
    ],
    { stdio: 'inherit' },
  );
  return { assets, res: join(out, 'res'), bundle, bytecode: statSync(`${bundle}.hbc`).size };
}
