// What the handbook holds in memory on a phone's screen: 360 x 740 at a pixel
// ratio of 3, in Chromium as a stand-in for the phone's web view. For each viewer
// (the web build's, and the phone's page opened from the embed step's files as
// check:android opens it) and for two documents (the shipped handbook, and a
// hundred pages of 20 MB as a word processor exports a long one), it opens page 1,
// swipes to the last page one page at a time and back, and reports
// - canvas bytes: the most that canvases held at any moment (every canvas counts
//   from its bitmap's sizing until it is given back), the pages' own (those in the
//   document) against three pages' capped bitmaps, and with the canvases pdf.js
//   makes for itself while it draws;
// - renderer memory: the page's renderer process, its resident size at the end
//   and its peak (VmHWM), the hundred pages against 1.5 times the handbook.
// Each run is a fresh browser, so each peak is that run's own.
//   node bench/handbook-memory.bench.mjs [web export, default dist] [--viewer web|phone]
//     [--embedded DIR] [--base64]
// (--embedded: an embed step's output to use instead of running it; --base64: also
// hand the page the PDF as a base64 prop, as pages of earlier builds took it.)
// Exits with 1 when a target is missed.
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumPath } from '../scripts/chromium.mjs';
import { embed } from '../scripts/lib/android-release.mjs';
import { handbookPage } from '../scripts/lib/handbook-page.mjs';
import { readHandbook } from '../scripts/lib/handbook-check.mjs';
import { hundredPages } from '../scripts/lib/handbook-fixtures.mjs';
import { serveInBackground } from '../scripts/serve.mjs';
import { handbookTexts, dashboardTexts, languageTexts, pledgeTexts } from '../src/content/texts.ts';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const exportDir = resolve(args.find((arg) => !arg.startsWith('--')) ?? join(root, 'dist'));
const screen = { width: 360, height: 740, ratio: 3 };
const maxPixelRatio = 2;

const documents = [
  { name: 'the handbook', bytes: readFileSync(join(root, 'assets/images/2.pdf')) },
  { name: 'a hundred pages, 20 MB', bytes: hundredPages({ pictureBytes: 200 * 1024 }) },
];
for (const document of documents) document.pages = (await readHandbook(document.bytes)).pages;

/** In the page: every canvas's bitmap, counted from its sizing until it is given back. */
function countCanvases() {
  const held = new Map();
  let now = 0;
  window.__canvasPeak = 0;
  const proto = HTMLCanvasElement.prototype;
  const width = Object.getOwnPropertyDescriptor(proto, 'width');
  const height = Object.getOwnPropertyDescriptor(proto, 'height');
  const note = (canvas) => {
    const bytes = width.get.call(canvas) * height.get.call(canvas) * 4;
    now += bytes - (held.get(canvas) ?? 0);
    if (bytes > 0) held.set(canvas, bytes);
    else held.delete(canvas);
    if (now > window.__canvasPeak) {
      window.__canvasPeak = now;
      window.__canvasesAtPeak = held.size;
    }
    // The pages' own bitmaps: the canvases in the document.
    let pages = 0;
    for (const [shown, size] of held) if (shown.isConnected) pages += size;
    window.__pagesPeak = Math.max(window.__pagesPeak ?? 0, pages);
  };
  for (const [key, descriptor] of [
    ['width', width],
    ['height', height],
  ]) {
    Object.defineProperty(proto, key, {
      configurable: true,
      get() {
        return descriptor.get.call(this);
      },
      set(value) {
        descriptor.set.call(this, value);
        note(this);
      },
    });
  }
  window.__canvasNow = () => now;
}

/**
 * In the page, before it loads: a way to find the handbook's horizontal pager, the
 * scrolling box that holds its pages (the dashboard's rails under it scroll sideways
 * too, and come first in the document).
 */
function defineFindPager() {
  window.__findPager = () =>
    [...document.querySelectorAll('div')].find(
      (div) =>
        div.scrollWidth > div.clientWidth * 2 &&
        getComputedStyle(div).overflowX !== 'hidden' &&
        div.querySelector('[role="img"][aria-label]') !== null,
    );
}

/** In the page: the pager's scroll position, in pages. */
function pagerAt() {
  const pager = window.__findPager();
  return pager ? pager.scrollLeft / pager.clientWidth : -1;
}

/**
 * Pages through the document as a finger does: to the last page one swipe at a
 * time, and back to page 1, each swipe once the page before it is drawn and the
 * pager has come to rest on it.
 */
async function swipeThrough(page, pages) {
  const drawn = (n) =>
    page
      .getByRole('img', { name: handbookTexts.pageLabel(n, pages), exact: true })
      .and(page.locator('[aria-busy="false"]'))
      .waitFor({ timeout: 30_000 })
      .then(() =>
        page.waitForFunction(
          (index) => {
            const pager = window.__findPager();
            return pager && Math.abs(pager.scrollLeft / pager.clientWidth - index) < 0.01;
          },
          n - 1,
          { timeout: 30_000 },
        ),
      )
      .catch(async (error) => {
        const at = await page.evaluate(pagerAt);
        throw new Error(`page ${n} was never drawn and at rest; the pager is at page ${at + 1}`, {
          cause: error,
        });
      });
  const cdp = await page.context().newCDPSession(page);
  const finger = async (dx) => {
    const x = dx < 0 ? screen.width - 40 : 40;
    const y = screen.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * step) / 8, y }],
      });
      // A finger's pace: one move a frame.
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await drawn(1);
  for (let n = 2; n <= pages; n += 1) {
    await finger(-screen.width * 0.7);
    await drawn(n);
  }
  for (let n = pages - 1; n >= 1; n -= 1) {
    await finger(screen.width * 0.7);
    await drawn(n);
  }
  await cdp.detach();
}

