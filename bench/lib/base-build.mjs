// The web build of another commit (main, by default), for a benchmark to measure
// beside this checkout's in the same run: that commit's files are written out of
// git into the system's temporary folder (outside the checkout, where the tests
// and linters would find its files; no worktree is added to the repository),
// take this checkout's node_modules, and are built once; a later run of the
// same commit reuses the build. A commit whose dependencies differ from this checkout's is
// built with this checkout's, which the benchmark says.
//
// The packages are hard links to this checkout's files, not a link to its folder:
// the bundler follows a linked folder to where it really is, outside the copy, and
// then names the packages' pictures by that path (assets/___work/…/node_modules/…),
// which the build refuses, since hosts' uploads skip node_modules folders. Hard
// links cost neither the time nor the room of a copy. The packages' caches stay
// out: a build that rewrote a cached file in place would rewrite this checkout's.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { serveInBackground } from '../../scripts/serve.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '../..');
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();

/** The built dist/ of `ref`, and its commit. */
export function baseBuild(ref = 'main') {
  const commit = git('rev-parse', '--verify', `${ref}^{commit}`);
  const dir = join(tmpdir(), 'quellmar-bench', `base-${commit.slice(0, 12)}`);
  const dist = join(dir, 'dist');
  const sameDependencies =
    git('show', `${commit}:package-lock.json`) ===
    readFileSync(join(root, 'package-lock.json'), 'utf8').trim();
  if (!existsSync(join(dist, 'sw.js'))) {
    console.log(`Building ${ref} (${commit.slice(0, 7)}) for the web in ${dir}…`);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${dir}"`], { cwd: root });
    execFileSync('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')]);
    rmSync(join(dir, 'node_modules', '.cache'), { recursive: true, force: true });
    execFileSync('npm', ['run', 'build:web'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  return { ref, commit, dist, sameDependencies };
}

/** The base commit's build and this checkout's (dist/), each served on a port of its own. */
export async function besideBase(ref) {
  const base = baseBuild(ref);
  const targets = [
    { name: base.ref, dist: base.dist },
    { name: 'this build', dist: join(root, 'dist') },
  ];
  const servers = await Promise.all(targets.map((t) => serveInBackground(t.dist)));
  return { base, targets, servers };
}
