// Draws the app's icons from the emblem (scripts/placeholders/lib/emblem.mjs) in the
// colours of src/content/brand.ts: the launcher icon, the adaptive icon's
// foreground and monochrome layers, the splash picture, the favicon, the web app's
// icons and the iPhone's home screen icon. sharp renders the SVG with the libvips
// it installs with, the same on every machine, so nothing beyond `npm ci` is needed.
//   node scripts/make-icons.mjs           writes them into assets/
//   node scripts/make-icons.mjs --check   fails when a shipped icon is not what it draws
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { RED } from './placeholders/lib/colours.mjs';
import { emblem, emblemMark, emblemSilhouette } from './placeholders/lib/emblem.mjs';

const assets = join(import.meta.dirname, '..', 'assets');

// Android's adaptive icon is a 108 dp layer of which a launcher shows at least
// the middle 72 dp and guarantees the 66 dp circle; the emblem's disc keeps
// inside that circle (600 of 1024 px). Its background is brandRed, the
// adaptiveIcon's backgroundColor in app.config.ts, so there is no background picture.
// The splash picture is shown imageWidth (200 dp) wide on a 288 dp canvas that
// Android 12+ masks to a 192 dp circle: the disc keeps inside 88 %.
// A maskable web icon keeps its content inside the middle 80 % circle.
// Opaque icons stand on red: iOS fills a see-through area (black or white), and
// takes the "any" web icons where no apple-touch-icon is given.
/** file, size in px, the emblem's diameter in px, its drawing, whether it stands on red */
const icons = [
  // Android 7 and older, and the round icon, are made from it: the disc fits the circle crop.
  ['icon.png', 1024, 840, emblemMark(), true],
  ['android-icon-foreground.png', 1024, 600, emblemMark(), false],
  ['android-icon-monochrome.png', 1024, 600, emblemSilhouette('mono'), false],
  ['splash-icon.png', 1024, 900, emblem(), false],
  ['favicon.png', 48, 46, emblemMark(), false],
  ['pwa/icon-192.png', 192, 158, emblemMark(), true],
  ['pwa/icon-512.png', 512, 420, emblemMark(), true],
  ['pwa/icon-maskable-512.png', 512, 384, emblemMark(), true],
  // The iPhone's home screen icon: a square that iOS rounds itself.
  ['pwa/apple-touch-icon.png', 180, 148, emblemMark(), true],
];

/** One icon as PNG bytes: RGB where it stands on red, RGBA where the rest stays clear. */
async function draw(size, diameter, art, onRed) {
  const offset = (size - diameter) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (onRed ? `<rect width="${size}" height="${size}" fill="${RED}"/>` : '') +
    `<g transform="translate(${offset} ${offset}) scale(${diameter / 200})">${art}</g></svg>`;
  const picture = sharp(Buffer.from(svg));
  return (onRed ? picture.removeAlpha() : picture.ensureAlpha())
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

/** RGBA pixels with the colour weighed by alpha: a clear pixel's colour means nothing. */
async function pixels(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const out = new Uint8Array(data.length);
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3];
    for (let c = 0; c < 3; c++) out[at + c] = Math.round((data[at + c] * alpha) / 255);
    out[at + 3] = alpha;
  }
  return { width: info.width, height: info.height, channels: info.channels, out };
}

/** How a shipped icon differs from a drawn one, or null when it is the same picture. */
async function difference(shipped, drawn) {
  const [a, b] = [await pixels(shipped), await pixels(drawn)];
  if (a.width !== b.width || a.height !== b.height) {
    return `${a.width}x${a.height}, drawn ${b.width}x${b.height}`;
  }
  const [hasAlpha, drawnAlpha] = [
    (await sharp(shipped).metadata()).hasAlpha,
    (await sharp(drawn).metadata()).hasAlpha,
  ];
  if (hasAlpha !== drawnAlpha)
    return hasAlpha ? 'see-through, drawn opaque' : 'opaque, drawn see-through';
  // Edges may round a level or two apart between builds of the renderer; a
  // colour or a shape that changed moves far more than that.
  let off = 0;
  for (let at = 0; at < a.out.length; at++) if (Math.abs(a.out[at] - b.out[at]) > 3) off++;
  return off === 0 ? null : `${off} channel values differ from the drawing`;
}

const check = process.argv.includes('--check');
const faults = [];
for (const [name, size, diameter, art, onRed] of icons) {
  const file = join(assets, name);
  const png = await draw(size, diameter, art, onRed);
  if (check) {
    let shipped;
    try {
      shipped = readFileSync(file);
    } catch {
      faults.push(`assets/${name}: missing`);
      continue;
    }
    const fault = await difference(shipped, png);
    if (fault) faults.push(`assets/${name}: ${fault}`);
  } else {
    writeFileSync(file, png);
    console.log(`assets/${name}: ${size} x ${size} px, ${png.length} bytes`);
  }
}
if (faults.length > 0) {
  console.error(
    `These icons are not what scripts/make-icons.mjs draws from the emblem and brand.ts (run npm run brand):\n  ${faults.join('\n  ')}`,
  );
  process.exit(1);
}
if (check) console.log(`${icons.length} icons are what the emblem and brand.ts draw`);
