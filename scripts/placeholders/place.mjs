// Puts freshly made placeholder files into the tree, touching only files the
// generators made themselves. made.json beside this script keeps, for every file
// they placed, a hash of what they wrote. A file is (over)written only where it
// is missing or still exactly what the generators last wrote; a file the
// organisation has replaced keeps its content, and files the generators do not
// make (photos added to the catalogue) are never looked at. Nothing is deleted.
//   node scripts/placeholders/place.mjs <made-dir> [tree-dir] [manifest]
// <made-dir> mirrors the tree: <made-dir>/assets/images/banner.jpeg goes to
// <tree-dir>/assets/images/banner.jpeg.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const hash = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Every file under dir, as paths relative to it with forward slashes, sorted. */
function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true })
    .flatMap((entry) => {
      const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory() ? filesUnder(dir, rel) : [rel];
    })
    .sort();
}

/**
 * Places every file of `made` into `tree` where that is safe, and returns what
 * happened to each: 'written' (it was missing), 'updated' (it was ours),
 * 'unchanged', or 'kept' (someone else's content is there).
 */
export function place(made, tree, manifestFile) {
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
  const outcome = {};
  for (const rel of filesUnder(made)) {
    const source = path.join(made, rel);
    const target = path.join(tree, rel);
    const fresh = hash(source);
    if (!existsSync(target)) {
      outcome[rel] = 'written';
    } else {
      const present = hash(target);
      if (present === fresh) outcome[rel] = 'unchanged';
      else if (present === manifest[rel]) outcome[rel] = 'updated';
      else {
        outcome[rel] = 'kept';
        delete manifest[rel];
        continue;
      }
    }
    if (outcome[rel] !== 'unchanged') {
      mkdirSync(path.dirname(target), { recursive: true });
      copyFileSync(source, target);
    }
    manifest[rel] = fresh;
  }
  const sorted = Object.fromEntries(
    Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b)),
  );
  writeFileSync(manifestFile, `${JSON.stringify(sorted, null, 2)}\n`);
  return outcome;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [made, tree = '.', manifestFile] = process.argv.slice(2);
  if (!made) throw new Error('usage: place.mjs <made-dir> [tree-dir] [manifest]');
  const manifest = manifestFile ?? path.join(tree, 'scripts/placeholders/made.json');
  const outcome = place(made, tree, manifest);
  for (const [rel, what] of Object.entries(outcome)) {
    if (what === 'kept') console.log(`kept ${rel}: not as the generators left it`);
  }
  const count = (what) => Object.values(outcome).filter((w) => w === what).length;
  console.log(
    `placeholders: ${count('written')} written, ${count('updated')} updated, ` +
      `${count('unchanged')} unchanged, ${count('kept')} kept`,
  );
}
