// Writes a Brotli (.br) and a gzip (.gz) copy beside every file of the web build
// that compresses, so that no host has to compress on the fly: scripts/serve.mjs
// answers with them where the browser accepts them, and README's "The web app"
// says what another host must do. Runs last in `npm run build:web`, once every
// file (index.html, sw.js, the manifest) is final; a copy is always newer than its
// file, which is how the server tells a stale one.
//   node scripts/compress-web-build.mjs [web build folder, default dist]
//
// Text (scripts, the page, JSON, SVG), fonts, the icon, PDFs and pdf.js's data
// (its decoders' WebAssembly, its fonts and CMaps) shrink, by a sixth (the
// handbook) to three quarters (scripts, the decoders). Pictures, sounds and other formats
// that carry their own compression are left alone, and so is any copy that saves
// less than a tenth: the browser would decode it for next to nothing.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.ico',
  '.pdf',
  '.wasm',
  '.pfb',
  '.bcmap',
]);
const worthIt = 0.9;

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function compress(path) {
  const raw = readFileSync(path);
  const [br, gz] = await Promise.all([
    toBrotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    toGzip(raw, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const result = { path, raw: raw.length };
  for (const [key, data] of Object.entries({ br, gz })) {
    if (data.length > raw.length * worthIt) continue;
    writeFileSync(`${path}.${key}`, data);
    result[key] = data.length;
  }
  return result;
}

const dist = resolve(process.argv[2] ?? 'dist');
// Copies from an earlier run over the same folder would be taken for this build's.
for (const path of filesUnder(dist)) {
  const original = path.replace(/\.(br|gz)$/, '');
  if (original !== path && existsSync(original)) rmSync(path);
}
const results = await Promise.all(
  filesUnder(dist)
    .filter((path) => compressible.has(extname(path)))
    .map(compress),
);
const kept = results.filter((result) => result.br !== undefined || result.gz !== undefined);
const total = (key) => kept.reduce((sum, result) => sum + (result[key] ?? result.raw), 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `Compressed ${kept.length} files of ${relative(process.cwd(), dist) || '.'}: ${kb(total('raw'))}, ${kb(total('br'))} as Brotli, ${kb(total('gz'))} as gzip.`,
);
