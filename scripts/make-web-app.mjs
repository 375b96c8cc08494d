// Makes the web build an installable app that works offline after one visit: writes
// the web app manifest and its icons, and the service worker that keeps the files of
// the build (pdf.js's data beyond what the handbook needs only as pages use it). Workbox lists the files (with a revision for each one whose name carries
// no content hash), so nothing here is a hand-kept cache list. Runs in
// `npm run build:web` after the last step that changes index.html (the host
// configuration's, which writes the page's policy into it); only the compression
// step comes after it.
//   node scripts/make-web-app.mjs [web build folder, default dist]
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { importApp, importAppConfig } from './lib/app-modules.mjs';
import { hostFiles } from './write-host-config.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const dist = resolve(process.argv[2] ?? 'dist');
const require = createRequire(import.meta.url);
const { injectManifest } = require('workbox-build');

// The app's own configuration, as Expo reads it.
const expo = await importAppConfig();
// Where the app is served from: '' at the root of its host, or a path like '/quellmar'.
const base = (expo.experiments?.baseUrl ?? '').replace(/\/$/, '');

// The installed app's title bar is brand red, as index.html's theme-color. The
// background (the first screen's, white) is the language screen's, behind the
// launch splash. Both come from src/content/brand.ts.

mkdirSync(join(dist, 'pwa'), { recursive: true });
const icons = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
// index.html names the iPhone's icon itself; the manifest names the rest.
for (const file of [...icons.map(({ file }) => file), 'apple-touch-icon.png']) {
  copyFileSync(join(root, 'assets/pwa', file), join(dist, 'pwa', file));
}

