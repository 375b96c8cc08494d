// A word written out again in a test goes stale the day the organisation
// rewords it in texts.ts, and the test then fails for a correct change (or, worse,
// still passes against the old words). Tests read the words from texts.ts; this
// finds the places that spell one out instead.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { articleText } from '@/content/articleText';
import * as texts from '@/content/texts';

const root = join(__dirname, '..');

/**
 * Shorter pieces are left out: a piece of four characters or fewer (a lone
 * "பூத்" is four) is as likely a word of a test's own as a copy.
 */
const leastLength = 5;

/** Stands in for each argument of a text made from a function, to find its fixed parts. */
const slot = '\u0000';

/** The fixed parts of a text as a test could spell them: whole, line by line, read out as one line. */
function piecesOf(text: string): string[] {
  const whole = text.split(slot);
  const lines = whole.flatMap((part) => part.split('\n'));
  const spoken = whole.map((part) => part.replace(/\n/g, ' '));
  return [...whole, ...lines, ...spoken]
    .map((piece) => piece.replace(/^[\s,.:/]+|[\s,.:/]+$/g, ''))
    .filter((piece) => piece.length >= leastLength);
}

function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') {
    const made: unknown = value(...Array<string>(value.length).fill(slot));
    return typeof made === 'string' ? [made] : [];
  }
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

const pieces = [...new Set([...textsOf(texts), articleText].flatMap(piecesOf))];

/** Every file of a folder and below it, but what the package manager or a build put there. */
function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !/node_modules|[/\\]dist/.test(entry.parentPath))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

const testFiles = [
  ...filesUnder('src').filter((path) => /\.test\.tsx?$/.test(path)),
  ...['test', 'e2e', 'e2e-engines', 'bench'].flatMap(filesUnder),
].filter((path) => /\.(m?[jt]sx?|html|json)$/.test(path));

describe('words in tests', () => {
  it('finds texts to look for, and test files to look in', () => {
    // The search below proves nothing if it searched for nothing, or nowhere.
    expect(pieces).toContain(texts.dashboardTexts.shareMessage);
    expect(testFiles).toEqual(expect.arrayContaining(['e2e/dashboard.test.ts', 'bench/run.mjs']));
  });

  it(`spell out no text of texts.ts (nor the article) of ${leastLength} characters or more`, () => {
    const copies = testFiles.flatMap((path) => {
      const source = readFileSync(join(root, path), 'utf8');
      return pieces.filter((piece) => source.includes(piece)).map((piece) => `${path}: ${piece}`);
    });
    expect(copies).toEqual([]);
  });
});
