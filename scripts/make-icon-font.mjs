// Cuts the MaterialIcons font down to the glyphs the app draws, and writes their
// code points for src/Icon.tsx. The whole font is 350 KB for a dozen glyphs,
// and until it has arrived every icon on the page is an empty box.
// To use another icon: add its name below, run `node scripts/make-icon-font.mjs`,
// and commit both outputs.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

/** Every MaterialIcons name the app uses, in any screen. */
const names = [
  'error-outline',
  'home',
  'local-post-office',
  'map',
  'notifications',
  'people',
  'play-arrow',
  'search',
  'share',
];

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const fullFont = readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf'));

const glyphs = Object.fromEntries(
  names.map((name) => {
    const codePoint = fullMap[name];
    if (typeof codePoint !== 'number') throw new Error(`MaterialIcons has no icon "${name}"`);
    return [name, codePoint];
  }),
);

const subset = await subsetFont(
  fullFont,
  Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join(''),
  { targetFormat: 'truetype' },
);

const fontPath = 'assets/fonts/MaterialIcons-subset.ttf';
writeFileSync(join(root, fontPath), subset);
const glyphsPath = join(root, 'src/platform/iconGlyphs.ts');
const glyphsSource = [
  '// Written by scripts/make-icon-font.mjs with the font beside it; do not edit.',
  `// MaterialIcons code points of the glyphs in ${fontPath}.`,
  `export const glyphMap = ${JSON.stringify(glyphs)} as const;`,
].join('\n');
writeFileSync(
  glyphsPath,
  await format(glyphsSource, { ...(await resolveConfig(glyphsPath)), filepath: glyphsPath }),
);
console.log(`${fontPath}: ${names.length} glyphs, ${subset.length} bytes`);
