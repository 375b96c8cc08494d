// Writes the web build's light copies of the language screen's banner: WebP at
// the widths phones draw it at (the whole width of the screen; 480, 720 and 1080
// pixels serve their usual widths and pixel densities), and a 24-pixel-wide WebP
// of it, inlined in the page as the placeholder that holds the banner's place
// until the banner is in. The phone app keeps assets/images/banner.jpeg, which
// the web build also keeps as the fallback for a browser without WebP.
//   node scripts/make-web-banner.mjs      (run from the project root)
// Needs cwebp (Debian: apt-get install webp). Writes assets/web/banner-*.webp
// and src/assets/webBanner.ts; both are committed, so the build needs no cwebp.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const source = 'assets/images/banner.jpeg';
const outDir = 'assets/web';
const modulePath = 'src/assets/webBanner.ts';
const widths = [480, 720, 1080];

function webp(width, quality, out) {
  execFileSync('cwebp', [
    '-quiet',
    '-metadata',
    'none',
    '-m',
    '6',
    '-q',
    String(quality),
    // Sharper red edges on the yellow: the banner is mostly flat colour.
    ...(width > 100 ? ['-sharp_yuv'] : []),
    '-resize',
    String(width),
    '0',
    source,
    '-o',
    out,
  ]);
}

mkdirSync(outDir, { recursive: true });
const sizes = widths.map((width) => {
  const out = path.join(outDir, `banner-${width}.webp`);
  webp(width, 75, out);
  return readFileSync(out).length;
});

// Upscaled by the browser's smooth filter, 24 pixels across read as a blurred
// banner, in a few hundred bytes.
const tiny = path.join(tmpdir(), `banner-placeholder-${process.pid}.webp`);
webp(24, 40, tiny);
const placeholder = `data:image/webp;base64,${readFileSync(tiny).toString('base64')}`;
rmSync(tiny);

const lines = [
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
  `  placeholder: '${placeholder}',`,
  '} as const;',
  '',
];
writeFileSync(modulePath, lines.join('\n'));
console.log(
  `banner: ${widths.map((w, i) => `${w} px ${sizes[i]} bytes`).join(', ')}; placeholder ${placeholder.length} characters inlined`,
);
