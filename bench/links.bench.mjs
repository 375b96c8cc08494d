// A first visit over the mobile links members have, for the static floor page, the
// blank Expo app and the app, each through the shaping proxy (so the page and its
// service worker share the link), CPU 4x slower, a fresh browser profile every time:
// the painted and the live first screen, whether the start-up's failure text showed,
// and the bytes that crossed the link before the screen was live.
//   node bench/links.bench.mjs [--rounds=3] [--links=slow4g,slow3g] [--app=DIR]
// The serial links (serial50, serial100) serve one answer before the next, from a
// host that sends neither compression nor caching headers. --app times another
// build (such as main's) in the app's place.
// With --dashboard, the app alone on each link, worker allowed and worker blocked:
// from a fresh visit, the Tamil button, accept, continue, and the time from the tap on continue
// until the dashboard's first pictures are in; the bytes of the first minute.
//   node bench/links.bench.mjs --dashboard [--rounds=1] [--links=slow4g,slow3g,poor]
// Expects a fresh dist/ (npm run build:web). Writes .bench-cache/links.json or
// .bench-cache/links-dashboard.json.
import { chromium } from '@playwright/test';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { chromiumPath } from '../scripts/chromium.mjs';
import { importApp } from '../scripts/lib/app-modules.mjs';
import { serveInBackground } from '../scripts/serve.mjs';
import { blankApp } from './lib/blank-app.mjs';
import { startCachingProxy } from './lib/caching-proxy.mjs';
import { makeFloorPage } from './lib/floor-page.mjs';
import { startShapingProxy } from './lib/shaping-proxy.mjs';
import { median } from './lib/stats.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const cache = join(root, '.bench-cache');
const cpuSlowdown = 4;
const { firstScreenTexts, languageTexts, pledgeTexts, dashboardTexts } =
  await importApp('content/texts');
const failureText = firstScreenTexts.loadFailed.english;
const { accept: acceptLabel, proceed: proceedLabel } = pledgeTexts;
const dashboardTitle = dashboardTexts.districtTitle;

const allLinks = {
  // Lighthouse's mobile profile.
  slow4g: { name: 'slow 4G', downKbps: 1600, upKbps: 750, rttMs: 150 },
  // The classic slow 3G.
  slow3g: { name: 'slow 3G', downKbps: 400, upKbps: 400, rttMs: 400 },
  // A weak signal at the edge of the district.
  poor: { name: '250k/800ms', downKbps: 250, upKbps: 250, rttMs: 800 },
  // 2G, on a link that hands over one answer at a time (HTTP/2 for requests of
  // one priority, a congested cell queue), from a plain static host.
  serial50: {
    name: '50k/800ms serial, plain host',
    downKbps: 50,
    upKbps: 50,
    rttMs: 800,
    order: 'serial',
    isPlainHost: true,
  },
  serial100: {
    name: '100k/800ms serial, plain host',
    downKbps: 100,
    upKbps: 100,
    rttMs: 800,
    order: 'serial',
    isPlainHost: true,
  },
};

const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
};
const dashboardMode = process.argv.includes('--dashboard');
const appDir = option('app', join(root, 'dist'));
const rounds = Number(option('rounds', dashboardMode ? 1 : 3));
const links = option('links', dashboardMode ? 'slow4g,slow3g,poor' : 'slow4g,slow3g')
  .split(',')
  .map((key) => {
    if (!allLinks[key]) throw new Error(`unknown link ${key}: one of ${Object.keys(allLinks)}`);
    return { key, ...allLinks[key] };
  });

async function freshContext(browser, serviceWorkers = 'allow') {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers,
  });
}

async function slowCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/**
 * Runs in the page from its start, once a frame: when the text is first on screen,
 * when it is first the live app's own and takes a tap (as the start-up bench
 * decides), and when the start-up's failure text first showed. Reports through the
 * console, so no test-driver script runs in the page while it starts.
 */
