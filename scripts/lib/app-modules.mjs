// Lets a plain Node script read the app's own data modules (the catalogue, the
// texts) and its Expo configuration instead of keeping a copy of them: Node
// strips their types, and the hook below resolves the app's `@/` alias to src/
// as Metro and Jest do. It also tells Node that the repository's .ts files are
// ES modules, which package.json cannot say without turning every .js file into
// one, so Node neither guesses nor warns. Only modules free of React Native and
// of require()d assets load this way.
//   const { sections } = await importApp('content/catalogue');
import { existsSync } from 'node:fs';
import { register } from 'node:module';
import { isMainThread } from 'node:worker_threads';

const repo = new URL('../../', import.meta.url);
const src = new URL('src/', repo);

/** Node's module hook: `@/x` is src/x.ts, and the app's .ts files are ES modules. */
export async function resolve(specifier, context, next) {
  if (specifier.startsWith('@/')) {
    const url = new URL(`${specifier.slice(2)}.ts`, src);
    if (existsSync(url)) return { url: url.href, format: 'module-typescript', shortCircuit: true };
  }
  const resolved = await next(specifier, context);
  const isOwnTypeScript =
    resolved.url.startsWith(repo.href) &&
    !resolved.url.includes('/node_modules/') &&
    resolved.url.endsWith('.ts');
  return isOwnTypeScript ? { ...resolved, format: 'module-typescript' } : resolved;
}

// Hooks run on a thread of their own, which loads this file again: register once.
if (isMainThread) register(import.meta.url);

function importTypeScript(url) {
  if (!process.features.typescript) {
    throw new Error(
      'reading the app’s TypeScript needs Node 22.18 or later, or node --experimental-strip-types',
    );
  }
  return import(url.href);
}

/** Imports src/<path>.ts, such as 'content/texts'. */
export function importApp(path) {
  return importTypeScript(new URL(`${path}.ts`, src));
}

/** The app's Expo configuration (app.config.ts), as Expo reads it. */
export async function importAppConfig() {
  return (await importTypeScript(new URL('app.config.ts', repo))).default;
}
