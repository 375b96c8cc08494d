// Marks the scripts that index.html runs at start for eager compilation: Chromium
// then compiles every function in them while it downloads them, off the main
// thread, instead of one by one on the main thread as the app's modules first run.
// Later chunks keep the browser's lazy default: most of their code never runs at
// start. Runs after the pre-render step, which may have moved the script tags
// into a list, and before the service worker's file list is made.
//   node scripts/compile-eagerly.mjs [web build folder, default dist]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startScripts } from './lib/start-scripts.mjs';

const dist = resolve(process.argv[2] ?? 'dist');
const hint = '//# allFunctionsCalledOnLoad\n';

const scripts = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
if (scripts.length === 0) throw new Error(`${dist}/index.html runs no scripts`);
for (const src of scripts) {
  const path = join(dist, src);
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(hint)) continue;
  writeFileSync(path, hint + code);
  // A source map counts generated lines: one more at the top.
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapPath, JSON.stringify(map));
  }
}
console.log(`Marked ${scripts.length} start-up scripts for eager compilation.`);