function watchFirstScreen({ wanted, failure }) {
  let failedAt = null;
  const skip = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
  const look = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || skip.has(element.tagName)) continue;
      const text = node.textContent?.trim() ?? '';
      const isFailure = failedAt === null && text.includes(failure);
      if (text !== wanted && !isFailure) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (isFailure) {
        // The app is not coming: the reload is all the page offers.
        failedAt = performance.now();
        const times = {
          origin: performance.timeOrigin,
          shown: window.__shownAt,
          live: null,
          failedAt,
        };
        console.log(`bench-times ${JSON.stringify(times)}`);
        return;
      }
      window.__shownAt ??= performance.now();
      const onTop = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (onTop && element.contains(onTop) && !element.closest('#first-screen')) {
        const times = {
          origin: performance.timeOrigin,
          shown: window.__shownAt,
          live: performance.now(),
          failedAt,
        };
        console.log(`bench-times ${JSON.stringify(times)}`);
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One first visit of `url` through a fresh link: its times and bytes. */
async function firstVisit(browser, server, text, link) {
  const host = link.isPlainHost
    ? await startCachingProxy({ target: server.url, kind: 'no headers', compression: false })
    : null;
  const proxy = await startShapingProxy({ target: host?.url ?? server.url, ...link });
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await slowCpu(context, page);
    await page.addInitScript(watchFirstScreen, { wanted: text, failure: failureText });
    const report = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('bench-times '),
      timeout: 180_000,
    });
    await page.goto(proxy.url, { waitUntil: 'commit' });
    const times = JSON.parse((await report).text().slice('bench-times '.length));
    const bytesBeforeLive =
      times.live === null ? null : proxy.bytes(times.origin + times.live).down;
    return { ...times, bytesBeforeLive };
  } finally {
    await context.close();
    await proxy.close();
    await host?.close();
  }
}

/** Once a frame from the tap: the dashboard is in front and every picture in view is drawn. */
function dashboardPicturesIn(title) {
  const shown = [...document.querySelectorAll('*')].some(
    (element) =>
      element.childElementCount === 0 &&
      element.textContent?.trim() === title &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
  );
  if (!shown) return false;
  const inView = [...document.images].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && image.checkVisibility();
  });
  return inView.length > 0 && inView.every((image) => image.complete && image.naturalWidth > 0)
    ? performance.timeOrigin + performance.now()
    : false;
}

/** A fresh visit that goes to the dashboard, with the worker allowed or blocked. */
async function toDashboard(browser, server, link, serviceWorkers) {
  const proxy = await startShapingProxy({ target: server.url, ...link });
  const context = await freshContext(browser, serviceWorkers);
  try {
    const page = await context.newPage();
    await slowCpu(context, page);
    await page.addInitScript(() => {
      // The touch's own time, so the figure does not count how long the driver took.
      addEventListener(
        'touchstart',
        (event) => (window.__touchedAt = performance.timeOrigin + event.timeStamp),
        { capture: true },
      );
    });
    const start = Date.now();
    await page.goto(proxy.url, { waitUntil: 'commit' });
    const timeout = 300_000;
    await page.getByRole('button', { name: languageTexts.tamil }).first().tap({ timeout });
    await page.getByRole('button', { name: acceptLabel }).tap({ timeout });
    await page.getByRole('button', { name: proceedLabel }).tap({ timeout });
    const tappedAt = await page.evaluate(() => window.__touchedAt);
    let dashboard = null;
    try {
      const handle = await page.waitForFunction(dashboardPicturesIn, dashboardTitle, {
        timeout: Math.max(1, start + timeout - Date.now()),
      });
      dashboard = (await handle.jsonValue()) - tappedAt;
    } catch {
      // Not within the time allowed: reported as such.
    }
    const minute = start + 60_000;
    if (Date.now() < minute) await page.waitForTimeout(minute - Date.now());
    const workerActive = await page.evaluate(async () =>
      Boolean((await navigator.serviceWorker?.getRegistration())?.active),
    );
    return {
      continueAt: tappedAt - start,
      dashboard,
      bytesFirstMinute: proxy.bytes(minute).down,
      workerActiveAfter: Date.now() - start,
      workerActive,
    };
  } finally {
    await context.close();
    await proxy.close();
  }
}

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
const s = (ms) => (ms === null || ms === undefined ? '—' : `${(ms / 1000).toFixed(2)} s`);
const bare = (ms) => (ms / 1000).toFixed(2);
/** "4.12 s (3.90–4.61)": the median, then the least and the most. */
const seconds = (list) =>
  list.length === 0
    ? 'never'
    : `${s(median(list))} (${bare(Math.min(...list))}–${bare(Math.max(...list))})`;

