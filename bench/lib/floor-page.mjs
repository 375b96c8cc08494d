// The static floor page (bench/floor.html) with the language screen's words of
// src/content/texts.ts and the colours of src/content/brand.ts filled into its {{slots}}, and its banner, in a folder of
// its own for a server. The benches measure the app against it.
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importApp } from '../../scripts/lib/app-modules.mjs';

const root = join(import.meta.dirname, '..', '..');

/** Writes the floor page into a new temporary folder and returns the folder. */
export async function makeFloorPage() {
  const { languageTexts } = await importApp('content/texts');
  const { brandGold, brandRed } = await importApp('content/brand');
  const slots = { ...languageTexts, brandGold, brandRed };
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  const page = readFileSync(join(root, 'bench/floor.html'), 'utf8').replace(
    /\{\{(\w+)\}\}/g,
    (slot, name) => {
      if (!(name in slots)) throw new Error(`bench/floor.html: nothing for ${slot}`);
      return slots[name];
    },
  );
  writeFileSync(join(dir, 'index.html'), page);
  copyFileSync(join(root, 'assets/images/banner.jpeg'), join(dir, 'banner.jpeg'));
  return dir;
}
