// How long the handbook takes to show page 1 in the web export, against what
// pdf.js alone needs to open and draw the same page of the same file in the same
// browser. Rounds interleave the two, each in a fresh browser context (empty
// cache), so both fetch pdf.js, its worker and the PDF cold.
//   node bench/handbook.bench.mjs [export folder, default dist] [rounds, default 9]
// Exits with 1 when the app's median is above 1.5 times pdf.js's median.
import { chromium } from '@playwright/test';
import {
  copyFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import { importApp } from '../scripts/lib/app-modules.mjs';
import { readHandbook } from '../scripts/lib/handbook-check.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { serveInBackground } from '../scripts/serve.mjs';
import { median, spread } from './lib/stats.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const { dashboardTexts, handbookTexts, languageTexts, pledgeTexts } =
  await importApp('content/texts');
const { pages: pageCount } = await readHandbook(readFileSync(join(root, 'assets/images/2.pdf')));
/** How the handbook's first page is read out, as the viewer labels it. */
const firstPage = handbookTexts.pageLabel(1, pageCount);
const exportDir = resolve(process.argv[2] ?? join(root, 'dist'));
const rounds = Number(process.argv[3] ?? 9);
const target = 1.5;
const browserPath = chromiumPath();
const contextOptions = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

function findFile(dir, pattern) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, pattern);
      if (found) return found;
    } else if (pattern.test(entry.name)) return path;
  }
  return null;
}

const handbookFile = findFile(join(exportDir, 'assets'), /^2\.[0-9a-f]{32}\.pdf$/);
const pdfjsChunk = findFile(join(exportDir, '_expo'), /^pdf-.*\.js$/);
if (!handbookFile || !pdfjsChunk) {
  throw new Error(`${exportDir} is not a web export with the handbook (npm run build:web).`);
}
const pdfjsVersion = JSON.parse(readFileSync(require.resolve('pdfjs-dist/package.json'))).version;
if (!readFileSync(pdfjsChunk, 'utf8').includes(`"${pdfjsVersion}"`)) {
  throw new Error(`The export was not built with pdfjs-dist ${pdfjsVersion}; build it again.`);
}

// The export as it is, plus the bare page and pdf.js's own build beside it, so that
// both sides load the worker and the PDF from the same origin and files. A copy, not
// links: the server follows no link out of the folder it serves.
const site = mkdtempSync(join(tmpdir(), 'bench-handbook-'));
cpSync(exportDir, site, { recursive: true });
copyFileSync(
  require.resolve('pdfjs-dist/legacy/build/pdf.min.mjs'),
  join(site, 'bench-pdf.min.mjs'),
);
// The bare page's script is a file of its own: the server's policy runs no inline
// script but the app's own.
writeFileSync(
  join(site, 'bench-pdfjs.mjs'),
  `import { GlobalWorkerOptions, getDocument } from './bench-pdf.min.mjs';
GlobalWorkerOptions.workerSrc = new URL('/pdf.worker.min.mjs', location.href).href;
const canvas = document.querySelector('canvas');
const pdf = await getDocument({ url: new URLSearchParams(location.search).get('file') }).promise;
const page = await pdf.getPage(1);
const natural = page.getViewport({ scale: 1 });
const fit = Math.min(innerWidth / natural.width, innerHeight / natural.height);
const viewport = page.getViewport({ scale: fit * devicePixelRatio });
canvas.width = Math.floor(viewport.width);
canvas.height = Math.floor(viewport.height);
canvas.style.width = Math.floor(natural.width * fit) + 'px';
await page.render({ canvas, viewport }).promise;
requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
`,
);
writeFileSync(
  join(site, 'bench-pdfjs.html'),
  `<!doctype html>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; overflow: hidden; } canvas { display: block; }</style>
<canvas></canvas>
<script type="module" src="/bench-pdfjs.mjs"></script>
`,
);
const handbookPath = '/' + relative(exportDir, handbookFile).split('\\').join('/');

