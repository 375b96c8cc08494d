// A brand colour is written once, in src/content/brand.ts; everything else reads it
// there. A copy elsewhere keeps the old colour when the brand changes, with every
// other check green, so this fails on one: as hex in any case (#RGB, #RRGGBB,
// #RRGGBBAA), as rgb() or rgba(), as three channel numbers or as 0x bytes.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as brand from '@/content/brand';

const root = join(__dirname, '..');

// White is the first screen's background but also every page's plain white: it
// is no mark of the brand, and its copies would be noise.
const neutral = new Set(['#FFFFFF', '#000000']);
const brandColours = Object.entries(brand).filter(
  (entry): entry is [string, string] =>
    typeof entry[1] === 'string' &&
    /^#[0-9a-f]{6}$/i.test(entry[1]) &&
    !neutral.has(entry[1].toUpperCase()),
);

/** Every way a file may spell `hex`. */
function spellings(hex: string): RegExp {
  const [r, g, b] = brand.channels(hex);
  const pairs = hex.slice(1).match(/../g)!;
  const short = pairs.every((pair) => pair[0] === pair[1])
    ? `|#${pairs.map((p) => p[0]).join('')}\\b`
    : '';
  const byte = (n: number) => `0x${n.toString(16).padStart(2, '0')}`;
  return new RegExp(
    [
      `#${hex.slice(1)}(?:[0-9a-f]{2})?\\b${short}`,
      `\\b${r}\\s*,\\s*${g}\\s*,\\s*${b}\\b`,
      `${byte(r)}\\s*,\\s*${byte(g)}\\s*,\\s*${byte(b)}\\b`,
    ].join('|'),
    'i',
  );
}

// What the build, the native project and vendored code write are not sources.
const generated = /^(dist[^/]*|android|ios|node_modules)\/|^public\/pdf\.worker/;
const text = /\.(m?[jt]sx?|cjs|mts|json|html|css|md|sh|xml|gradle|properties)$/;

/** The repository's text files as git sees them, new ones too, but brand.ts. */
function sources(): string[] {
  return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((path) => text.test(path) && !generated.test(path))
    .filter((path) => path !== 'src/content/brand.ts' && path !== 'package-lock.json');
}

/** Each line of `files` that holds a copy, as `path:line: text`. */
function copies(files: Record<string, string>): string[] {
  return Object.entries(files).flatMap(([path, content]) =>
    content
      .split('\n')
      .flatMap((line, at) =>
        brandColours.some(([, hex]) => spellings(hex).test(line))
          ? [`${path}:${at + 1}: ${line.trim()}`]
          : [],
      ),
  );
}

describe('brand colours', () => {
  it('are written nowhere but src/content/brand.ts', () => {
    const files = Object.fromEntries(
      sources().flatMap((path) => {
        try {
          return [[path, readFileSync(join(root, path), 'utf8')]];
        } catch {
          return []; // listed by git, deleted in the working tree
        }
      }),
    );
    expect(copies(files)).toEqual([]);
  });

  // The search itself: what it must find, and what is only alike.
  const red = brand.brandRed;
  const [r, g, b] = brand.channels(red);
  const bytes = [r, g, b].map((n) => `0x${n.toString(16).padStart(2, '0')}`);
  it.each([
    ['hex, as written', `color: '${red}'`, true],
    ['hex, lower case', `background:${red.toLowerCase()};`, true],
    ['hex with alpha', `fill="${red}80"`, true],
    ['rgb()', `rgb(${r}, ${g}, ${b})`, true],
    ['rgba() without spaces', `rgba(${r},${g},${b},0.1)`, true],
    ['channel bytes', `[${bytes.join(', ')}]`, true],
    ['a longer hex that starts alike', `${red}0`, false],
    ['another colour', "color: '#1B5E21'", false],
  ])('finds a copy: %s', (_, line, found) => {
    expect(copies({ 'sample.ts': line })).toHaveLength(found ? 1 : 0);
  });
});
