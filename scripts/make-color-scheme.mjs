// Writes src/content/colorScheme.ts: the Material 3 light scheme (tonal spot, the
// default variant) generated from brandRed in src/content/brand.ts. The app keeps
// it as values so that start-up does not carry the colour library.
//   node scripts/make-color-scheme.mjs   (part of npm run brand)
import { writeFileSync } from 'node:fs';
import { register } from 'node:module';

import { format, resolveConfig } from 'prettier';

import { importApp } from './lib/app-modules.mjs';

// The colour library's ES modules import each other without the .js that Node
// asks for (bundlers and Jest add it); this hook adds it.
const addJs = `export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    const inLibrary = context.parentURL?.includes('/@material/material-color-utilities/');
    if (inLibrary && specifier.startsWith('.') && !specifier.endsWith('.js')) {
      return next(specifier + '.js', context);
    }
    throw error;
  }
}`;
register(`data:text/javascript,${encodeURIComponent(addJs)}`);
const { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } =
  await import('@material/material-color-utilities');

const { brandRed } = await importApp('content/brand');
const roles = [
  'primary',
  'onPrimary',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'outlineVariant',
  'error',
];
const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(brandRed)), false, 0);

const out = new URL('../src/content/colorScheme.ts', import.meta.url);
const source = `// Written by \`npm run brand\` (scripts/make-color-scheme.mjs) from brandRed in brand.ts; do not edit.
// The Material 3 light scheme (tonal spot, the default variant) generated from
// brand red, kept as values so start-up does not carry the colour library;
// theme.test.ts generates it again and fails when the two differ.

/** The roles of the Material 3 colour scheme that the app's pages and app bars use. */
export type ColorScheme = Readonly<{
${roles.map((role) => `  ${role}: string;`).join('\n')}
}>;

export const colorScheme: ColorScheme = Object.freeze({
${roles.map((role) => `  ${role}: '${hexFromArgb(scheme[role])}',`).join('\n')}
});
`;
const options = { ...(await resolveConfig(out.pathname)), filepath: out.pathname };
writeFileSync(out, await format(source, options));
console.log(`src/content/colorScheme.ts: primary ${hexFromArgb(scheme.primary)} from ${brandRed}`);