/** The renderer processes' resident and peak sizes, from /proc, largest first. */
async function renderers(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  const sizes = processInfo
    .filter(({ type }) => type === 'renderer')
    .map(({ id }) => {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      const kb = (key) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
      return { rss: kb('VmRSS'), peak: kb('VmHWM') };
    });
  return sizes.sort((a, b) => b.peak - a.peak)[0];
}

const context = {
  viewport: { width: screen.width, height: screen.height },
  deviceScaleFactor: screen.ratio,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

async function measure(open, document) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--allow-file-access-from-files'],
  });
  try {
    const page = await (await browser.newContext(context)).newPage();
    await page.addInitScript(countCanvases);
    await page.addInitScript(defineFindPager);
    await open(page, document);
    await swipeThrough(page, document.pages);
    const canvasPeak = await page.evaluate(() => window.__canvasPeak);
    const canvasEnd = await page.evaluate(() => window.__canvasNow());
    const canvasesAtPeak = await page.evaluate(() => window.__canvasesAtPeak);
    const pagesPeak = await page.evaluate(() => window.__pagesPeak);
    return { canvasPeak, canvasesAtPeak, pagesPeak, canvasEnd, ...(await renderers(browser)) };
  } finally {
    await browser.close();
  }
}

// The web build, served as a copy, the document in place of the handbook.
const site = mkdtempSync(join(tmpdir(), 'bench-handbook-memory-'));
cpSync(exportDir, site, { recursive: true });
const server = await serveInBackground(site);
async function openWeb(page, { bytes }) {
  await page.route('**/assets/images/2.*.pdf', (route) =>
    route.fulfill({ contentType: 'application/pdf', body: bytes }),
  );
  await page.goto(server.url);
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await page.getByRole('button', { name: pledgeTexts.accept }).tap();
  await page.getByRole('button', { name: pledgeTexts.proceed }).tap();
  await page.getByRole('button', { name: dashboardTexts.handbook, exact: true }).tap();
}

// The phone's page, from the embed step's files, reading the document from a file.
const viewers = args.includes('--viewer') ? [args[args.indexOf('--viewer') + 1]] : ['web', 'phone'];
const embedded = args.includes('--embedded')
  ? { dir: resolve(args[args.indexOf('--embedded') + 1]), made: false }
  : { dir: mkdtempSync(join(tmpdir(), 'bench-embed-')), made: true };
if (embedded.made && viewers.includes('phone')) embed(embedded.dir);
const cache = mkdtempSync(join(tmpdir(), 'bench-cache-'));
async function openPhone(page, { bytes }) {
  const file = join(cache, 'handbook.pdf');
  writeFileSync(file, bytes);
  const initial = {
    EXPO_DOM_HOST_OS: 'android',
    initialProps: {
      names: ['onOpened', 'onPageShown', 'onFailed'],
      props: {
        source: pathToFileURL(file).href,
        ...(args.includes('--base64') ? { data: Buffer.from(bytes).toString('base64') } : {}),
      },
    },
  };
  await page.addInitScript((json) => {
    window.ReactNativeWebView = { injectedObjectJson: () => json, postMessage: () => {} };
  }, JSON.stringify(initial));
  await page.goto(pathToFileURL(handbookPage(join(embedded.dir, 'assets'))).href);
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
// A page fitted into the screen's width at the capped ratio: an A4 page here.
const cappedPage = (screen.width * maxPixelRatio) ** 2 * Math.SQRT2 * 4;
let isMissed = false;
try {
  for (const [viewer, open] of [
    ['web', 'web viewer', openWeb],
    ['phone', "phone's page", openPhone],
  ]
    .filter(([key]) => viewers.includes(key))
    .map(([, ...rest]) => rest)) {
    const results = [];
    for (const document of documents) results.push(await measure(open, document));
    const [handbook, long] = results;
    console.log(
      `\nHandbook memory, ${viewer}, ${screen.width}x${screen.height} at ${screen.ratio}x:`,
    );
    results.forEach((result, i) => {
      console.log(
        `  ${documents[i].name} (${documents[i].pages} pages): canvases at most ${mb(result.canvasPeak)} in ${result.canvasesAtPeak} (the pages' own at most ${mb(result.pagesPeak)}; ${mb(result.canvasEnd)} at the end), renderer ${mb(result.rss)} at the end, ${mb(result.peak)} at its peak`,
      );
    });
    // The pages' bitmaps against three capped pages; pdf.js's own canvases, which
    // live only while it draws a page (a shading, a soft mask), are printed beside.
    const canvasTarget = 3 * cappedPage;
    const pagesPeak = Math.max(handbook.pagesPeak, long.pagesPeak);
    const peakRatio = long.peak / handbook.peak;
    console.log(
      `  the pages' canvases at most ${mb(pagesPeak)} (target at most three capped pages, ${mb(canvasTarget)}), ${mb(Math.max(handbook.canvasPeak, long.canvasPeak))} with pdf.js's while it draws; renderer peak ${peakRatio.toFixed(2)}x the handbook's (target at most 1.5)`,
    );
    if (pagesPeak > canvasTarget || peakRatio > 1.5) {
      isMissed = true;
    }
  }
} finally {
  server.close();
  rmSync(site, { recursive: true, force: true });
  rmSync(cache, { recursive: true, force: true });
  if (embedded.made) rmSync(embedded.dir, { recursive: true, force: true });
}
if (isMissed) process.exitCode = 1;
