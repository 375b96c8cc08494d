/**
 * @jest-environment node
 */
// Each folder of src/ is a layer, and the app's code leans only on the layers
// below its own. The records and words (model/, content/) and the asset registry
// know nothing of what shows them, so the content can be changed without reading
// a screen, and the scripts that read it in plain Node keep working; the handbook
// and the start-up code serve any screen and know none. Tests are left out: they
// put the layers together on purpose.
//
// A twin (x.ts beside x.web.ts) never imports the other twin: Metro gives each
// build one of the two, so on the web such an import would name the file itself.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..');
const src = join(root, 'src');

/**
 * What each folder's code may lean on. The bottom layers name all they may
 * import; the others, what they must not. A file at the root of src/ is its own
 * layer, named after it; the entry files (App, main) are imported by nothing but
 * each other.
 */
const entry = ['App', 'main'];
const layers: Record<string, { only: readonly string[] } | { not: readonly string[] }> = {
  assets: { only: [] },
  model: { only: ['assets'] },
  content: { only: ['model', 'assets'] },
  platform: { not: ['components', 'hooks', 'handbook', 'startup', 'screens', 'navigation'] },
  hooks: { not: ['components', 'handbook', 'startup', 'screens', 'navigation'] },
  components: { not: ['handbook', 'startup', 'screens', 'navigation'] },
  handbook: { not: ['screens', 'navigation'] },
  startup: { not: ['screens', 'navigation'] },
  screens: { not: ['navigation'] },
  navigation: { not: [] },
};

/** The modules a source names: static imports and re-exports, require(), import() and import types. */
function importsOf(file: string, text: string): string[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push(node.moduleReference.expression.text);
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      const isLoad =
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require');
      if (isLoad && first && ts.isStringLiteralLike(first)) found.push(first.text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((item) =>
    item.isDirectory()
      ? sourceFiles(join(dir, item.name))
      : /\.tsx?$/.test(item.name)
        ? [join(dir, item.name)]
        : [],
  );

const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;

/** The file an app import names, as Metro finds it (either twin will do); null for a package. */
function resolveImport(from: string, request: string): string | null {
  let base: string;
  if (request.startsWith('@/')) base = join(src, request.slice(2));
  else if (request.startsWith('.')) base = resolve(dirname(from), request);
  else return null;
  const endings = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
  const found = endings.map((ending) => base + ending).find(isFile);
  if (!found) throw new Error(`${relative(root, from)}: ${request} names no file`);
  return found;
}

/** The layer of a file in src/: its folder, or for a file at the root its own name. */
function layerOf(path: string): string | null {
  const inSrc = relative(src, path);
  if (inSrc.startsWith('..')) return null;
  const parts = inSrc.split(sep);
  return parts.length > 1 ? parts[0]! : twinBase(parts[0]!);
}

const twinBase = (path: string) => path.replace(/(\.web)?\.tsx?$/, '');

function mayImport(from: string, to: string): boolean {
  if (from === to) return true;
  if (entry.includes(to)) return entry.includes(from);
  const rule = layers[from];
  if (!rule) return true;
  return 'only' in rule ? rule.only.includes(to) : !rule.not.includes(to);
}

const appFiles = sourceFiles(src).filter((file) => !/\.test\.tsx?$/.test(file));
const appImports = appFiles.flatMap((file) =>
  importsOf(file, readFileSync(file, 'utf8')).map((request) => ({
    file,
    request,
    target: resolveImport(file, request),
  })),
);
const name = (file: string) => relative(root, file);

describe('reading a file’s imports', () => {
  test.each([
    ['a static import', "import { a } from '@/model/News';", ['@/model/News']],
    ['a type import', "import type { A } from '../content/texts';", ['../content/texts']],
    ['an import for its effect', "import './setup';", ['./setup']],
    ['a re-export', "export { a } from '@/assets/registry';", ['@/assets/registry']],
    ['a re-export of all', "export * from './stack';", ['./stack']],
    ['a require', "const icon = require('../../assets/icon.png');", ['../../assets/icon.png']],
    ['an import = require', "import pdf = require('./pdf');", ['./pdf']],
    [
      'a dynamic import',
      "const load = () => import('@/screens/Dashboard');",
      ['@/screens/Dashboard'],
    ],
    ['an import type', "let s: typeof import('@/App').MyApp;", ['@/App']],
    ['a path in a comment or a plain string', "// from '@/App'\nconst s = '@/App';", []],
    [
      'several kinds in one file',
      "import a from 'react';\nexport type { B } from './b';\nvoid import('./c');",
      ['react', './b', './c'],
    ],
  ])('%s', (_kind, text, expected) => {
    expect(importsOf('fixture.tsx', text)).toEqual(expected);
  });
});

describe('the layers of src/', () => {
  test('every folder of src/ has its place among the layers', () => {
    const folders = readdirSync(src, { withFileTypes: true })
      .filter((item) => item.isDirectory())
      .map((item) => item.name);
    expect(folders.filter((folder) => !(folder in layers))).toEqual([]);
  });

  test('no app file imports from a layer above its own', () => {
    const upward = appImports.flatMap(({ file, request, target }) => {
      const from = layerOf(file);
      const to = target && layerOf(target);
      return from && to && !mayImport(from, to)
        ? [`${name(file)} imports ${request} (${from} → ${to})`]
        : [];
    });
    expect(upward).toEqual([]);
  });

  test('no twin imports its other twin, and no app file names a .web file itself', () => {
    const crossed = appImports.flatMap(({ file, request, target }) => {
      if (!target) return [];
      const namesWeb = /\.web(\.tsx?)?$/.test(request);
      const twin = target !== file && twinBase(target) === twinBase(file);
      return namesWeb || twin ? [`${name(file)} imports ${request}`] : [];
    });
    expect(crossed).toEqual([]);
  });
});
