// The first screen under a member's thumb: from the moment the live language
// screen takes taps to the first tap on its Tamil button, CPU 4x slower, a fresh browser
// profile each round. The later screens' code arrives in that window; a task that
// runs long then holds up a tap. Measured in the page by its own observers: every
// long task (over 50 ms) from the screen going live to the tap, and the tap's
// latency by event timing (from the touch to the next frame drawn).
// Taps at several moments, each in a visit of its own: at once, the moment the
// screen is live, and 250, 500 and 1000 ms later (the later code on its way or
// running), and settled, once that code is in.
//   node bench/first-tap.bench.mjs [--rounds=7] [--against=DIR] [--app=DIR]
// --against: other web builds (such as main's), comma-separated, measured in the same
// rounds; --app: the build to time as the app.
// Expects a fresh dist/ (npm run build:web). Writes .bench-cache/first-tap.json.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { chromiumPath } from '../scripts/chromium.mjs';
import { importApp } from '../scripts/lib/app-modules.mjs';
import { serveInBackground } from '../scripts/serve.mjs';
import { median } from './lib/stats.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const cache = join(root, '.bench-cache');
const cpuSlowdown = 4;
const { languageTexts } = await importApp('content/texts');
const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
};
const rounds = Number(option('rounds', 7));
const against = option('against', null)?.split(',') ?? [];
// Long enough for the later screens' code to come and run over loopback.
const settleMs = 5000;

/**
 * In the page from its start: long tasks, the interactions' latencies, and the
 * moment the Tamil button is first the live screen's own and takes a tap, told through
 * the console (no driver script runs in the page while it starts).
 */
function observeFirstScreen(wanted) {
  const seen = (window.__firstTap = { tasks: [], taps: new Map(), liveAt: null });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) seen.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const event of list.getEntries()) {
      if (!event.interactionId) continue;
      const before = seen.taps.get(event.interactionId);
      if (before && before.latency >= event.duration) continue;
      // The wait before its handlers ran, their running, and the wait for the frame.
      const delay = event.processingStart - event.startTime;
      const handlers = event.processingEnd - event.processingStart;
      seen.taps.set(event.interactionId, {
        at: Math.min(before?.at ?? Infinity, event.startTime),
        latency: event.duration,
        parts: [delay, handlers, event.duration - delay - handlers],
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const look = () => {
    const button = [...document.querySelectorAll('button')].find(
      (element) => element.textContent?.trim() === wanted && !element.closest('#first-screen'),
    );
    const box = button?.getBoundingClientRect();
    const onTop = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (box && box.width > 0 && onTop && button.contains(onTop)) {
      seen.liveAt = performance.now();
      console.log(
        `first-tap-live ${JSON.stringify({ x: box.x + box.width / 2, y: box.y + box.height / 2 })}`,
      );
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** What the page saw from going live to the tap, and the tap's own latency. */
function seenByTheTap() {
  const { tasks, taps, liveAt } = window.__firstTap;
  const tap = [...taps.values()].sort((a, b) => a.at - b.at)[0] ?? null;
  const between = tasks.filter(([start]) => start >= liveAt && start < (tap?.at ?? Infinity));
  return {
    tapAfterLive: tap ? tap.at - liveAt : null,
    latency: tap?.latency ?? null,
    parts: tap?.parts ?? null,
    longest: Math.max(0, ...between.map(([, duration]) => duration)),
    over100: between.filter(([, duration]) => duration > 100).length,
  };
}

async function oneTap(browser, url, moment) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(observeFirstScreen, languageTexts.tamil);
    const live = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('first-tap-live '),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const { x, y } = JSON.parse((await live).text().slice('first-tap-live '.length));
    await page.waitForTimeout(moment === 'settled' ? settleMs : moment);
    await page.touchscreen.tap(x, y);
    // The tap's entry is written once its frame is drawn.
    await page.waitForFunction(() => window.__firstTap.taps.size > 0, null, { timeout: 30_000 });
    return await page.evaluate(seenByTheTap);
  } finally {
    await context.close();
  }
}

const builds = [
  { name: 'app', dir: option('app', join(root, 'dist')) },
  ...against.map((dir) => ({ name: basename(resolve(dir)), dir: resolve(dir) })),
];
const servers = await Promise.all(builds.map((build) => serveInBackground(build.dir)));
const browser = await chromium.launch({ executablePath: chromiumPath() });
// The later code comes in the first second or so after the screen is live here.
const moments = [0, 250, 500, 1000, 'settled'];
const results = Object.fromEntries(
  builds.map((build) => [build.name, Object.fromEntries(moments.map((m) => [m, []]))]),
);
try {
  // Interleaved: each round taps every build at each moment, in a rotating order.
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < builds.length; k += 1) {
      const i = (round + k) % builds.length;
      for (const moment of moments) {
        results[builds[i].name][moment].push(await oneTap(browser, servers[i].url, moment));
      }
    }
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
}

const ms = (value) => `${Math.round(value)} ms`;
console.log(
  `\nThe first tap on "${languageTexts.tamil}", ${rounds} interleaved rounds, CPU ${cpuSlowdown}x slower, 412x915, touch, fresh profile each:`,
);
for (const { name } of builds) {
  for (const moment of moments) {
    const list = results[name][moment];
    const of = (field) => list.map((r) => r[field]).filter((v) => v !== null);
    const when = typeof moment === 'number' ? `+${moment} ms` : moment;
    console.log(
      `  ${name.padEnd(6)} ${when.padEnd(8)} tap to next frame: median ${ms(median(of('latency')))} (max ${ms(Math.max(...of('latency')))}; target at most 200 ms); ` +
        `longest task from live to the tap: median ${ms(median(of('longest')))} (max ${ms(Math.max(...of('longest')))}; target at most 100 ms); ` +
        `rounds with a task over 100 ms: ${of('over100').filter((n) => n > 0).length} of ${list.length}; tapped ${ms(median(of('tapAfterLive')))} after live; ` +
        `the tap's wait, handlers and frame: ${[0, 1, 2].map((k) => ms(median(of('parts').map((parts) => parts[k])))).join(', ')}`,
    );
  }
}
mkdirSync(cache, { recursive: true });
writeFileSync(
  join(cache, 'first-tap.json'),
  JSON.stringify({ rounds, cpuSlowdown, settleMs, results }, null, 2),
);