// In the app: when page 1's canvas stops being busy, the next frame shows it.
function watchFirstPage(firstPage) {
  window.__drawnAt = undefined;
  window.__tappedAt = undefined;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (window.__armed) window.__tappedAt ??= event.timeStamp;
    },
    true,
  );
  new MutationObserver((records) => {
    for (const { target } of records) {
      if (
        target instanceof HTMLCanvasElement &&
        target.getAttribute('aria-label') === firstPage &&
        target.getAttribute('aria-busy') === 'false' &&
        window.__drawnAt === undefined
      ) {
        window.__drawnAt = -1;
        requestAnimationFrame(() => {
          window.__drawnAt = performance.now();
        });
      }
    }
  }).observe(document, { attributes: true, attributeFilter: ['aria-busy'], subtree: true });
}

async function timeApp(browser, origin) {
  const context = await browser.newContext({ ...contextOptions, baseURL: origin });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstPage, firstPage);
    await page.goto('/');
    await page.getByRole('button', { name: languageTexts.tamil }).tap();
    await page.getByRole('button', { name: pledgeTexts.accept }).tap();
    await page.getByRole('button', { name: pledgeTexts.proceed }).tap();
    await page.getByText(dashboardTexts.districtTitle).waitFor();
    // Let the dashboard's pictures finish, and the service worker's downloads they let
    // in, so they do not share the line with the handbook.
    await page.waitForLoadState('networkidle');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      const kept = new Promise((resolve) => (channel.port1.onmessage = resolve));
      registration.active.postMessage({ type: 'keep-the-rest', saveData: false }, [channel.port2]);
      await kept;
    });
    await page.evaluate(() => (window.__armed = true));
    await page.getByRole('button', { name: dashboardTexts.handbook, exact: true }).tap();
    await page.waitForFunction(() => (window.__drawnAt ?? -1) > 0, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__drawnAt - window.__tappedAt);
  } finally {
    await context.close();
  }
}

async function timePdfjs(browser, origin) {
  const context = await browser.newContext({ ...contextOptions, baseURL: origin });
  try {
    const page = await context.newPage();
    await page.goto(`/bench-pdfjs.html?file=${encodeURIComponent(handbookPath)}`);
    await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: 30_000 });
    // From the start of navigation, the bare page's counterpart of the tap.
    return await page.evaluate(() => window.__drawnAt);
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;

const server = await serveInBackground(site);
// Even when a round fails, leave no server or copy of the site behind.
process.on('exit', () => {
  server.close();
  rmSync(site, { recursive: true, force: true });
});
const browser = await chromium.launch({
  executablePath: browserPath,
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
});
const origin = server.url.replace(/\/$/, '');
const app = [];
const alone = [];
try {
  // One round of each first, unmeasured, so the browser's own start-up costs neither side.
  await timeApp(browser, origin);
  await timePdfjs(browser, origin);
  for (let round = 0; round < rounds; round += 1) {
    // Alternate which side goes first, so neither always runs on a browser just used.
    const order = round % 2 ? [timePdfjs, timeApp] : [timeApp, timePdfjs];
    for (const measure of order) {
      const time = await measure(browser, origin);
      (measure === timeApp ? app : alone).push(time);
    }
    console.log(`round ${round + 1}: app ${ms(app.at(-1))}, pdf.js alone ${ms(alone.at(-1))}`);
  }
} finally {
  await browser.close();
  server.close();
}

const ratio = median(app) / median(alone);
console.log(
  `\nHandbook page 1, ${rounds} rounds, ${contextOptions.viewport.width}x${contextOptions.viewport.height}`,
);
console.log(`  app, tap to page 1 on screen:  ${spread(app)}`);
console.log(`  pdf.js alone, load to page 1:  ${spread(alone)}`);
console.log(`  ratio of medians: ${ratio.toFixed(2)} (target at most ${target})`);
if (ratio > target) process.exitCode = 1;
