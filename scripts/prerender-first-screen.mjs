// Writes the first screen, as the app itself draws it, into the web build's
// index.html, so a browser paints the language screen before the JavaScript has
// run. The snapshot is inert and hidden from screen readers: it only holds the
// place until the app mounts and replaces it, a moment later, with the same
// pixels that work. Its copy of the styles goes as soon as the app's own are in.
//   node scripts/prerender-first-screen.mjs [web build folder, default dist]
// Without Chromium the build keeps its plain index.html and says so.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium, installHint } from './chromium.mjs';
import { serveInBackground } from './serve.mjs';

const dist = resolve(process.argv[2] ?? 'dist');
const indexPath = join(dist, 'index.html');
const browserPath = findChromium();

if (!browserPath) {
  console.warn(`No Chromium: the first screen is not pre-rendered. ${installHint}`);
  process.exit(0);
}

const server = await serveInBackground(dist);
const browser = await chromium.launch({ executablePath: browserPath });
let snapshot;
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true });
  await page.goto(server.url);
  await page.getByRole('button', { name: 'TAMIL' }).waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  snapshot = await page.evaluate(() => {
    const styles = [...document.querySelectorAll('style')]
      .filter((style) => style.id !== 'expo-reset')
      .map((style) => [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n'));
    return { html: document.getElementById('root').innerHTML, css: styles.join('\n') };
  });
} finally {
  await browser.close();
  server.close();
}

const original = readFileSync(indexPath, 'utf8');
if (original.includes('id="first-screen"')) throw new Error(`${indexPath} is pre-rendered already`);
const emptyRoot = '<div id="root"></div>';
if (!original.includes(emptyRoot)) throw new Error(`${indexPath} has no empty root to fill`);

// React empties the root when it mounts; then the snapshot's styles can go too.
const dropStyles = `<script>
new MutationObserver(function (changes, observer) {
  if (document.getElementById('first-screen')) return;
  document.getElementById('first-screen-styles').remove();
  observer.disconnect();
}).observe(document.getElementById('root'), { childList: true });
</script>`;

const html = original
  .replace('</head>', `<style id="first-screen-styles">${snapshot.css}</style>\n</head>`)
  .replace(
    emptyRoot,
    `<div id="root"><div id="first-screen" inert aria-hidden="true" style="display: contents">${snapshot.html}</div></div>\n${dropStyles}`,
  );
writeFileSync(indexPath, html);
console.log(
  `Pre-rendered the first screen into ${indexPath} (${html.length - original.length} bytes).`,
);
