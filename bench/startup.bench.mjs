// Start-up and size of the production web build, side by side with a static HTML
// page of the same first screen (the floor) and a blank Expo app of the same SDK
// (made from the SDK's blank template and cached in .bench-cache/). Then the
// app and the blank app on slow 3G from each kind of host: one that lets the
// browser keep its scripts (validators and immutable, as `npm run serve`), one
// that sends no caching headers, one `no-cache` without validators, one
// `no-store` (bench/lib/caching-proxy.mjs rewrites the headers).
//   node bench/startup.bench.mjs [rounds, default 15] [--host-rounds=5] [--app=DIR]
// --app times another web build (such as main's) in the app's place.
// Expects dist/ and dist-android/ to be fresh (npm run build:web, build:android).
// Prints medians with their spread and the ratios; writes .bench-cache/startup.json.
import { chromium } from '@playwright/test';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { importApp } from '../scripts/lib/app-modules.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { startScripts } from '../scripts/lib/start-scripts.mjs';
import { serveInBackground } from '../scripts/serve.mjs';
import { blankApp } from './lib/blank-app.mjs';
import { hostKinds, startCachingProxy } from './lib/caching-proxy.mjs';
import { makeFloorPage } from './lib/floor-page.mjs';
import { median, pairedRatio, spread } from './lib/stats.mjs';

const { languageTexts, pledgeTexts } = await importApp('content/texts');
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const cache = join(root, '.bench-cache');
const positional = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
};
const rounds = Number(positional[0] ?? 15);
const hostRounds = Number(option('host-rounds', 5));
const cpuSlowdown = 4;
// Chromium's own slow-3G preset, as its developer tools apply it to the page.
const slow3g = { latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const browserPath = chromiumPath();

/** What index.html loads before the first screen: its scripts, gzipped. */
function initialWebJs(distDir) {
  const scripts = startScripts(readFileSync(join(distDir, 'index.html'), 'utf8'));
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(distDir, src)), { level: 9 }).length,
    0,
  );
}

function androidBundle(distDir) {
  const dir = join(distDir, '_expo/static/js/android');
  const hbc = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!hbc) throw new Error(`no .hbc in ${dir}`);
  return statSync(join(dir, hbc)).size;
}

/**
 * A first visit up to the dashboard, which lets the build's service worker in, left
 * once the worker has kept every file: the next load is served by it.
 */
async function visitOnce(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await page.getByRole('button', { name: pledgeTexts.accept }).tap();
  await page.getByRole('button', { name: pledgeTexts.proceed }).tap();
  await page.evaluate(keptByWorker);
  await page.close();
}

/** In the page: asks the worker for the rest of the build, as the app does, and waits until it is kept. */
async function keptByWorker() {
  const registration = await navigator.serviceWorker.ready;
  const channel = new MessageChannel();
  const kept = new Promise((resolve) => (channel.port1.onmessage = resolve));
  registration.active.postMessage({ type: 'keep-the-rest', saveData: false }, [channel.port2]);
  await kept;
}

/**
 * Milliseconds from navigation to the first frame that shows the text, and to the
 * first frame in which the app itself takes a tap on it: the text is the live
 * app's (not the pre-rendered copy's) and nothing lies over it.
 */
