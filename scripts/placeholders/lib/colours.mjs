// The brand's colours for the pictures and icons, from src/content/brand.ts.
import { importApp } from '../../lib/app-modules.mjs';

export const { brandRed: RED, brandGold: GOLD } = await importApp('content/brand');
