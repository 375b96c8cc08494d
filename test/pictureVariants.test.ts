/**
 * @jest-environment node
 */
// The web build's smaller copies of the pictures (scripts/lib/picture-variants.mjs)
// must look like the picture at their size: this measures each copy the build's
// encoder makes of a few kinds of picture against the picture resized here, with
// SSIM, and holds it to 0.98. The kinds are those where a copy goes wrong: text
// on a page (the pledge), fine grain that no fixed quality keeps, transparency,
// and a phone photo stored on its side with a note to turn it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp, { type Sharp } from 'sharp';
import { ssim } from 'ssim.js';

const root = join(__dirname, '..');
const minimum = 0.98;
let dir: string;

type Case = { name: string; file: string; width: number };

/** Runs the build's encoder on each case and format, in Node as the build does. */
function makeCopies(cases: Case[]): void {
  const script = `
    import { readFileSync, writeFileSync } from 'node:fs';
    import { makeVariant } from ${JSON.stringify(join(root, 'scripts/lib/picture-variants.mjs'))};
    const cases = JSON.parse(process.argv[1]);
    for (const { file, width } of cases) {
      for (const format of ['avif', 'webp']) {
        const { bytes } = await makeVariant(readFileSync(file), width, format);
        writeFileSync(file + '.' + width + '.' + format, bytes);
      }
    }
`;
  execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(cases)]);
}

async function pixels(input: Sharp) {
  const { data, info } = await input
    .flatten({ background: '#000000' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data), width: info.width, height: info.height };
}

const cases: Case[] = [
  { name: 'the pledge at a phone width', file: 'pledge.jpeg', width: 480 },
  { name: 'the pledge at its own width', file: 'pledge.jpeg', width: 1080 },
  { name: 'grain', file: 'grain.jpeg', width: 240 },
  { name: 'a transparent badge', file: 'badge.png', width: 96 },
  { name: 'a photo stored on its side', file: 'sideways.jpeg', width: 240 },
];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'picture-variants-'));
  const at = (name: string) => join(dir, name);
  writeFileSync(at('pledge.jpeg'), readFileSync(join(root, 'assets/images/first_page.jpeg')));
  // Grain over a grey, as a photo taken in poor light.
  const grain = await sharp({
    create: {
      width: 360,
      height: 240,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 48 },
    },
  })
    .jpeg({ quality: 95 })
    .toBuffer();
  writeFileSync(at('grain.jpeg'), grain);
  // A badge on a transparent ground; the app draws pictures on black frames.
  const badge = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><circle cx="200" cy="200" r="150" fill="#2a5599" stroke="#e8e8e8" stroke-width="24"/><text x="200" y="230" font-size="90" text-anchor="middle" fill="#e8e8e8">42</text></svg>',
  );
  writeFileSync(at('badge.png'), await sharp(badge).png().toBuffer());
  // Stored 300 wide and 200 high, shown turned a quarter: 200 wide, 300 high.
  const sideways = await sharp({
    create: { width: 300, height: 200, channels: 3, background: '#e8e8e8' },
  })
    .composite([
      {
        input: { create: { width: 100, height: 200, channels: 3, background: '#2a5599' } },
        left: 0,
        top: 0,
      },
    ])
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  writeFileSync(at('sideways.jpeg'), sideways);
  makeCopies(cases.map((c) => ({ ...c, file: at(c.file) })));
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe.each(['avif', 'webp'])('%s copies', (format) => {
  it.each(cases)('of $name look like the picture at their size', async ({ file, width }) => {
    const source = readFileSync(join(dir, file));
    const copy = readFileSync(join(dir, `${file}.${width}.${format}`));
    const { format: written } = await sharp(copy).metadata();
    expect(written === 'heif' ? 'avif' : written).toBe(format);
    // A copy named by its width is the picture scaled by that over its stored
    // width, as the page counts it, and upright as the browser shows it.
    const stored = await sharp(source).metadata();
    const scale = width / stored.width;
    const sideways = (stored.orientation ?? 1) >= 5;
    const [across, down] = sideways ? [stored.height, stored.width] : [stored.width, stored.height];
    const [picture, drawn] = await Promise.all([
      pixels(
        sharp(source)
          .rotate()
          .resize({
            width: Math.round(across * scale),
            height: Math.round(down * scale),
            fit: 'fill',
          }),
      ),
      pixels(sharp(copy)),
    ]);
    expect([drawn.width, drawn.height]).toEqual([picture.width, picture.height]);
    expect(ssim(picture, drawn, { downsample: false }).mssim).toBeGreaterThanOrEqual(minimum);
  });
});
