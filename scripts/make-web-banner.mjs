// Writes the web build's light copies of the language screen's banner: WebP at
// the widths phones draw it at (the whole width of the screen; 480, 720 and 1080
// pixels serve their usual widths and pixel densities), and a 24-pixel-wide WebP
// of it, inlined in the page as the placeholder that holds the banner's place
// until the banner is in. The phone app keeps assets/images/banner.jpeg, which
// the web build also keeps as the fallback for a browser without WebP.
// sharp encodes with the libwebp it installs with, so nothing beyond `npm ci` is
// needed, and a rerun writes the same bytes.
//   node scripts/make-web-banner.mjs           writes assets/web/banner-*.webp and src/assets/webBanner.ts
//   node scripts/make-web-banner.mjs --check   fails when a shipped copy is not what it draws
// Both are committed, so the build itself never encodes a picture.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const root = join(import.meta.dirname, '..');
const source = 'assets/images/banner.jpeg';
const modulePath = 'src/assets/webBanner.ts';
const widths = [480, 720, 1080];
const placeholderWidth = 24;

/**
 * The banner at a width, as WebP bytes. The banner is mostly flat colour: the
 * sharper chroma subsampling keeps the red edges on the yellow crisp. At 24 px
 * it only has to read as a blur, so it takes the lowest quality that keeps its
 * colours.
 */
function webp(width, quality, sharpEdges) {
  return sharp(join(root, source))
    .resize({ width })
    .webp({ quality, effort: 6, smartSubsample: sharpEdges })
    .toBuffer();
}

const files = await Promise.all(
  widths.map(async (width) => ({
    name: `assets/web/banner-${width}.webp`,
    bytes: await webp(width, 75, true),
  })),
);
const tiny = await webp(placeholderWidth, 40, false);
const placeholder = `data:image/webp;base64,${tiny.toString('base64')}`;

function moduleText(inlined) {
  return [
    '// Written by scripts/make-web-banner.mjs from assets/images/banner.jpeg: the',
    "// web build's banner for the language screen, in the widths a phone may ask",
    '// for, and the placeholder that holds its place until it is in.',
    '',
    'export const webBanner = {',
    '  /** WebP, each with its width in pixels, for a srcset. */',
    '  sources: [',
    ...widths.map(
      (width) =>
        `    { width: ${width}, image: require('../../assets/web/banner-${width}.webp') as { uri: string } },`,
    ),
    '  ],',
    '  /** A tiny WebP of the banner, to be stretched over its box. */',
    `  placeholder: '${inlined}',`,
    '} as const;',
    '',
  ].join('\n');
}

/** How a shipped WebP differs from a drawn one, or null when it is the same picture. */
async function difference(shipped, drawn) {
  const decode = (bytes) => sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let a;
  try {
    a = await decode(shipped);
  } catch {
    return 'not a picture';
  }
  const b = await decode(drawn);
  if (a.info.width !== b.info.width || a.info.height !== b.info.height) {
    return `${a.info.width}x${a.info.height}, drawn ${b.info.width}x${b.info.height}`;
  }
  // Another build of the encoder may round some values a few levels apart; a new
  // photo, or a word or a patch of it that changed, moves values far more.
  let off = 0;
  for (let at = 0; at < a.data.length; at++) if (Math.abs(a.data[at] - b.data[at]) > 24) off++;
  return off * 1000 > a.data.length ? `${off} of ${a.data.length} channel values differ` : null;
}

async function check() {
  const faults = [];
  const read = (name) => {
    try {
      return readFileSync(join(root, name));
    } catch {
      faults.push(`${name}: missing`);
      return null;
    }
  };
  for (const { name, bytes } of files) {
    const shipped = read(name);
    const fault = shipped && (await difference(shipped, bytes));
    if (fault) faults.push(`${name}: ${fault}`);
  }
  const module = read(modulePath)?.toString('utf8');
  if (module) {
    const inlined = /placeholder: 'data:image\/webp;base64,([A-Za-z0-9+/=]*)'/.exec(module)?.[1];
    if (inlined === undefined) faults.push(`${modulePath}: no inlined WebP placeholder`);
    else {
      const fault = await difference(Buffer.from(inlined, 'base64'), tiny);
      if (fault) faults.push(`${modulePath}: placeholder ${fault}`);
      const inlinedUri = `data:image/webp;base64,${inlined}`;
      if (module !== moduleText(inlinedUri)) faults.push(`${modulePath}: not the text it writes`);
    }
  }
  return faults;
}

if (process.argv.includes('--check')) {
  const faults = await check();
  if (faults.length > 0) {
    console.error(
      `The web banner is not what scripts/make-web-banner.mjs draws from ${source} (run npm run banner):\n  ${faults.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(`the web banner is what ${source} draws`);
} else {
  for (const { name, bytes } of files) writeFileSync(join(root, name), bytes);
  writeFileSync(join(root, modulePath), moduleText(placeholder));
  console.log(
    `banner: ${widths.map((w, i) => `${w} px ${files[i].bytes.length} bytes`).join(', ')}; placeholder ${tiny.length} bytes, ${placeholder.length} characters inlined`,
  );
}
