// What the web build's pictures cost a member, for this checkout's build beside
// another commit's (main's, by default) in the same run, at the pixel ratios of
// a plain screen and of a common phone:
// - the bytes that cross the link from opening it to the dashboard with its
//   first view's pictures drawn (language, accept, continue), from the project's
//   own server, with no service worker;
// - the service worker's whole keeping once it has kept what it will (the sum
//   of the files in its cache).
// And what the Android app would gain from the same copies: every shipped
// picture in WebP, which every Android version the app runs on decodes, at its
// own width and at the width a 3x phone draws it, held to the same similarity.
//   node bench/pictures.bench.mjs [--base=main] [--ratios=1,2.625]
// Expects a fresh dist/ (npm run build:web). Writes .bench-cache/pictures.json.
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { chromiumPath } from '../scripts/chromium.mjs';
import { importApp } from '../scripts/lib/app-modules.mjs';
import { makeVariant } from '../scripts/lib/picture-variants.mjs';
import { besideBase } from './lib/base-build.mjs';
import { definePicturesInView } from './lib/in-view.mjs';
import { phone } from './lib/phone.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
};
const ratios = option('ratios', '1,2.625').split(',').map(Number);
const { dashboardTexts, languageTexts, pledgeTexts } = await importApp('content/texts');
const sizes = await importApp('assets/pictureSizes');
const { picturesDrawn } = await importApp('content/picturesDrawn');

async function context(browser, ratio, serviceWorkers) {
  const ctx = await browser.newContext(phone({ deviceScaleFactor: ratio, serviceWorkers }));
  await ctx.addInitScript(definePicturesInView);
  return ctx;
}

async function toDashboard(page) {
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await page.getByRole('button', { name: pledgeTexts.accept }).tap();
  await page.getByRole('button', { name: pledgeTexts.proceed }).tap();
  await page.waitForFunction((title) => {
    const shown = [...document.querySelectorAll('*')].some(
      (e) => e.childElementCount === 0 && e.textContent?.trim() === title && e.checkVisibility(),
    );
    const inView = window.picturesInView();
    return shown && inView.length > 0 && inView.every((i) => i.complete && i.naturalWidth > 0);
  }, dashboardTexts.districtTitle);
}

/** Bytes on the wire (headers and bodies, as sent) from opening the link to the dashboard's pictures drawn. */
async function bytesToDashboard(browser, url, ratio) {
  const ctx = await context(browser, ratio, 'block');
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (bytes += encodedDataLength));
    await page.goto(url);
    await toDashboard(page);
    return bytes;
  } finally {
    await ctx.close();
  }
}

/** The bytes of every file the worker keeps once it has kept what it will after one visit. */
async function keeping(browser, url, ratio) {
  const ctx = await context(browser, ratio, 'allow');
  try {
    const page = await ctx.newPage();
    await page.goto(url);
    await toDashboard(page);
    return await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      const kept = new Promise((resolve) => (channel.port1.onmessage = resolve));
      registration.active.postMessage({ type: 'keep-the-rest', saveData: false }, [channel.port2]);
      await kept;
      let total = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          total += (await (await cache.match(request)).blob()).size;
      }
      return total;
    });
  } finally {
    await ctx.close();
  }
}

/** The shipped pictures in WebP for the phone: at their own width, and at the width a 3x phone draws. */
async function androidGain() {
  const dir = join(root, 'assets/images');
  const own = new Map();
  for (const name of readdirSync(dir).filter((n) => /\.(jpe?g|png)$/i.test(n))) {
    const { width, height } = await sharp(join(dir, name)).metadata();
    own.set(`assets/images/${name}`, { width, height });
  }
  const phone = { width: 412, height: 915, scale: 3 };
  const drawnAt = new Map();
  for (const [path, use] of picturesDrawn((path) => own.get(path))) {
    const width = sizes.chooseWidth(own.get(path), use, phone);
    drawnAt.set(path, Math.max(drawnAt.get(path) ?? 0, width));
  }
  let shipped = 0;
  let sameWidth = 0;
  let phoneWidth = 0;
  for (const [path, { width }] of own) {
    const bytes = readFileSync(join(root, path));
    shipped += bytes.length;
    sameWidth += (await makeVariant(bytes, width, 'webp')).bytes.length;
    const needed = drawnAt.get(path) ?? width;
    phoneWidth += (await makeVariant(bytes, needed, 'webp')).bytes.length;
  }
  return { pictures: own.size, shipped, sameWidth, phoneWidth };
}

const { base, targets, servers } = await besideBase(option('base', 'main'));
const browser = await chromium.launch({ executablePath: chromiumPath() });
const result = { base, ratios: {} };
try {
  for (const ratio of ratios) {
    result.ratios[ratio] = {};
    for (const [i, target] of targets.entries()) {
      result.ratios[ratio][target.name] = {
        bytesToDashboard: await bytesToDashboard(browser, servers[i].url, ratio),
        keeping: await keeping(browser, servers[i].url, ratio),
      };
    }
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
}
result.android = await androidGain();

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(
  `\nPictures, 412x915, touch; ${base.ref} is ${base.commit.slice(0, 7)}${base.sameDependencies ? '' : ' (built with this checkout\u2019s dependencies)'}:`,
);
for (const ratio of ratios) {
  const [a, b] = targets.map((t) => result.ratios[ratio][t.name]);
  console.log(`  at ${ratio}x:`);
  console.log(
    `    link to the dashboard's first view drawn, no worker: ${base.ref} ${kb(a.bytesToDashboard)}, this build ${kb(b.bytesToDashboard)}: ${(b.bytesToDashboard / a.bytesToDashboard).toFixed(2)} (target at most 0.5)`,
  );
  console.log(
    `    the worker's whole keeping: ${base.ref} ${mb(a.keeping)}, this build ${mb(b.keeping)}: ${(b.keeping / a.keeping).toFixed(2)} (target at most 0.7)`,
  );
}
const { pictures, shipped, sameWidth, phoneWidth } = result.android;
console.log(
  `  Android: the ${pictures} shipped pictures are ${mb(shipped)}; in WebP at the same similarity ${mb(sameWidth)} at their own widths, ${mb(phoneWidth)} at the widths a 3x phone draws (the APK stores them as they are: that much smaller)`,
);
mkdirSync(join(root, '.bench-cache'), { recursive: true });
writeFileSync(join(root, '.bench-cache/pictures.json'), JSON.stringify(result, null, 2));
