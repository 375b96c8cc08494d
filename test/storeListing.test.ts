// The checks `npm run store` holds its listing to, and the privacy page's source,
// run on small listings made here: each case breaks one thing Play refuses.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { storeTexts } from '@/content/texts';

/**
 * Code given to Node with -e resolves its relative imports against the working directory, so
 * './scripts/…' loads only when the child runs from here.
 */
const root = join(__dirname, '..');

/** Runs a module body in Node (the scripts are ES modules Jest does not load) and returns what it prints as JSON. */
function inNode(body: string, ...args: string[]): unknown {
  // Under -e there is no script path, so the extra arguments start at process.argv[1]. A child
  // that exits with an error makes this call throw, which fails the test.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', body, ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  // The body must print one JSON value and nothing else on stdout, or parsing throws.
  return JSON.parse(out);
}

/**
 * Resolves to the list of problems found, empty for a good listing. The folder travels as an
 * argument, so its path needs no escaping inside the code string.
 */
const checkListing = (dir: string) =>
  inNode(
    `import { checkListing } from './scripts/lib/store-listing.mjs';
     console.log(JSON.stringify(await checkListing(process.argv[1])));`,
    dir,
  ) as string[];

/**
 * Leaves the format open: the caller picks png, jpeg or webp before writing. The channel count
 * decides whether the file carries alpha.
 */
const picture = (width: number, height: number, alpha = false) =>
  sharp({
    create: {
      width,
      height,
      channels: alpha ? 4 : 3,
      background: { r: 164, g: 0, b: 0, alpha: 0.5 },
    },
  });

/** A listing Play takes: two small 9:16 screenshots, the icon, the feature graphic and the app's own texts. */
async function validListing(dir: string) {
  await picture(360, 640).png().toFile(join(dir, 'phone-1-a.png'));
  await picture(360, 640).jpeg().toFile(join(dir, 'phone-2-b.jpg'));
  // Alpha is accepted in the icon, while the same channel in a screenshot is reported below.
  await picture(512, 512, true).png().toFile(join(dir, 'icon-512.png'));
  await picture(1024, 500).png().toFile(join(dir, 'feature-graphic.png'));
  for (const [code, language] of [
    ['ta', 'tamil'],
    ['en', 'english'],
  ] as const) {
    // The file name takes the short code and the lookup the language name: title-ta.txt holds
    // storeTexts.title.tamil.
    for (const field of ['title', 'short', 'full'] as const) {
      writeFileSync(join(dir, `${field}-${code}.txt`), `${storeTexts[field][language]}\n`);
    }
  }
}

describe('the store listing check', () => {
  let dir: string;
  beforeEach(async () => {
    // The cases overwrite and delete files, so each test starts from a fresh valid listing.
    dir = mkdtempSync(join(tmpdir(), 'quellmar-listing-'));
    await validListing(dir);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("finds nothing wrong with a listing Play takes, the app's own texts in it", () => {
    expect(checkListing(dir)).toEqual([]);
  });

  // Each break is a function because `dir` is unset while this table is built; it runs after
  // beforeEach. A break must violate one rule only: 180x320 is still 9:16, so just its size is
  // wrong, and 480x640 is large enough, so just its shape is.
  it.each<[string, () => Promise<unknown> | void, RegExp]>([
    [
      'a 3:4 screenshot',
      () => picture(480, 640).png().toFile(join(dir, 'phone-1-a.png')),
      /phone-1-a.png is 480x640: not 16:9/,
    ],
    [
      'a screenshot with alpha',
      () => picture(360, 640, true).png().toFile(join(dir, 'phone-1-a.png')),
      /phone-1-a.png has an alpha channel/,
    ],
    [
      'a screenshot too small',
      () => picture(180, 320).png().toFile(join(dir, 'phone-1-a.png')),
      /sides go from 320 to 3840/,
    ],
    ['one screenshot only', () => rmSync(join(dir, 'phone-2-b.jpg')), /1 phone screenshots/],
    [
      'an icon of 500 px',
      () => picture(500, 500).png().toFile(join(dir, 'icon-512.png')),
      /icon-512.png is 500x500: must be 512x512/,
    ],
    [
      'a WebP feature graphic',
      () => picture(1024, 500).webp().toFile(join(dir, 'feature-graphic.png')),
      /feature-graphic.png is webp/,
    ],
    [
      'no feature graphic',
      () => rmSync(join(dir, 'feature-graphic.png')),
      /feature-graphic.png is missing/,
    ],
    [
      'a title of 31 characters',
      () => writeFileSync(join(dir, 'title-en.txt'), 'x'.repeat(31)),
      /title-en.txt has 31 characters, over 30/,
    ],
    [
      'an empty short description',
      () => writeFileSync(join(dir, 'short-ta.txt'), '\n'),
      /short-ta.txt is empty/,
    ],
  ])('names %s', async (_, breakIt, problem) => {
    await breakIt();
    // The one-element array also fails the test if the break causes a second problem.
    expect(checkListing(dir)).toEqual([expect.stringMatching(problem)]);
  });
});

describe("the privacy page's permissions", () => {
  // Gives the permission names when they are accepted, or the error's message as a plain string
  // when askedPermissions throws. A failure in the imports lies outside the try and fails the test
  // instead.
  const asked = (permissions: string[]) =>
    inNode(
      `import { askedPermissions } from './scripts/lib/privacy.mjs';
       import { importApp } from './scripts/lib/app-modules.mjs';
       const { privacyTexts } = await importApp('content/texts');
       try {
         const asked = askedPermissions({ android: { permissions: JSON.parse(process.argv[1]) } }, privacyTexts);
         console.log(JSON.stringify(asked.map((p) => p.name)));
       } catch (error) {
         console.log(JSON.stringify(error.message));
       }`,
      JSON.stringify(permissions),
    );

  // An array as the expected value means accepted; a string is the exact refusal message.
  it.each([
    [['android.permission.MODIFY_AUDIO_SETTINGS'], ['android.permission.MODIFY_AUDIO_SETTINGS']],
    [
      ['android.permission.CAMERA'],
      'privacyTexts.permissions has no line for android.permission.CAMERA',
    ],
    [
      ['android.permission.INTERNET'],
      'the release asks for INTERNET: the privacy page and Data safety answers say it does not',
    ],
  ])('%j: %j', (permissions, expected) => {
    expect(asked(permissions)).toEqual(expected);
  });
});
