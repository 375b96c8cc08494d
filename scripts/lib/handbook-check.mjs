// Opens a PDF with pdf.js as the app does (the same options, the same shipped
// decoders and data) and goes through every page as the viewers draw it, so that
// the build tells the owner what members would otherwise meet: a file pdf.js cannot
// open, or a page it can draw only in part, named with the reason. It also counts
// the pages as pdf.js does, for the checks that page through the handbook, and
// lists the data files (CMaps, standard fonts, decoders) pdf.js read to draw it,
// which the web app's worker keeps ahead (scripts/make-web-app.mjs).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { importApp } from './app-modules.mjs';

const { faultsOf } = await importApp('handbook/pageFaults');
const { documentOptions } = await importApp('handbook/pdfjsOptions');

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '../..');

/** The folder the app's pdf.js data is copied to (scripts/copy-pdf-worker.mjs). */
const publicFolder = pathToFileURL(join(root, 'public/')).href;
const dataFolder = new URL('pdfjs/', publicFolder).href;

/** What stands in the owner's way, said in words the owner can act on. */
const reasons = {
  image: (name) => `an image pdf.js cannot decode (${name})`,
  font: (name) => `a font pdf.js cannot draw (${name}): embed it in the PDF`,
};

/**
 * Opens `bytes` and reads each page's drawing. Resolves with the page count, every
 * page's faults and the data files read, by their path in the web build
 * (`pdfjs/cmaps/...`); rejects, saying why, when pdf.js cannot open the file.
 */
export async function readHandbook(bytes) {
  const read = new Set();
  const readData = async (url) => {
    const data = new Uint8Array(readFileSync(new URL(url)));
    read.add(url.slice(publicFolder.length));
    return data;
  };
  const pdfjs = await import(require.resolve('pdfjs-dist/legacy/build/pdf.mjs'));
  pdfjs.GlobalWorkerOptions.workerSrc = require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs');
  const task = pdfjs.getDocument({
    data: new Uint8Array(bytes),
    ...documentOptions(dataFolder, readData),
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  });
  let pdf;
  try {
    pdf = await task.promise;
  } catch (error) {
    await task.destroy();
    // Said so that the owner knows what to do about it.
    const why =
      error?.name === 'PasswordException'
        ? 'it asks for a password'
        : error?.name === 'InvalidPDFException'
          ? `${error.message.replace(/\.$/, '')}; the file is damaged, cut short or not a PDF: save or copy it again`
          : error?.message;
    throw new Error(`pdf.js cannot open it: ${why}`);
  }
  try {
    const faults = [];
    for (let number = 1; number <= pdf.numPages; number += 1) {
      const page = await pdf.getPage(number);
      const { fnArray, argsArray } = await page.getOperatorList();
      const named = new Map([
        [page.objs, new Set()],
        [page.commonObjs, new Set()],
      ]);
      const waits = [];
      fnArray.forEach((fn, i) => {
        if (fn !== pdfjs.OPS.dependency) return;
        for (const id of argsArray[i]) {
          const pool = id.startsWith('g_') ? page.commonObjs : page.objs;
          named.get(pool).add(id);
          waits.push(new Promise((resolve) => pool.get(id, resolve)));
        }
      });
      await Promise.all(waits);
      for (const fault of faultsOf(named)) faults.push({ page: number, ...fault });
      page.cleanup();
    }
    return { pages: pdf.numPages, faults, data: [...read].sort() };
  } finally {
    await pdf.destroy();
  }
}

/** The faults, one line a page, as the build prints them. */
export function describeFaults(faults) {
  const byPage = Map.groupBy(faults, ({ page }) => page);
  return [...byPage].map(
    ([page, list]) =>
      `page ${page}: ${list.map(({ kind, name }) => reasons[kind](name)).join('; ')}`,
  );
}