async function timeToText(browser, url, text, { repeat = false, link = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  if (repeat) await visitOnce(context, url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
  }
  await page.addInitScript((wanted) => {
    const look = () => {
      const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (node.textContent?.trim() !== wanted || !element) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        window.__shownAt ??= performance.now();
        const onTop = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (onTop && element.contains(onTop) && !element.closest('#first-screen')) {
          const times = { shown: window.__shownAt, live: performance.now() };
          console.log(`bench-times ${JSON.stringify(times)}`);
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, text);
  // The page reports through the console: waiting with page.waitForFunction, or
  // for the load event, would put Playwright's own scripts into the page while it
  // starts, and on the timeline being measured.
  const report = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('bench-times '),
    timeout: 120_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const times = JSON.parse((await report).text().slice('bench-times '.length));
  await context.close();
  return times;
}

const blank = blankApp();
const floor = await makeFloorPage();

const targets = [
  { name: 'app', dir: option('app', join(root, 'dist')), text: languageTexts.tamil },
  {
    name: 'blank',
    dir: join(blank, 'dist'),
    text: 'Open up App.tsx to start working on your app!',
  },
  { name: 'floor', dir: floor, text: languageTexts.tamil },
];
const servers = await Promise.all(targets.map((t) => serveInBackground(t.dir)));
const browser = await chromium.launch({ executablePath: browserPath });
const times = Object.fromEntries(targets.map((t) => [t.name, []]));
const live = { app: [], blank: [] };
const appRepeat = [];
const hosts = {};
try {
  // Interleaved: each round measures every target once, in a rotating order.
  for (let round = 0; round < rounds + 1; round += 1) {
    for (let k = 0; k < targets.length; k += 1) {
      const i = (round + k) % targets.length;
      const { shown, live: liveAt } = await timeToText(browser, servers[i].url, targets[i].text);
      // The first round only warms the machine's caches.
      if (round === 0) continue;
      times[targets[i].name].push(shown);
      live[targets[i].name]?.push(liveAt);
    }
    const repeat = await timeToText(browser, servers[0].url, targets[0].text, { repeat: true });
    if (round > 0) appRepeat.push(repeat);
  }
  // Each kind of host in front of the app's server and the blank app's.
  for (const kind of Object.keys(hostKinds)) {
    hosts[kind] = { app: [], blank: [] };
    const proxies = await Promise.all(
      [0, 1].map((i) => startCachingProxy({ target: servers[i].url, kind })),
    );
    try {
      for (let round = 0; round < hostRounds; round += 1) {
        for (let k = 0; k < 2; k += 1) {
          const i = (round + k) % 2;
          const at = await timeToText(browser, proxies[i].url, targets[i].text, { link: slow3g });
          hosts[kind][targets[i].name].push(at);
        }
      }
    } finally {
      await Promise.all(proxies.map((proxy) => proxy.close()));
    }
  }
} finally {
  await browser.close();
  servers.forEach((s) => s.close());
  rmSync(floor, { recursive: true, force: true });
}

const sizes = {
  appWebJs: initialWebJs(join(root, 'dist')),
  blankWebJs: initialWebJs(join(blank, 'dist')),
  appAndroid: androidBundle(join(root, 'dist-android')),
  blankAndroid: androidBundle(join(blank, 'dist-android')),
};
const result = {
  rounds,
  cpuSlowdown,
  medians: Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)])),
  roundByRound: {
    paintedAppFloor: pairedRatio(times.app, times.floor),
    paintedAppBlank: pairedRatio(times.app, times.blank),
    liveAppBlank: pairedRatio(live.app, live.blank),
  },
  times,
  live: {
    medians: { app: median(live.app), blank: median(live.blank) },
    times: live,
  },
  appRepeat: {
    shown: median(appRepeat.map((t) => t.shown)),
    live: median(appRepeat.map((t) => t.live)),
    times: appRepeat,
  },
  hosts: {
    link: slow3g,
    rounds: hostRounds,
    ...Object.fromEntries(
      Object.entries(hosts).map(([kind, { app, blank }]) => [
        kind,
        {
          live: { app: median(app.map((t) => t.live)), blank: median(blank.map((t) => t.live)) },
          liveRoundByRound: pairedRatio(
            app.map((t) => t.live),
            blank.map((t) => t.live),
          ),
          times: { app, blank },
        },
      ]),
    ),
  },
  sizes,
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const { app, blank: blankMedian, floor: floorMedian } = result.medians;

const ratio = (a, b) => (a / b).toFixed(2);
console.log(`\n${rounds} interleaved rounds, CPU ${cpuSlowdown}x slower, 412x915, touch:`);
console.log(`First screen painted ("${languageTexts.tamil}" on screen; the blank app's own text):`);
for (const [name, list] of Object.entries(times))
  console.log(`  ${name.padEnd(6)} ${spread(list)}`);
console.log(
  `  app/floor ${ratio(app, floorMedian)} (target at most 1.1), app/blank ${ratio(app, blankMedian)}`,
);
console.log(
  `  round by round: app/floor ${pairedRatio(times.app, times.floor).toFixed(2)}, app/blank ${pairedRatio(times.app, times.blank).toFixed(2)}`,
);
console.log("First screen live (its text is the app's own and takes a tap):");
console.log(`  app    ${spread(live.app)}`);
console.log(`  blank  ${spread(live.blank)}`);
console.log(`  app/blank ${ratio(median(live.app), median(live.blank))} (target at most 1.0)`);
console.log(`  round by round: app/blank ${pairedRatio(live.app, live.blank).toFixed(2)}`);
console.log(
  `  app repeat visit (served by its service worker): "${languageTexts.tamil}" on screen ${spread(appRepeat.map((t) => t.shown))}, live ${spread(appRepeat.map((t) => t.live))}`,
);
console.log(
  `First screen live on slow 3G (2 s latency, 400 kbit/s), by the host's caching, ${hostRounds} rounds:`,
);
for (const [kind, { app: appTimes, blank: blankTimes }] of Object.entries(hosts)) {
  const appLive = appTimes.map((t) => t.live);
  const blankLive = blankTimes.map((t) => t.live);
  console.log(
    `  ${kind.padEnd(10)} app ${spread(appLive)}, blank ${spread(blankLive)}, app/blank ${ratio(median(appLive), median(blankLive))} (target at most 1.0), round by round ${pairedRatio(appLive, blankLive).toFixed(2)}`,
  );
}
console.log('Initial web JavaScript (gzip), what index.html loads before the first screen:');
console.log(
  `  app ${kb(sizes.appWebJs)}, blank ${kb(sizes.blankWebJs)}, ratio ${ratio(sizes.appWebJs, sizes.blankWebJs)} (target at most 1.25)`,
);
console.log('Android bundle (Hermes bytecode):');
console.log(
  `  app ${kb(sizes.appAndroid)}, blank ${kb(sizes.blankAndroid)}, ratio ${ratio(sizes.appAndroid, sizes.blankAndroid)} (target at most 1.6)`,
);
writeFileSync(join(cache, 'startup.json'), JSON.stringify(result, null, 2));
