// Writes the first screen, as the app itself draws it, into the web build's
// index.html, so a browser paints the language screen before the JavaScript has
// run. The copy fills the window ahead of the app's root, hidden from screen
// readers. Right after it, the small script of web/first-screen-show.js asks for
// the app's scripts (on a slow link at once, on a fast one as the first frame
// begins), shows the copy at once (the banner's box holds a tiny inlined
// placeholder until the banner is in) and keeps a tap on its buttons for the app;
// once the copy's first frame is drawn it runs the rest, web/first-screen.js,
// which watches the scripts' downloads, starts the app, lets the banner load once
// they are in, and offers a reload if a download fails or stalls, or the app fails
// to start. The app removes the copy, and its copy of the styles, in its own first
// frame.
//   node scripts/prerender-first-screen.mjs [web build folder, default dist]
// Without Chromium the build keeps its plain index.html and says so.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium, installHint } from './chromium.mjs';
import { importApp } from './lib/app-modules.mjs';
import { serveInBackground } from './serve.mjs';

const dist = resolve(process.argv[2] ?? 'dist');
const indexPath = join(dist, 'index.html');
const browserPath = findChromium();

if (!browserPath) {
  console.warn(`No Chromium: the first screen is not pre-rendered. ${installHint}`);
  process.exit(0);
}

// The size the copy is drawn at. The language screen measures its halves in its
// own height, so the copy fits any window it is shown in.
const drawnAt = { width: 412, height: 915 };

const server = await serveInBackground(dist);
const browser = await chromium.launch({ executablePath: browserPath });
let snapshot;
try {
  const page = await browser.newPage({ viewport: drawnAt, isMobile: true });
  await page.goto(server.url);
  await page.getByRole('button', { name: 'TAMIL' }).waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  snapshot = await page.evaluate(() => {
    // Only the rules the screen uses: the rest would only slow the first paint.
    const isUsed = (rule) => {
      // The spinner's keyframes and the icon font are for later screens.
      if (rule instanceof CSSKeyframesRule || rule instanceof CSSFontFaceRule) return false;
      if (!(rule instanceof CSSStyleRule)) return true;
      try {
        return document.querySelector(rule.selectorText) !== null;
      } catch {
        return false; // pseudo-elements
      }
    };
    const styles = [...document.querySelectorAll('style')]
      .filter((style) => style.id !== 'expo-reset')
      .flatMap((style) => [...(style.sheet?.cssRules ?? [])].filter(isUsed))
      .map((rule) => rule.cssText);
    const root = document.getElementById('root').cloneNode(true);
    // Nothing in the copy takes focus: it is hidden from screen readers.
    root.querySelectorAll('[tabindex]').forEach((node) => node.removeAttribute('tabindex'));
    root.querySelectorAll('button').forEach((node) => node.setAttribute('tabindex', '-1'));
    // The placeholder holds the banner's place, so the banner need not come
    // first: on a slow link web/first-screen.js lets it load once the app's
    // scripts are in. Fetched beside them, it took a share of a slow link from
    // them (and a connection, which costs a round trip), and the screen took
    // taps later. Until then the picture draws the placeholder itself: an img
    // with no source is drawn as a broken picture.
    root.querySelectorAll('picture source[srcset], picture img').forEach((node) => {
      for (const name of ['srcset', 'src']) {
        if (!node.hasAttribute(name)) continue;
        node.setAttribute(`data-${name}`, node.getAttribute(name));
        node.removeAttribute(name);
      }
    });
    const banner = root.querySelector('picture img');
    const placeholder =
      banner &&
      /^url\("(data:[^"]+)"\)$/.exec(
        getComputedStyle(document.querySelector('picture img')).backgroundImage,
      )?.[1];
    if (placeholder) banner.setAttribute('src', placeholder);
    return {
      html: root.innerHTML,
      css: styles.join('\n'),
      hasBanner: root.querySelector('picture > source') !== null,
      hasPlaceholder: Boolean(placeholder),
    };
  });
} finally {
  await browser.close();
  server.close();
}

const original = readFileSync(indexPath, 'utf8');
if (original.includes('id="first-screen"')) throw new Error(`${indexPath} is pre-rendered already`);
const emptyRoot = '<div id="root"></div>';
if (!original.includes(emptyRoot)) throw new Error(`${indexPath} has no empty root to fill`);

if (!snapshot.hasBanner) throw new Error('the first screen shows no banner in a <picture>');
if (!snapshot.hasPlaceholder)
  throw new Error('the banner has no inlined placeholder to show first');