async function firstVisits(browser) {
  const blank = blankApp();
  const floor = await makeFloorPage();
  const targets = [
    { name: 'floor', dir: floor, text: languageTexts.tamil },
    {
      name: 'blank',
      dir: join(blank, 'dist'),
      text: 'Open up App.tsx to start working on your app!',
    },
    { name: 'app', dir: appDir, text: languageTexts.tamil },
  ];
  const servers = await Promise.all(targets.map((t) => serveInBackground(t.dir)));
  const results = {};
  try {
    for (const link of links) {
      results[link.key] = { link, ...Object.fromEntries(targets.map((t) => [t.name, []])) };
      // Interleaved: each round visits every target once, in a rotating order.
      for (let round = 0; round < rounds; round += 1) {
        for (let k = 0; k < targets.length; k += 1) {
          const i = (round + k) % targets.length;
          // A visit that never comes up is a figure too; the other rounds still count.
          const visit = await firstVisit(browser, servers[i], targets[i].text, link).catch(
            (error) => ({ error: error.message.split('\n')[0] }),
          );
          results[link.key][targets[i].name].push(visit);
        }
      }
    }
  } finally {
    servers.forEach((server) => server.close());
    rmSync(floor, { recursive: true, force: true });
  }

  console.log(
    `\nFirst visit through the shaping proxy, ${rounds} interleaved rounds, CPU ${cpuSlowdown}x slower, 412x915, touch, fresh profile each:`,
  );
  const summary = {};
  for (const { key, name, downKbps, upKbps, rttMs } of links) {
    const r = results[key];
    const of = (target, field) =>
      r[target]
        .filter((visit) => !visit.error)
        .map((visit) => visit[field])
        .filter((value) => value !== null && value !== undefined);
    const med = (target, field) => median(of(target, field));
    summary[key] = {
      painted: {
        floor: med('floor', 'shown'),
        blank: med('blank', 'shown'),
        app: med('app', 'shown'),
      },
      live: { blank: med('blank', 'live'), app: med('app', 'live') },
      bytesBeforeLive: {
        floor: med('floor', 'bytesBeforeLive'),
        blank: med('blank', 'bytesBeforeLive'),
        app: med('app', 'bytesBeforeLive'),
      },
      failureShown: of('app', 'failedAt').filter((at) => at !== null),
      notLive: Object.fromEntries(
        targets.map((t) => [t.name, r[t.name].filter((visit) => visit.error).length]),
      ),
    };
    const sum = summary[key];
    console.log(`${name} (${downKbps} kbit/s down, ${upKbps} up, ${rttMs} ms round trip):`);
    console.log(
      `  painted  app ${seconds(of('app', 'shown'))}, floor ${seconds(of('floor', 'shown'))}, blank ${seconds(of('blank', 'shown'))}; app/floor ${(sum.painted.app / sum.painted.floor).toFixed(2)} (target at most 1.2)`,
    );
    console.log(
      `  live     app ${seconds(of('app', 'live'))}, blank ${seconds(of('blank', 'live'))}; app/blank ${(sum.live.app / sum.live.blank).toFixed(2)} (target at most 1.0)`,
    );
    console.log(
      `  bytes before live: app ${kb(sum.bytesBeforeLive.app)}, blank ${kb(sum.bytesBeforeLive.blank)}, floor ${kb(sum.bytesBeforeLive.floor)}`,
    );
    console.log(
      `  "${failureText}" shown: ${sum.failureShown.length ? `in ${sum.failureShown.length} of ${rounds}, at ${sum.failureShown.map(s).join(', ')}` : 'never'}`,
    );
    for (const [name, count] of Object.entries(sum.notLive)) {
      if (count) console.log(`  ${name}: ${count} of ${rounds} visits not live within 180 s`);
    }
  }
  return { rounds, cpuSlowdown, summary, results };
}

async function dashboards(browser) {
  const server = await serveInBackground(join(root, 'dist'));
  const results = {};
  try {
    for (const link of links) {
      results[link.key] = { link, allow: [], block: [] };
      for (let round = 0; round < rounds; round += 1) {
        // Alternated, so neither always runs on the machine as the other left it.
        const order = round % 2 ? ['block', 'allow'] : ['allow', 'block'];
        for (const workers of order) {
          const run = await toDashboard(browser, server, link, workers).catch((error) => ({
            error: error.message.split('\n')[0],
          }));
          results[link.key][workers].push(run);
        }
      }
    }
  } finally {
    server.close();
  }
  console.log(
    `\nDashboard after continue, from a fresh visit through the shaping proxy, ${rounds} round(s), CPU ${cpuSlowdown}x slower:`,
  );
  for (const { key, name } of links) {
    console.log(`${name}:`);
    for (const workers of ['allow', 'block']) {
      for (const run of results[key][workers]) {
        if (run.error) {
          console.log(`  worker ${workers === 'allow' ? 'allowed' : 'blocked'}: ${run.error}`);
          continue;
        }
        console.log(
          `  worker ${workers === 'allow' ? 'allowed' : 'blocked'}: continue tapped at ${s(run.continueAt)}, dashboard's pictures in ${run.dashboard === null ? 'not within the time allowed' : `${s(run.dashboard)} later`}; first minute ${kb(run.bytesFirstMinute)}; worker active at ${s(run.workerActiveAfter)}: ${run.workerActive ? 'yes' : 'no'}`,
        );
      }
    }
  }
  return { rounds, cpuSlowdown, results };
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
let result;
try {
  result = dashboardMode ? await dashboards(browser) : await firstVisits(browser);
} finally {
  await browser.close();
}
mkdirSync(cache, { recursive: true });
writeFileSync(
  join(cache, dashboardMode ? 'links-dashboard.json' : 'links.json'),
  JSON.stringify(result, null, 2),
);
