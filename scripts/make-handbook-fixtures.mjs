// Writes out the handbooks the tests open in place of the real one
// (scripts/lib/handbook-fixtures.mjs), to look at or to try in another reader.
//   node scripts/make-handbook-fixtures.mjs [folder, default test-results/handbooks]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { handbookCases } from './lib/handbook-fixtures.mjs';

const folder = resolve(process.argv[2] ?? 'test-results/handbooks');
mkdirSync(folder, { recursive: true });
for (const { name, make } of handbookCases) {
  const file = join(folder, `${name.replace(/[^a-z0-9]+/gi, '-')}.pdf`);
  writeFileSync(file, await make());
  console.log(file);
}
