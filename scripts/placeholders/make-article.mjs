// Writes src/content/articleText.ts from the paragraph in scripts/placeholders/lib/texts.mjs
// and checks its shape (length and sentence count) on the way.
//   node scripts/placeholders/make-article.mjs [out.ts]      (run from the project root)
import path from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { ARTICLE, UNIT_TA } from './lib/texts.mjs';

const OUT = path.resolve(process.argv[2] || 'src/content/articleText.ts');

const sentences = ARTICLE.split('.').length - 1;
// 934 characters with the unit's name as shipped; the rest holds whatever the name.
const rest = ARTICLE.replace(UNIT_TA, '').length;
if (rest !== 934 - 24)
  throw new Error(`article is ${rest} characters beside the unit's name, expected ${934 - 24}`);
if (sentences !== 7 || !ARTICLE.endsWith('.'))
  throw new Error(`article has ${sentences} sentences, expected 7`);
if (/\n/.test(ARTICLE)) throw new Error('article must be a single line');

mkdirSync(path.dirname(OUT), { recursive: true });
writeFileSync(
  OUT,
  "// Placeholder text about the district unit's early years; the organisation will replace it.\n" +
    `export const articleText = ${JSON.stringify(ARTICLE)};\n`,
);
console.log(`article written to ${OUT} (${ARTICLE.length} characters, ${sentences} sentences)`);
