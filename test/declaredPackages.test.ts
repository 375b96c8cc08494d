// A package the code imports but package.json does not name works only while
// another package happens to pull it in and npm hoists it to the top: the next
// upgrade that drops it breaks the build, a script or a test with no change of
// ours. Every package imported anywhere in the repository is declared.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join } from 'node:path';

const root = join(__dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const declared = new Set([
  ...Object.keys(manifest.dependencies),
  ...Object.keys(manifest.devDependencies),
]);

/** The package a specifier names, or undefined for a file, the app's alias or Node's own. */
function packageOf(specifier: string): string | undefined {
  if (/^(\.|\/|@\/|node:)/.test(specifier)) return undefined;
  const [first, second] = specifier.split('/');
  const name = first!.startsWith('@') ? `${first}/${second}` : first!;
  return builtinModules.includes(name) ? undefined : name;
}

/** Every specifier a source imports, requires or loads with import(). */
function specifiersIn(source: string): string[] {
  const found = source.matchAll(
    /(?:\bfrom\s+|\bimport\s+|\bimport\(\s*|\brequire\(\s*)['"]([^'"\n]+)['"]/g,
  );
  return [...found].map((match) => match[1]!);
}

const sources = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((path) => /\.(m?[jt]sx?|cjs)$/.test(path))
  .filter((path) => !/^(dist[^/]*|android|ios|node_modules|public)\//.test(path))
  // This file's own cases name packages that are none.
  .filter((path) => path !== 'test/declaredPackages.test.ts');

describe('imported packages', () => {
  it.each([
    ["import { a } from 'pkg';", ['pkg']],
    ["import type { B } from '@scope/pkg/deep/file';", ['@scope/pkg/deep/file']],
    ["const c = require('pkg/sub');", ['pkg/sub']],
    ["await import('pkg');\nimport 'side-effect';", ['pkg', 'side-effect']],
  ])('are found in %j', (source, specifiers) => {
    expect(specifiersIn(source)).toEqual(specifiers);
  });

  it.each([
    ['@scope/pkg/deep/file', '@scope/pkg'],
    ['pkg/sub', 'pkg'],
    ['./file', undefined],
    ['@/content/texts', undefined],
    ['node:fs', undefined],
    ['path', undefined],
  ])('%s is the package %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });

  it('are all declared in package.json', () => {
    expect(sources).toEqual(expect.arrayContaining(['src/App.tsx', 'scripts/serve.mjs']));
    const undeclared = sources.flatMap((path) => {
      const source = readFileSync(join(root, path), 'utf8');
      return specifiersIn(source)
        .map(packageOf)
        .filter((name): name is string => name !== undefined && !declared.has(name))
        .map((name) => `${path}: ${name}`);
    });
    expect([...new Set(undeclared)]).toEqual([]);
  });
});
