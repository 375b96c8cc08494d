// Writes, beside each shipped picture in the web build, the sizes its boxes
// need and nothing more: for a box of fixed size its width at 1x, 2x and 3x, for
// a box that follows the window a ladder of widths, each at most the picture's
// own, in AVIF and WebP (src/assets/pictureSizes.ts holds the rules; the page
// applies the same ones to ask for a copy). Which picture is drawn in which box
// comes from the catalogue, so a photo dropped in place of another, or added
// there, gets its sizes with no step of its own. The phone app keeps the files.
//
// Encoding is the slow part: each copy is kept in node_modules/.cache, named by
// the picture's content, its width, its format and the encoder's settings, so a
// second build encodes only what changed. Runs after `expo export`, before the
// service worker's list is made.
//   node scripts/make-picture-sizes.mjs [web build folder, default dist]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';

import sharp from 'sharp';

import { importApp } from './lib/app-modules.mjs';
import { encoderSettings, makeVariant } from './lib/picture-variants.mjs';

const root = join(import.meta.dirname, '..');
const cacheDir = join(root, 'node_modules/.cache/picture-sizes');

if (!isMainThread) {
  // A worker of the pool: one copy per message.
  sharp.concurrency(1);
  parentPort.on('message', async ({ source, width, format, out, cached }) => {
    try {
      const { bytes, quality, similarity } = await makeVariant(readFileSync(source), width, format);
      writeFileSync(out, bytes);
      mkdirSync(dirname(cached), { recursive: true });
      writeFileSync(cached, bytes);
      parentPort.postMessage({ out, size: bytes.length, quality, similarity });
    } catch (error) {
      parentPort.postMessage({ out, error: String(error?.stack ?? error) });
    }
  });
} else {
  await main(resolve(process.argv[2] ?? 'dist'));
}

/** Every picture the screens draw, with the uses it has there, as the app reads them. */
async function pictureUses() {
  const sizes = await importApp('assets/pictureSizes');
  const { picturesDrawn } = await importApp('content/picturesDrawn');
  const own = new Map();
  for (const name of readdirSync(join(root, 'assets/images'))) {
    if (!/\.(jpe?g|png)$/i.test(name)) continue;
    const { width, height } = await sharp(join(root, 'assets/images', name)).metadata();
    own.set(`assets/images/${name}`, { width, height });
  }
  const uses = new Map();
  for (const [path, use] of picturesDrawn((path) => own.get(path))) {
    if (sizes.committedWebCopies.includes(path)) continue;
    uses.set(path, [...(uses.get(path) ?? []), use]);
  }
  return { sizes, uses };
}

/** The build's copy of a shipped file: `assets/images/news1.jpg` is `news1.<hash>.jpg`. */
function builtFile(dist, path) {
  const dir = join(dist, 'assets', dirname(path));
  const dot = basename(path).lastIndexOf('.');
  const [stem, extension] = [basename(path).slice(0, dot), basename(path).slice(dot)];
  const name = readdirSync(dir).find(
    (file) =>
      file.startsWith(`${stem}.`) &&
      file.endsWith(extension) &&
      /^\.[0-9a-f]{32}$/.test(file.slice(stem.length, -extension.length)),
  );
  if (!name) throw new Error(`${path} is not in the web build (${dir})`);
  return join(dir, name);
}

async function main(dist) {
  const started = performance.now();
  const { sizes, uses } = await pictureUses();
  const jobs = [];
  for (const [path, pathUses] of uses) {
    const file = builtFile(dist, path);
    const bytes = readFileSync(file);
    const { width, height } = await sharp(bytes).metadata();
    const picture = { width, height };
    const widths = new Set();
    for (const use of pathUses) for (const w of sizes.widthsFor(picture, use)) widths.add(w);
    const digest = createHash('sha256').update(bytes).update(encoderSettings).digest('hex');
    for (const w of widths) {
      for (const { extension } of sizes.pictureFormats) {
        jobs.push({
          source: file,
          width: w,
          format: extension,
          out: sizes.variantUri(file, w, extension),
          cached: join(cacheDir, `${digest.slice(0, 40)}.${w}.${extension}`),
        });
      }
    }
  }

  const fresh = [];
  let bytesWritten = 0;
  for (const job of jobs) {
    if (existsSync(job.cached)) {
      const bytes = readFileSync(job.cached);
      writeFileSync(job.out, bytes);
      bytesWritten += bytes.length;
    } else fresh.push(job);
  }
  const results = await runPool(fresh);
  const failed = results.filter((result) => result.error);
  if (failed.length > 0) {
    throw new Error(`pictures not made:\n${failed.map((f) => `${f.out}: ${f.error}`).join('\n')}`);
  }
  bytesWritten += results.reduce((sum, { size }) => sum + size, 0);
  const least = Math.min(...results.map(({ similarity }) => similarity));
  console.log(
    `Made ${jobs.length} picture sizes for ${uses.size} pictures (${(bytesWritten / 1024 / 1024).toFixed(2)} MB), ` +
      `${fresh.length} encoded now${fresh.length ? ` (least SSIM ${least.toFixed(4)})` : ''}, ` +
      `the rest from ${cacheDir}, in ${((performance.now() - started) / 1000).toFixed(1)} s.`,
  );
}

/** Runs the jobs on a pool of worker threads, largest first so none is left for the end. */
async function runPool(jobs) {
  if (jobs.length === 0) return [];
  const queue = [...jobs].sort((a, b) => b.width - a.width);
  const count = Math.max(1, Math.min(8, availableParallelism() - 1, queue.length));
  const results = [];
  await Promise.all(
    Array.from({ length: count }, async () => {
      const worker = new Worker(new URL(import.meta.url));
      try {
        for (let job = queue.shift(); job; job = queue.shift()) {
          const answer = new Promise((done) => worker.once('message', done));
          worker.postMessage(job);
          results.push(await answer);
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
  return results;
}
