// Writes the privacy page into the web build: <build>/privacy.html, a page of its
// own that the start-up never loads. Runs in `npm run build:web` before the web
// app step, so the service worker keeps it, and before compression.
//   node scripts/write-privacy-page.mjs [web build folder, default dist]
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { importApp, importAppConfig } from './lib/app-modules.mjs';
import { privacyPage } from './lib/privacy.mjs';

const dist = resolve(process.argv[2] ?? 'dist');
const [{ privacyTexts }, { brandRed }, expo] = await Promise.all([
  importApp('content/texts'),
  importApp('content/brand'),
  importAppConfig(),
]);
const html = privacyPage({ expo, texts: privacyTexts, brandRed });
writeFileSync(join(dist, 'privacy.html'), html);
console.log(`Wrote the privacy page to ${join(dist, 'privacy.html')} (${html.length} characters).`);
