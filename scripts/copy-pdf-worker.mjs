// Copies pdf.js's worker from the installed pdfjs-dist into public/, which the web
// export serves as is. Run before every web build so the worker always matches the
// library version the bundle was built with; the copy is not committed.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const worker = require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs');

mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(worker, join(root, 'public', 'pdf.worker.min.mjs'));
