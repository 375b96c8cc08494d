// How long each tap of the road waits for the screen to answer, CPU 4x slower, for
// this checkout's web build beside another commit's (main's, by default) in the
// same run: the language, accept, continue, a constituency tile and back. The page's own
// event timing gives each tap's latency to its next paint (the interaction's
// duration, as INP counts it; the browser rounds it to 8 ms and reports none under
// 16 ms), and its long-task observer the tasks over 50 ms: those between the
// first screen taking taps and the tap on the language, and those in the two seconds
// after each tap (up to the next), where they would hold up the next one.
//   node bench/taps.bench.mjs [--rounds=7] [--base=main] [--tamil-after=500] [--ratio=1] [--cpu=4]
// Expects a fresh dist/ (npm run build:web); builds the base once (bench/lib/base-build.mjs).
// Prints medians and writes .bench-cache/taps.json.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromiumPath } from '../scripts/chromium.mjs';
import { importApp } from '../scripts/lib/app-modules.mjs';
import { besideBase } from './lib/base-build.mjs';
import { phone, slowPage } from './lib/phone.mjs';
import { median } from './lib/stats.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
};
const rounds = Number(option('rounds', 7));
const tamilAfter = Number(option('tamil-after', 500));
const ratio = Number(option('ratio', 1));
const cpuSlowdown = Number(option('cpu', 4));
const goodLatency = 200;

const { appBarTexts, dashboardTexts, languageTexts, pledgeTexts } =
  await importApp('content/texts');
const { sections } = await importApp('content/catalogue');
const firstSection = sections[0];

/** Runs in the page from its start: every event of an interaction and every long task. */
function observe() {
  const bench = { events: [], longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId)
        bench.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const now = (page) => page.evaluate(() => performance.now());

/** One walk of the road on a fresh profile; the time each tap was made and what the page saw. */
async function walk(browser, url) {
  const context = await browser.newContext(phone({ deviceScaleFactor: ratio }));
  try {
    const page = await slowPage(context, cpuSlowdown);
    await page.addInitScript(observe);
    await page.goto(url);
    // The live first screen, which has taken the painted copy's place.
    await page.waitForFunction(() => !document.getElementById('first-screen'), null, {
      polling: 'raf',
    });
    await page.getByRole('button', { name: languageTexts.tamil }).waitFor();
    const live = await now(page);
    await page.waitForTimeout(tamilAfter);
    const taps = {};
    const tap = async (name, locator, next) => {
      taps[name] = await now(page);
      await locator.tap();
      await next.waitFor();
    };
    const accept = page.getByRole('button', { name: pledgeTexts.accept });
    const proceed = page.getByRole('button', { name: pledgeTexts.proceed });
    const tile = page.getByRole('button', {
      name: dashboardTexts.sectionLabel(firstSection.boothCount, firstSection.name),
    });
    const back = page.getByRole('button', { name: appBarTexts.back }).filter({ visible: true });
    await tap(languageTexts.tamil, page.getByRole('button', { name: languageTexts.tamil }), accept);
    await tap('accept', accept, proceed);
    await tap('continue', proceed, tile);
    // A member reads the dashboard before tapping on.
    await page.waitForTimeout(1000);
    await tap('a tile', tile, back);
    await page.waitForTimeout(1000);
    await tap('back', back, tile);
    await page.waitForTimeout(2000);
    const seen = await page.evaluate(() => window.__bench);
    return { live, taps, ...seen };
  } finally {
    await context.close();
  }
}

/** Each tap's latency (its first interaction after the tap), and the long tasks around it. */
function measure({ live, taps, events, longTasks }) {
  const names = Object.keys(taps);
  const result = {};
  names.forEach((name, i) => {
    const from = taps[name];
    const until = taps[names[i + 1]] ?? Infinity;
    const after = events.filter((e) => e.start >= from && e.start < until);
    const first = Math.min(...after.map((e) => e.id));
    const of = after.filter((e) => e.id === first);
    const tasks = longTasks.filter(
      (t) => t.start >= from && t.start < Math.min(until, from + 2000),
    );
    result[name] = {
      // None at or over 16 ms: the browser reports nothing shorter.
      latency: of.length ? Math.max(...of.map((e) => e.duration)) : 16,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      longTasks: tasks.length,
    };
  });
  const before = longTasks.filter((t) => t.start >= live && t.start < taps[languageTexts.tamil]);
  result.beforeTamil = { longestTask: Math.max(0, ...before.map((t) => t.duration)) };
  return result;
}

const { base, targets, servers } = await besideBase(option('base', 'main'));
const browser = await chromium.launch({ executablePath: chromiumPath() });
const results = Object.fromEntries(targets.map((t) => [t.name, []]));
try {
  // Interleaved, each round in a rotating order, after one round to warm the machine.
  for (let round = 0; round <= rounds; round += 1) {
    for (let k = 0; k < targets.length; k += 1) {
      const i = (round + k) % targets.length;
      const run = measure(await walk(browser, servers[i].url));
      if (round > 0) results[targets[i].name].push(run);
    }
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
}

const tapNames = [languageTexts.tamil, 'accept', 'continue', 'a tile', 'back'];
const cell = (runs, tapName, field) => {
  const values = runs.map((run) => run[tapName][field]);
  return `${Math.round(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
};
console.log(
  `\nTaps, ${rounds} interleaved rounds, CPU ${cpuSlowdown}x slower, 412x915 at ${ratio}x, touch; ` +
    `${base.ref} is ${base.commit.slice(0, 7)}${base.sameDependencies ? '' : ' (built with this checkout\u2019s dependencies)'}.`,
);
console.log(`Tap to next paint, ms, median (min–max); target at most ${goodLatency}:`);
for (const name of tapNames) {
  console.log(
    `  ${name.padEnd(9)} ${targets.map((t) => `${t.name} ${cell(results[t.name], name, 'latency')}`).join(', ')}`,
  );
}
console.log('Longest task in the 2 s after each tap (up to the next tap), ms, median (min–max):');
for (const name of tapNames) {
  console.log(
    `  ${name.padEnd(9)} ${targets.map((t) => `${t.name} ${cell(results[t.name], name, 'longestTask')}`).join(', ')}`,
  );
}
console.log(
  `Longest task between the first screen taking taps and the tap on ${languageTexts.tamil} ${tamilAfter} ms later (target at most 100): ` +
    targets
      .map((t) => `${t.name} ${cell(results[t.name], 'beforeTamil', 'longestTask')}`)
      .join(', '),
);
mkdirSync(join(root, '.bench-cache'), { recursive: true });
writeFileSync(
  join(root, '.bench-cache/taps.json'),
  JSON.stringify({ rounds, cpuSlowdown, ratio, tamilAfter, base, results }, null, 2),
);
