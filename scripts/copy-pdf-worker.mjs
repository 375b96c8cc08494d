// Copies what pdf.js needs beside its code from the installed pdfjs-dist into
// public/, which the web export serves as is: the worker (public/pdf.worker.min.mjs)
// and, in public/pdfjs/, the data a PDF may call for while it is drawn: the
// decoders of scanned pages (JPEG 2000 and JBIG2, which also decodes CCITT fax),
// the standard fonts a PDF may name without embedding, and the CMaps of CID fonts.
// pdf.js asks for each file only when a page needs it. The phone's handbook page
// carries public/pdfjs/ too: its bundling step copies that folder beside the page
// (plugins/embedHandbookData.js). Run before every web build and on install, so
// the files always match the library version the bundles were built with; the
// copies are not committed.
//
// Left out, since pdf.js cannot use them here: the colour-management module and
// its profile (pdf.js runs them only when its worker fetches files itself, which a
// page opened from the phone's files cannot), the JavaScript stand-ins for the two
// decoders (every browser the app supports runs WebAssembly, and a page opened
// from files cannot import them), and the interpreter of scripts in PDF forms.
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const pdfjs = dirname(require.resolve('pdfjs-dist/package.json'));

/** What each data folder keeps, by file name; each folder's licences come along. */
const pdfjsData = {
  cmaps: (name) => name.endsWith('.bcmap'),
  standard_fonts: (name) => /\.(pfb|ttf)$/.test(name),
  wasm: (name) => name === 'openjpeg.wasm' || name === 'jbig2.wasm',
};
const isLicence = (folder, name) =>
  name.startsWith('LICENSE') && (folder !== 'wasm' || /JBIG2|OPENJPEG/.test(name));

mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(
  join(pdfjs, 'legacy/build/pdf.worker.min.mjs'),
  join(root, 'public', 'pdf.worker.min.mjs'),
);

const data = join(root, 'public', 'pdfjs');
rmSync(data, { recursive: true, force: true });
for (const [folder, isKept] of Object.entries(pdfjsData)) {
  mkdirSync(join(data, folder), { recursive: true });
  for (const name of readdirSync(join(pdfjs, folder))) {
    if (isKept(name) || isLicence(folder, name)) {
      copyFileSync(join(pdfjs, folder, name), join(data, folder, name));
    }
  }
}
