// How both viewers open a document with pdf.js. A PDF may call for more than
// pdf.js's code: scanned pages are often JPEG 2000 or JBIG2 (and CCITT fax, which
// the JBIG2 decoder also reads), decoded by WebAssembly modules; a font named but
// not embedded is drawn from pdf.js's standard fonts; a CID font's text may need a
// CMap. These ship with the app (scripts/copy-pdf-worker.mjs) and are read through
// `read`, the viewer's own way of reading a file: on the web a download that gives
// up on a stall, on the phone the page's own files. pdf.js asks only for what a
// page needs, so a document that needs none of them reads none.
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';

/** The folders of pdf.js's data, under the base the viewer serves them from. */
const pdfjsDataFolders = {
  cMapUrl: 'cmaps/',
  standardFontDataUrl: 'standard_fonts/',
  wasmUrl: 'wasm/',
} as const;

type DataKind = keyof typeof pdfjsDataFolders;

/** Reads a shipped file whole; rejects when it cannot. */
export type ReadFile = (url: string) => Promise<Uint8Array>;

/**
 * The factory pdf.js asks for its data through, reading with `read`. pdf.js makes
 * it with the folders' addresses and calls `fetch` from its worker's requests.
 */
function dataFactory(read: ReadFile) {
  return class {
    private readonly folders: Record<DataKind, string>;
    constructor(folders: Record<DataKind, string>) {
      this.folders = folders;
    }
    fetch({ kind, filename }: { kind: DataKind; filename: string }): Promise<Uint8Array> {
      const folder = this.folders[kind];
      if (!folder) return Promise.reject(new Error(`no folder for pdf.js's ${kind}`));
      return read(`${folder}${filename}`);
    }
  };
}

/**
 * What `getDocument` takes beside the document, with pdf.js's data under `base`
 * (an absolute address ending in a slash).
 */
export function documentOptions(base: string, read: ReadFile): DocumentInitParameters {
  const folders = Object.fromEntries(
    Object.entries(pdfjsDataFolders).map(([kind, folder]) => [kind, new URL(folder, base).href]),
  ) as Record<DataKind, string>;
  return {
    ...folders,
    cMapPacked: true,
    // The page's own thread reads the data, so every read goes through `read`
    // (the phone's page is opened from files, which a worker's fetch cannot read).
    useWorkerFetch: false,
    BinaryDataFactory: dataFactory(read),
    // The standard fonts are drawn from pdf.js's own copies, the same on every
    // phone and browser, never from whatever fonts the device happens to have.
    useSystemFonts: false,
  };
}
