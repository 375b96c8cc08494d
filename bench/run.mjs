// `npm run bench`: builds the app for web and Android, then runs every benchmark
// in turn: start-up and sizes against a blank Expo app and a static floor page
// (and the app against the blank app on slow 3G from four kinds of host caching),
// the same first visit over slow 4G and slow 3G through a shaping proxy, the first
// tap on the live first screen, Lighthouse's mobile audit against the blank app, the heap
// over ten tours of the whole road, the handbook against pdf.js alone, what the
// handbook holds in memory in both viewers (canvases, renderer) on a long document
// against the shipped one, and, beside main's build, the pictures' bytes and keeping
// and each tap's latency. The
// dashboard after continue over those links, with and without the service worker,
// is a separate run: node bench/links.bench.mjs --dashboard
//   node bench/run.mjs [--no-build]
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const run = (command, args) => execFileSync(command, args, { cwd: root, stdio: 'inherit' });

if (!process.argv.includes('--no-build')) {
  run('npm', ['run', 'build:web']);
  run('npm', ['run', 'build:android']);
}
run(process.execPath, ['bench/startup.bench.mjs']);
run(process.execPath, ['bench/links.bench.mjs']);
run(process.execPath, ['bench/first-tap.bench.mjs']);
run(process.execPath, ['bench/lighthouse.bench.mjs']);
run('npx', ['playwright', 'test', '-c', 'bench/playwright.config.ts']);
run(process.execPath, ['bench/handbook.bench.mjs', 'dist']);
run(process.execPath, ['bench/handbook-memory.bench.mjs', 'dist']);
run(process.execPath, ['bench/pictures.bench.mjs']);
run(process.execPath, ['bench/taps.bench.mjs']);