// Ahead of the root, the window's height, laid out as the root is; React empties
// the root when it mounts, so the copy lives beside it. (Laid over the root, as
// a fixed layer of its own, it took longer to paint.)
const { brandGold, brandRed, firstScreenBackground } = await importApp('content/brand');
// Once a button of the copy is tapped, the app is on its way: the buttons dim
// and an indeterminate bar in brandRed runs along the top, drawn over the
// banner so that nothing moves. It stands still for those who ask for less motion.
const copyCss = `#first-screen { display: flex; height: 100%; visibility: hidden; }
#first-screen.first-screen-shown { visibility: visible; }
#first-screen.first-screen-waiting button { opacity: 0.6; }
#first-screen.first-screen-waiting::after { content: ""; position: fixed; top: 0; left: 0; width: 40%; height: 4px; background: ${brandRed}; animation: first-screen-wait 1.4s cubic-bezier(0.4, 0, 0.2, 1) infinite; }
@keyframes first-screen-wait { from { transform: translateX(-100%); } to { transform: translateX(250%); } }
@media (prefers-reduced-motion: reduce) { #first-screen.first-screen-waiting::after { width: 100%; opacity: 0.5; animation: none; } }`;
// Without their comments and indentation: every byte of the page comes before the
// copy's first frame, and on a slow link each kilobyte costs a noticeable moment.
// (Their code has no line that starts inside a string or a comment's text.)
const readScript = (name) =>
  readFileSync(new URL(`../web/${name}`, import.meta.url), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^(\/\/|\/\*|\*)/.test(line))
    .join('\n');
const showScript = readScript('first-screen-show.js');
// Kept as text until the copy's first frame is drawn: compiled and run while the
// page is parsed, it held that frame up.
// Its words are the app's own, from src/content/texts.ts.
const { firstScreenTexts } = await importApp('content/texts');
const textsSlot = 'FIRST_SCREEN_TEXTS';
const restSource = readScript('first-screen.js');
if (!restSource.includes(textsSlot)) throw new Error(`web/first-screen.js names no ${textsSlot}`);
// Its colours are the brand file's.
const colourSlots = {
  BRAND_RED: brandRed,
  BRAND_GOLD: brandGold,
  FIRST_SCREEN_BACKGROUND: firstScreenBackground,
};
let restScript = restSource.replaceAll(textsSlot, JSON.stringify(firstScreenTexts));
for (const [slot, colour] of Object.entries(colourSlots)) {
  if (!restScript.includes(slot)) throw new Error(`web/first-screen.js names no ${slot}`);
  restScript = restScript.replaceAll(slot, colour);
}
if (restScript.includes('</script')) throw new Error('web/first-screen.js cannot be inlined');

// web/first-screen.js runs the app's scripts itself, after the copy's first frame.
const appScript = /<script src="([^"]+)" defer><\/script>/g;
const appScripts = [...original.matchAll(appScript)].map((match) => match[1]);
if (appScripts.length === 0) throw new Error(`${indexPath} loads no scripts`);

// The app's scripts are asked for as the copy is parsed, but run only once its
// first frame is drawn: compiled and run while the page is parsed, they held
// that frame up by more than they won back. (Asked for from a script of its own
// in the head, they cost that frame a little too.)
const head = [
  `<style id="first-screen-styles">${copyCss}\n${snapshot.css}</style>`,
  `<script id="app-scripts" type="application/json">${JSON.stringify(appScripts)}</script>`,
].join('\n');
// The script that shows the copy comes after the root as well: the browser may
// draw a frame as soon as it has run, and start the app from it.
const body = [
  `<div id="first-screen" aria-hidden="true">${snapshot.html}</div>`,
  `<script id="first-screen-script" type="text/plain">${restScript}</script>`,
  emptyRoot,
  `<script>${showScript}</script>`,
].join('\n');

// The tab's icon waits for the app too (web/first-screen.js names it once the
// app has taken over): a browser asks for it as soon as the page has loaded,
// which the copy makes early, while the app's scripts still come. Without an
// icon link it would ask for /favicon.ico all the same; an empty data: address
// costs no request.
const iconLink = /<link rel="icon" href="([^"]+)"\s*\/?>/;
const icon = original.match(iconLink)?.[1];
if (!icon) throw new Error(`${indexPath} names no icon`);

const html = original
  .replace(appScript, '')
  .replace(iconLink, `<link rel="icon" href="data:," data-href="${icon}"/>`)
  .replace('</head>', `${head}\n</head>`)
  .replace(emptyRoot, body);
writeFileSync(indexPath, html);
console.log(
  `Pre-rendered the first screen into ${indexPath} (${html.length - original.length} bytes).`,
);
