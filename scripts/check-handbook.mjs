// The build's check of the handbook, first in `npm run build:web`: opens
// assets/images/2.pdf with pdf.js as the app does and fails, naming each page and
// what keeps it from being drawn whole (an image pdf.js cannot decode, a font it
// cannot draw), or saying why pdf.js cannot open the file at all. Members would
// otherwise see such a page with a notice, or the error view.
//   node scripts/check-handbook.mjs [pdf, default assets/images/2.pdf] [--count]
//     [--record=file]
// With --count it prints only the number of pages, as pdf.js counts them (for the
// end-to-end tests, which page through the handbook). With --record it writes the
// pdf.js data files the handbook needs to `file`, as JSON: the web build puts it in
// public/ (handbook-data.json), and scripts/make-web-app.mjs has the worker keep
// those files ahead and every other one only once a page asks for it.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { describeFaults, readHandbook } from './lib/handbook-check.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const path = args.find((arg) => !arg.startsWith('--')) ?? join(root, 'assets/images/2.pdf');
const name = relative(process.cwd(), path);
const record = args.find((arg) => arg.startsWith('--record='))?.slice('--record='.length);

try {
  const { pages, faults, data } = await readHandbook(readFileSync(path));
  if (record) writeFileSync(record, `${JSON.stringify({ pdfjsData: data }, null, 2)}\n`);
  // A string: a number would be printed in colour where the caller forces colours.
  if (args.includes('--count')) console.log(String(pages));
  else if (faults.length > 0) {
    console.error(`${name}: ${pages} pages, not all of which the app can draw whole:`);
    for (const line of describeFaults(faults)) console.error(`  ${line}`);
    process.exitCode = 1;
  } else {
    const needs = data.length > 0 ? `, with ${data.join(', ')}` : ", with none of pdf.js's data";
    console.log(`${name}: ${pages} pages, each of which the app draws whole${needs}.`);
  }
} catch (error) {
  console.error(`${name}: ${error.message}`);
  process.exitCode = 1;
}
