// Tells a page pdf.js drew whole from one it drew only in part. pdf.js draws what
// it can and leaves out, with no more than a console warning, an image it could not
// decode (a scan whose decoder did not load, or whose data is damaged) or the text
// of a font it could not load; a font it has no file for it draws in a stand-in,
// which for a non-embedded Tamil or CID font is not the text at all. Each of these
// leaves its mark among the objects the page's drawing uses: an image resolved to
// nothing, a font resolved to its error, a font without its file. The viewers
// (drawn) and the build's check (from the page's operator list) both judge those
// objects here.
import type { PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** What kept a page from being drawn whole, with the image or font it concerns. */
export type PageFault = Readonly<{ kind: 'image' | 'font'; name: string }>;

type Objects = PDFPageProxy['objs'];

/** An object as pdf.js resolved it, if it has: never waits, never throws. */
function resolved(pool: Objects, id: string): { data: unknown } | null {
  for (const [objId, data] of pool) if (objId === id) return { data };
  return null;
}

const isImageId = (id: string) => /(^|_)(img|mask)_/.test(id);

/** The fault, if any, of the object `id` as `pool` holds it. */
function objectFault(pool: Objects, id: string): PageFault | null {
  const object = resolved(pool, id);
  if (!object) return null;
  const { data } = object;
  if (isImageId(id)) return data ? null : { kind: 'image', name: id };
  // Fonts are the document's, kept among its common objects.
  if (!id.startsWith('g_')) return null;
  if (typeof data === 'string') return { kind: 'font', name: data };
  if (data && typeof data === 'object' && 'loadedName' in data) {
    const font = data as { missingFile?: boolean; isType3Font?: boolean; name?: string };
    if (font.missingFile && !font.isType3Font) return { kind: 'font', name: font.name ?? id };
  }
  return null;
}

/** The objects a drawing named, by the pool that holds them. */
type Named = Map<Objects, Set<string>>;

/** The faults among the objects named, each once. */
export function faultsOf(named: Named): PageFault[] {
  const faults = new Map<string, PageFault>();
  for (const [pool, ids] of named) {
    for (const id of ids) {
      const fault = objectFault(pool, id);
      if (fault) faults.set(`${fault.kind} ${fault.name}`, fault);
    }
  }
  return [...faults.values()];
}

// The drawing of the page whose operation runs now. pdf.js runs a page's
// operations in synchronous runs, calling the render's filter before each one, so
// whatever the drawing asks of the objects between two calls is that page's.
let drawing: Named | null = null;
const watched = new WeakSet<Objects>();

function watch(pool: Objects) {
  if (watched.has(pool)) return;
  watched.add(pool);
  const { get, has } = pool;
  const note = (id: unknown) => {
    if (typeof id !== 'string' || !drawing) return;
    const ids = drawing.get(pool) ?? new Set<string>();
    drawing.set(pool, ids.add(id));
  };
  Object.assign(pool, {
    get(this: Objects, id: string, callback?: (data: unknown) => void) {
      note(id);
      return (get as (id: string, callback?: unknown) => unknown).call(this, id, callback);
    },
    has(this: Objects, id: string) {
      note(id);
      return has.call(this, id);
    },
  });
}

/**
 * Follows what drawing `page` asks of its objects: hand `operationsFilter` to
 * `page.render`, and once the render is done `faults()` says what it left out.
 */
export function watchDrawing(page: PDFPageProxy) {
  watch(page.objs);
  watch(page.commonObjs);
  const named: Named = new Map();
  const stop = () => {
    if (drawing === named) drawing = null;
  };
  return {
    operationsFilter: () => {
      // Until the end of this synchronous run of operations.
      if (drawing !== named) {
        drawing = named;
        queueMicrotask(stop);
      }
      return true;
    },
    faults: () => faultsOf(named),
  };
}