const manifest = {
  id: `${base}/`,
  name: expo.web.name,
  short_name: expo.web.shortName,
  lang: expo.web.lang,
  start_url: `${base}/`,
  scope: `${base}/`,
  display: 'standalone',
  orientation: expo.orientation,
  theme_color: expo.web.themeColor,
  background_color: expo.web.backgroundColor,
  icons: icons.map(({ file, sizes, purpose }) => ({
    src: `${base}/pwa/${file}`,
    sizes,
    type: 'image/png',
    purpose,
  })),
};
writeFileSync(join(dist, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
if (base) {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  writeFileSync(
    indexPath,
    html
      .replace('href="/manifest.json"', `href="${base}/manifest.json"`)
      .replace('href="/pwa/apple-touch-icon.png"', `href="${base}/pwa/apple-touch-icon.png"`),
  );
}

// Workbox's runtime, served beside the worker rather than from its default CDN: the
// app must not need any host but its own. The browser keeps these imported scripts
// with the worker, so they stay out of the precache list.
const fromWorkbox = createRequire(require.resolve('workbox-build'));
const runtimeDir = join(dist, 'workbox');
mkdirSync(runtimeDir, { recursive: true });
for (const name of ['sw', 'core', 'routing', 'strategies', 'precaching', 'range-requests']) {
  const file = name === 'sw' ? 'workbox-sw.js' : `workbox-${name}.prod.js`;
  const packageDir = dirname(fromWorkbox.resolve(`workbox-${name}/package.json`));
  copyFileSync(join(packageDir, 'build', file), join(runtimeDir, file));
}

// The worker keeps the app shell and onboarding when it installs, and the rest
// only once the page asks (see web/service-worker.js). The shell is the page,
// every file it names and every file its start-up scripts name: those name the
// pledge's chunk, the clips and the onboarding pictures, while the navigator and
// the pages after it are named only by that later chunk. A chunk names another by
// its path, and a picture by the content hash in its name.
const namedBy =
  (text) =>
  ({ url }) =>
    text.includes(url) || text.includes(url.match(/[0-9a-f]{32}/)?.[0] ?? url);
// A file whose name carries no hash (the page, pdf.js's worker) also gets its
// content's digest: a copy of it that the worker takes from a page's request is
// kept only if it is this build's.
const integrityOf = (url) =>
  `sha256-${createHash('sha256')
    .update(readFileSync(join(dist, url)))
    .digest('base64')}`;
// pdf.js's data files: the worker keeps ahead only those the shipped handbook needs,
// as scripts/check-handbook.mjs found them (public/handbook-data.json, in the build
// since public/ is), and every other one only once a page asks for it.
const handbookDataFile = 'handbook-data.json';
let needed;
try {
  needed = new Set(JSON.parse(readFileSync(join(dist, handbookDataFile), 'utf8')).pdfjsData);
} catch (error) {
  throw new Error(
    `${join(dist, handbookDataFile)}: ${error.message} (the build writes it with node scripts/check-handbook.mjs --record=public/${handbookDataFile})`,
  );
}
const isPdfjsData = ({ url }) => url.startsWith('pdfjs/');
const isOnDemand = (entry) => isPdfjsData(entry) && !needed.has(entry.url);

// Pictures come in sizes and formats (scripts/make-picture-sizes.mjs), of which a
// browser draws one of each: they are marked, stay out of the shell, and the worker
// keeps ahead only those the page names, and any other as a page fetches it.
const { committedWebCopies } = await importApp('assets/pictureSizes');
const sized = /\.[0-9a-f]{32}\.\d+\.(avif|webp)$/;
function isPicture({ url }, urls) {
  if (sized.test(url)) return true;
  const original = /^(.*\.[0-9a-f]{32})\.(jpe?g|png)$/i.exec(url);
  if (!original) return false;
  const bare = `${url.replace(/^assets\//, '').replace(/\.[0-9a-f]{32}(?=\.)/, '')}`;
  return (
    committedWebCopies.includes(bare) ||
    urls.some((other) => other.startsWith(`${original[1]}.`) && sized.test(other))
  );
}
let shellSize = 0;
let pictureSize = 0;
let ahead = { count: 0, size: 0 };
function markShell(allEntries) {
  const urls = allEntries.map(({ url }) => url);
  const entries = allEntries.map((entry) =>
    isPicture(entry, urls) ? { ...entry, picture: true } : entry,
  );
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = entries.filter(
    (entry) => !entry.picture && (entry.url === 'index.html' || namedBy(page)(entry)),
  );
  const scripts = first
    .filter(({ url }) => /\.m?js$/.test(url))
    .map(({ url }) => readFileSync(join(dist, url), 'utf8'));
  const shell = new Set(first);
  for (const text of scripts) {
    for (const entry of entries.filter(namedBy(text))) if (!entry.picture) shell.add(entry);
  }
  // Smallest first, so that a visit cut short has kept the most files; the largest
  // (pdf.js and its worker, which only the handbook needs) come last, and after
  // them pdf.js's decoders and data, which only some PDFs call for.
  const bySize = (a, b) => isPdfjsData(a) - isPdfjsData(b) || a.size - b.size;
  const withIntegrity = (entry) =>
    entry.revision ? { ...entry, integrity: integrityOf(entry.url) } : entry;
  const manifest = [
    ...[...shell].sort(bySize).map((entry) => ({ ...withIntegrity(entry), shell: true })),
    ...entries
      .filter((entry) => !shell.has(entry))
      .sort(bySize)
      .map((entry) => (isOnDemand(entry) ? { ...entry, onDemand: true } : entry))
      .map(withIntegrity),
  ];
  const sizeOf = (list) => list.reduce((sum, entry) => sum + entry.size, 0);
  shellSize = sizeOf([...shell]);
  pictureSize = sizeOf(entries.filter((entry) => entry.picture));
  const keptAhead = manifest.filter((entry) => !entry.onDemand && !entry.picture);
  ahead = { count: keptAhead.length, size: sizeOf(keptAhead) };
  return { manifest };
}

const { count, size, warnings } = await injectManifest({
  swSrc: join(root, 'web/service-worker.js'),
  swDest: join(dist, 'sw.js'),
  globDirectory: dist,
  globPatterns: ['**/*'],
  // Compressed copies are the same files in another coding, which the server picks.
  // The host's configuration (scripts/write-host-config.mjs) is for the host alone.
  globIgnores: [
    'sw.js',
    'workbox/**',
    'metadata.json',
    handbookDataFile,
    ...hostFiles,
    '**/*.br',
    '**/*.gz',
  ],
  // Metro names chunks and assets by their content's hash: a changed file is a new URL.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
  // The largest files are pdf.js's worker and the handbook; all of them must be kept.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  manifestTransforms: [markShell],
});
if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(
  `Wrote ${join(dist, 'manifest.json')} and ${join(dist, 'sw.js')}: ${count} files listed, ${megabytes(size)}; ` +
    `kept ahead ${ahead.count} files, ${megabytes(ahead.size)} and the pictures a page names, of which the shell and onboarding (all that Save-Data keeps ahead) ${megabytes(shellSize)}, ` +
    `and every size and format of the pictures ${megabytes(pictureSize)} (a browser keeps one of each place's); ` +
    `pdf.js's data the handbook does not need only once a page asks for it.`,
);
