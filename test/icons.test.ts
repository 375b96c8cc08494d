// The launcher, adaptive, splash, favicon, web app and iPhone icons are drawn from the
// emblem and the brand colours by scripts/make-icons.mjs (npm run brand). Expo's
// template pictures (a blue "A" on a blueprint grid) once shipped under the same
// names; these checks fail if one comes back, if an icon grows past the part that
// launchers and browsers keep when they crop it, or if a shipped icon is not what
// the script draws now (a brand colour changed and the icons not redrawn).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { brandGold, brandRed, channels } from '@/content/brand';

const root = join(__dirname, '..');

// SHA-256 of the template's icon.png, favicon.png, splash-icon.png and
// android-icon-{background,foreground,monochrome}.png.
const templateHashes = new Set([
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
]);

type Rgb = readonly [number, number, number];
const named = {
  red: channels(brandRed),
  gold: channels(brandGold),
  white: [0xff, 0xff, 0xff],
} as const satisfies Record<string, Rgb>;
type Colour = keyof typeof named;

type Picture = { width: number; height: number; rgba: Uint8Array };

const byte = (bytes: Uint8Array, at: number) => bytes[at] ?? 0;

/** Decodes an 8-bit, non-interlaced PNG of any colour type into RGBA. */
function decodePng(file: Buffer): Picture {
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const [depth, type, interlace] = [byte(file, 24), byte(file, 25), byte(file, 28)];
  const channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[type];
  if (depth !== 8 || interlace !== 0 || !channels)
    throw new Error(`unsupported PNG (${depth}, ${type})`);
  const idat: Buffer[] = [];
  let palette: Uint8Array = new Uint8Array(0);
  let paletteAlpha: Uint8Array = new Uint8Array(0);
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const kind = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (kind === 'IDAT') idat.push(data);
    if (kind === 'PLTE') palette = data;
    if (kind === 'tRNS') paletteAlpha = data;
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = byte(raw, y * (stride + 1));
    const line = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      const a = x >= channels ? byte(px, at - channels) : 0;
      const b = y > 0 ? byte(px, at - stride) : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const c = x >= channels && y > 0 ? byte(px, at - stride - channels) : 0;
        const [pa, pb, pc] = [Math.abs(b - c), Math.abs(a - c), Math.abs(a + b - 2 * c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      px[at] = (byte(raw, line + x) + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, s = 0; i < width * height; i++, s += channels) {
    const o = i * 4;
    if (type === 3) {
      const entry = byte(px, s);
      rgba.set(palette.subarray(entry * 3, entry * 3 + 3), o);
      rgba[o + 3] = paletteAlpha[entry] ?? 255;
    } else if (type === 0 || type === 4) {
      rgba.fill(byte(px, s), o, o + 3);
      rgba[o + 3] = type === 4 ? byte(px, s + 1) : 255;
    } else {
      rgba.set(px.subarray(s, s + 3), o);
      rgba[o + 3] = type === 6 ? byte(px, s + 3) : 255;
    }
  }
  return { width, height, rgba };
}

/** The brand colour a pixel shows, or 'other' (anti-aliased edges, foreign art). */
function colourAt(rgba: Uint8Array, at: number): Colour | 'other' {
  for (const [name, [r, g, b]] of Object.entries(named) as [Colour, Rgb][]) {
    const off = Math.max(
      Math.abs(byte(rgba, at) - r),
      Math.abs(byte(rgba, at + 1) - g),
      Math.abs(byte(rgba, at + 2) - b),
    );
    if (off <= 24) return name;
  }
  return 'other';
}

/** What an icon shows, in the few figures that tell the emblem from anything else. */
function survey({ width, height, rgba }: Picture, keep: number) {
  const counts = new Map<number, number>();
  let seeThrough = 0;
  let outsideWrong = 0;
  const centre = (width - 1) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const alpha = byte(rgba, at + 3);
      if (alpha < 255) seeThrough++;
      else {
        const key = (byte(rgba, at) << 16) | (byte(rgba, at + 1) << 8) | byte(rgba, at + 2);
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      // Beyond the kept circle an icon may show only what a crop can cut away:
      // nothing at all, or the red background.
      if ((x - centre) ** 2 + (y - centre) ** 2 > (keep * width) ** 2) {
        if (alpha !== 0 && !(alpha === 255 && colourAt(rgba, at) === 'red')) outsideWrong++;
      }
    }
  }
  // The most frequent colours, each as the brand colour it is (or 'other').
  const dominant = [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([key]) => colourAt(Uint8Array.of(key >> 16, (key >> 8) & 255, key & 255), 0));
  return { size: [width, height], opaque: seeThrough === 0, dominant, outsideWrong };
}

const brand: Colour[] = ['gold', 'red', 'white'];
const safeCircle = 66 / 108 / 2; // the adaptive icon's safe zone, as a radius

it.each([
  // file, size, opaque, colours, radius (share of the width) that every crop keeps
  ['icon.png', 1024, true, brand, 0.5],
  ['android-icon-foreground.png', 1024, false, brand, safeCircle],
  ['android-icon-monochrome.png', 1024, false, ['white'], safeCircle],
  ['splash-icon.png', 1024, false, brand, 0.48],
  ['favicon.png', 48, false, brand, 0.5],
  // iOS fills what is see-through in a home screen icon, so every icon it may take is opaque.
  ['pwa/icon-192.png', 192, true, brand, 0.5],
  ['pwa/icon-512.png', 512, true, brand, 0.5],
  ['pwa/icon-maskable-512.png', 512, true, brand, 0.4],
  ['pwa/apple-touch-icon.png', 180, true, brand, 0.5],
] as const)('assets/%s is the emblem at %i px', (file, size, opaque, colours, keep) => {
  const found = survey(decodePng(readFileSync(join(root, 'assets', file))), keep);
  expect(found.size).toEqual([size, size]);
  expect(found.opaque).toBe(opaque);
  expect([...found.dominant.slice(0, colours.length)].sort()).toEqual(colours);
  expect(found.outsideWrong).toBe(0);
});

it("ships none of Expo's template pictures under any name", () => {
  const pngs = readdirSync(join(root, 'assets'), { recursive: true, encoding: 'utf8' }).filter(
    (name) => name.endsWith('.png'),
  );
  const hash = (name: string) =>
    createHash('sha256')
      .update(readFileSync(join(root, 'assets', name)))
      .digest('hex');
  expect(pngs.filter((name) => templateHashes.has(hash(name)))).toEqual([]);
});

it('ships every icon as the icon script draws it from the emblem and brand colours', () => {
  // The script compares decoded pixels itself and names each icon that differs.
  const run = () =>
    execFileSync(process.execPath, [join(root, 'scripts/make-icons.mjs'), '--check'], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
  expect(run).not.toThrow();
});
