// Draws Play's store listing from the app into store-listing/ (not kept in git: it is
// drawn again from the app whenever the content changes, and Play keeps what was
// uploaded): six phone screenshots of the web build in Debian's Chromium, the 512 px
// icon, the 1024x500 feature graphic, the title and descriptions in Tamil and English,
// and the Data safety answers. Fails when a file is not what Play accepts.
//   npm run store        (builds the web app first)
//   node scripts/make-store-listing.mjs [web build folder, default dist] [out folder]
import { rmSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from './chromium.mjs';
import { importApp } from './lib/app-modules.mjs';
import { checkListing, drawListing } from './lib/store-listing.mjs';
import { serveInBackground } from './serve.mjs';

const dist = resolve(process.argv[2] ?? 'dist');
const out = resolve(process.argv[3] ?? 'store-listing');
rmSync(out, { recursive: true, force: true });

const server = await serveInBackground(dist);
const browser = await chromium.launch({ executablePath: chromiumPath() });
let files;
try {
  files = await drawListing(browser, server.url, out);
} finally {
  await browser.close();
  server.close();
}

const problems = await checkListing(out);
for (const file of files) console.log(`  ${relative(process.cwd(), file)}`);
const { privacyTexts } = await importApp('content/texts');
if (privacyTexts.contactAddress.endsWith('@example.org')) {
  console.warn(
    `The privacy page still names ${privacyTexts.contactAddress}: set privacyTexts.contactAddress in src/content/texts.ts to the unit's own address.`,
  );
}
if (problems.length > 0) {
  console.error(`Play would refuse:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Wrote the store listing to ${relative(process.cwd(), out)}/: every file as Play takes it.`,
);
