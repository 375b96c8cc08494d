// The build's handbook check as the owner meets it: the command's exit and what it
// says, on the shipped handbook and on files an owner might put in its place.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const check = join(root, 'scripts/check-handbook.mjs');
const shipped = readFileSync(join(root, 'assets/images/2.pdf'));
const folder = mkdtempSync(join(tmpdir(), 'check-handbook-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Writes the fixture cases named into the folder (the fixtures are an ES module). */
function writeFixtures(names: readonly string[]) {
  const script = `
    import { writeFileSync } from 'node:fs';
    import { handbookCases } from './scripts/lib/handbook-fixtures.mjs';
    const [folder, ...names] = process.argv.slice(1);
    for (const [i, name] of names.entries()) {
      const found = handbookCases.find((row) => row.name === name);
      if (!found) throw new Error('no fixture named ' + name);
      writeFileSync(folder + '/fixture-' + i + '.pdf', await found.make());
    }`;
  execFileSync(process.execPath, ['--input-type=module', '-e', script, folder, ...names], {
    cwd: root,
  });
  return names.map((_, i) => join(folder, `fixture-${i}.pdf`));
}

function run(file: string) {
  const { status, stdout, stderr } = spawnSync(process.execPath, [check, file], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status, said: `${stdout}${stderr}` };
}

const named = (file: string, bytes: Buffer) => {
  const path = join(folder, file);
  writeFileSync(path, bytes);
  return path;
};

describe('the build checks the handbook for the owner', () => {
  const [whole, damagedScan, undrawnFont] = writeFixtures([
    'text in standard fonts it names but does not embed',
    'a scan whose image is damaged',
    'Tamil text in a font it does not embed',
  ]);
  const wholeBytes = readFileSync(whole!);

  it.each<[string, string, number, RegExp]>([
    [
      'the shipped handbook',
      named('shipped.pdf', shipped),
      0,
      /pages, each of which the app draws whole/,
    ],
    [
      'a file cut in half',
      named('half.pdf', wholeBytes.subarray(0, wholeBytes.length / 2)),
      1,
      /cannot open it: .*damaged, cut short or not a PDF/,
    ],
    [
      'a file that is no PDF',
      named('text.pdf', Buffer.from('hello')),
      1,
      /cannot open it: .*not a PDF/,
    ],
    [
      'a page whose scan cannot be decoded',
      damagedScan!,
      1,
      /page 1: an image pdf\.js cannot decode/,
    ],
    [
      'a page whose font is neither embedded nor shipped',
      undrawnFont!,
      1,
      /page 1: a font pdf\.js cannot draw .*embed it/,
    ],
  ])('%s', (_, file, status, message) => {
    const result = run(file);
    expect(result.said).toMatch(message);
    expect(result.status).toBe(status);
  });
});
