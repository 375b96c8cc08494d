/**
 * @jest-environment node
 */
// Regenerating the placeholders must leave the organisation's own files alone:
// the placing step, run on a scratch tree as make-assets.sh runs it, with a photo
// the generators made, one the organisation replaced and one it added.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(__dirname, '../scripts/placeholders/place.mjs');
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'placeholders-test-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

function write(root: string, files: Record<string, string>) {
  for (const [rel, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, rel)), { recursive: true });
    writeFileSync(join(root, rel), text);
  }
}

const read = (rel: string) => {
  const file = join(scratch, 'tree', rel);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};

it('overwrites only what it made before, writes what is missing, and deletes nothing', () => {
  const manifest = join(scratch, 'made.json');
  write(scratch, {
    'tree/assets/images/100.jpg': 'old placeholder 100',
    'tree/assets/images/101.jpg': "the organisation's photo 101",
    'tree/assets/images/133.jpg': "the organisation's added photo 133",
    'made/assets/images/100.jpg': 'new placeholder 100',
    'made/assets/images/101.jpg': 'new placeholder 101',
    'made/assets/images/102.jpg': 'new placeholder 102',
  });
  writeFileSync(
    manifest,
    JSON.stringify({
      'assets/images/100.jpg': sha('old placeholder 100'),
      'assets/images/101.jpg': sha('old placeholder 101'),
    }),
  );

  const run = spawnSync(
    process.execPath,
    [script, join(scratch, 'made'), join(scratch, 'tree'), manifest],
    { encoding: 'utf8' },
  );

  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  expect({
    100: read('assets/images/100.jpg'),
    101: read('assets/images/101.jpg'),
    102: read('assets/images/102.jpg'),
    133: read('assets/images/133.jpg'),
  }).toEqual({
    100: 'new placeholder 100',
    101: "the organisation's photo 101",
    102: 'new placeholder 102',
    133: "the organisation's added photo 133",
  });
  // What it now owns: the files it wrote, and no longer the one it kept.
  expect(JSON.parse(readFileSync(manifest, 'utf8'))).toEqual({
    'assets/images/100.jpg': sha('new placeholder 100'),
    'assets/images/102.jpg': sha('new placeholder 102'),
  });
});
