// Lighthouse's mobile audit of the first visit (its default: a mid-range phone,
// slow 4G and a 4x slower CPU, simulated from an unthrottled load), for the app
// and the blank Expo app of the same SDK, interleaved, each run in a fresh
// Chromium (Debian's, as everywhere here), both served by `npm run serve`.
// Prints the medians of the performance score and of the metrics behind it.
//   node bench/lighthouse.bench.mjs [--rounds=5] [--app=DIR]
// --app audits another web build (such as main's) in the app's place.
// Lighthouse is fetched on its first run into .bench-cache/ (npm install, some
// 70 packages) rather than kept among the project's own: nothing else needs it,
// and `npm ci` stays lean. Expects a fresh dist/ (npm run build:web). Writes
// .bench-cache/lighthouse.json.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumPath } from '../scripts/chromium.mjs';
import { serveInBackground } from '../scripts/serve.mjs';
import { blankApp } from './lib/blank-app.mjs';
import { median } from './lib/stats.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const cache = join(root, '.bench-cache');
const version = '13.8.0';
const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
};
const rounds = Number(option('rounds', 5));

/** Lighthouse and the launcher it comes with, installed once into .bench-cache/. */
async function lighthouse() {
  const dir = join(cache, `lighthouse-${version}`);
  const modules = join(dir, 'node_modules');
  if (!existsSync(join(modules, 'lighthouse', 'package.json'))) {
    console.log(`Installing lighthouse@${version} into ${dir}…`);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), '{ "private": true }\n');
    execFileSync('npm', ['install', '--no-audit', '--no-fund', `lighthouse@${version}`], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PUPPETEER_SKIP_DOWNLOAD: '1' },
    });
  }
  const load = (path) => import(pathToFileURL(join(modules, path)).href);
  const [{ default: audit }, launcher] = await Promise.all([
    load('lighthouse/core/index.js'),
    load('chrome-launcher/dist/index.js'),
  ]);
  return { audit, launcher };
}

const { audit, launcher } = await lighthouse();

/** One audit of `url` in a Chromium of its own. */
async function auditOnce(url) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium will not start as root without it; members' browsers never are.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const { lhr } = await audit(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.snippet,
    };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

const targets = [
  { name: 'app', dir: option('app', join(root, 'dist')) },
  { name: 'blank', dir: join(blankApp(), 'dist') },
];
const servers = await Promise.all(targets.map((target) => serveInBackground(target.dir)));
const results = Object.fromEntries(targets.map((target) => [target.name, []]));
try {
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < targets.length; k += 1) {
      const i = (round + k) % targets.length;
      results[targets[i].name].push(await auditOnce(servers[i].url));
    }
  }
} finally {
  servers.forEach((server) => server.close());
}

const of = (name, field) => results[name].map((run) => run[field]);
const ms = (value) => `${Math.round(value)} ms`;
console.log(
  `\nLighthouse ${version} mobile (simulated slow 4G, CPU 4x), performance, medians of ${rounds} interleaved runs:`,
);
for (const { name } of targets) {
  console.log(
    `  ${name.padEnd(6)} score ${median(of(name, 'score'))} (${Math.min(...of(name, 'score'))}–${Math.max(...of(name, 'score'))}); ` +
      `FCP ${ms(median(of(name, 'fcp')))}, LCP ${ms(median(of(name, 'lcp')))}, TBT ${ms(median(of(name, 'tbt')))}, ` +
      `speed index ${ms(median(of(name, 'si')))}, CLS ${median(of(name, 'cls')).toFixed(3)}; largest paint: ${results[name][0]?.lcpElement ?? '—'}`,
  );
}
const appScore = median(of('app', 'score'));
const blankScore = median(of('blank', 'score'));
console.log(
  `  app ${appScore} against blank ${blankScore} (target: at least the blank app's); LCP app/blank ${(median(of('app', 'lcp')) / median(of('blank', 'lcp'))).toFixed(2)}`,
);
mkdirSync(cache, { recursive: true });
writeFileSync(
  join(cache, 'lighthouse.json'),
  JSON.stringify({ version, rounds, results }, null, 2),
);
