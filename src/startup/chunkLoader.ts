// The loader that `import()` calls in the web build, in place of Expo's own. Expo
// adds a <script src> for each chunk, and a script tag tells nothing while it
// downloads: a request the server accepted and never answered leaves the import
// pending for good. Here each chunk is downloaded through `download` (which gives
// up once no byte has come for a while, and tells a file gone after a new build
// from other failures) and then run from its own blob: URL, so it still runs as
// a script of its own. Everything else is as Expo's loader does it: one download
// per file at a time, a failure forgotten so the next import fetches afresh, and
// a chunk counted as loaded only once its last line has recorded itself.
//
// Running a chunk only defines its modules; the import then runs them, all in
// one go, and the later pages' code ran for hundreds of milliseconds at a stretch
// on a slow phone while the first screen waited for its first tap, which waited
// for them. So before the import is told the chunk is in, its modules are run
// here a few at a time, each after what it imports, between the browser's other
// tasks: a tap meanwhile is answered at once, and the import finds them run.
import { buildUrlForBundle } from 'expo/build/async-require/buildUrlForBundle';

import { download } from '@/platform/download';

type Loader = ((path: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

/** A module as a chunk defines it: its id and the ids it imports, in the order its code imports them. */
type Defined = { id: number; imports: readonly number[] };

type Define = (factory: unknown, id: number, imports?: unknown, ...rest: unknown[]) => void;
type Require = { unguarded?: (id: number) => unknown };

const runtime = globalThis as typeof globalThis & Record<string, unknown>;

/**
 * How long the chunks' modules run before the browser gets a turn, in ms, as
 * React's own scheduler yields: a module on top makes it some 30 ms on a slow
 * phone, well inside a tap's 100 ms.
 */
const sliceMs = 5;

/**
 * Lets the browser take a tap and draw its frames before the next slice: the
 * slices wait behind everything else the page has to do (a continuation of
 * `scheduler.yield` would go ahead of the frames, and hold up a tap's).
 */
function nextTask(): Promise<void> {
  const scheduler = (
    globalThis as {
      scheduler?: { postTask?: (task: () => void, options: { priority: string }) => unknown };
    }
  ).scheduler;
  return new Promise((resolve) => {
    if (scheduler?.postTask) scheduler.postTask(resolve, { priority: 'background' });
    else setTimeout(resolve, 0);
  });
}

/**
 * The order the import would run `modules` in: each after everything it imports.
 * Modules that import each other in a ring come as one, by the one of them met
 * first, so that running it runs the ring in the order its own imports do.
 * (Tarjan's strongly connected components, which come out dependencies first.)
 */
function runOrder(modules: readonly Defined[]): number[] {
  const imports = new Map(modules.map((module) => [module.id, module.imports]));
  const importedBySome = new Set(modules.flatMap((module) => module.imports));
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const order: number[] = [];
  const visit = (id: number) => {
    index.set(id, index.size);
    low.set(id, index.get(id)!);
    stack.push(id);
    onStack.add(id);
    for (const next of imports.get(id) ?? []) {
      if (!imports.has(next)) continue; // defined elsewhere, and run by this one's code
      if (!index.has(next)) {
        visit(next);
        low.set(id, Math.min(low.get(id)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(id, Math.min(low.get(id)!, index.get(next)!));
      }
    }
    if (low.get(id) !== index.get(id)) return;
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      onStack.delete(member);
      if (member === id) break;
    }
    order.push(id);
  };
  // From what the chunk's importer asks for first, as the import runs them.
  const roots = modules.filter((module) => !importedBySome.has(module.id));
  for (const { id } of [...roots, ...modules]) if (!index.has(id)) visit(id);
  return order;
}

/** Runs the script of a downloaded chunk; resolves, with the modules it defined, once it has run to its end. */
function run(
  url: string,
  code: Blob,
  completed: Set<string>,
  definedHere: Defined[],
): Promise<Defined[]> {
  const source = URL.createObjectURL(
    new Blob([code, `\n//# sourceURL=${url}\n`], { type: 'text/javascript' }),
  );
  const script = document.createElement('script');
  script.src = source;
  return new Promise<Defined[]>((resolve, reject) => {
    // A script's load event follows its running at once: what was defined
    // since is this one's.
    script.onload = () => resolve(definedHere.splice(0));
    script.onerror = () => reject(new Error(`The chunk ${url} could not be run`));
    document.head.appendChild(script);
  }).finally(() => {
    script.remove();
    URL.revokeObjectURL(source);
    // A chunk's last line records the address of the script that ran it.
    if (completed.delete(script.src)) completed.add(url);
  });
}

export function installChunkLoader(): void {
  // The development server's chunks go through Expo's loader, which reports
  // bundling errors and registers them for fast refresh.
  if (process.env.NODE_ENV !== 'production' || typeof document === 'undefined') return;
  const prefix = (runtime.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? '';
  const completed = (runtime[`${prefix}__expo_chunk_completion__`] ??= new Set()) as Set<string>;
  const loads = new Map<string, Promise<Defined[]>>();
  const urlOf = (path: string) => new URL(buildUrlForBundle(path), document.baseURI).href;

  // Every module a chunk defines from here on, noted as it is defined.
  const definedHere: Defined[] = [];
  const define = runtime[`${prefix}__d`] as Define | undefined;
  const unguarded = (runtime[`${prefix}__r`] as Require | undefined)?.unguarded;
  if (define && unguarded) {
    runtime[`${prefix}__d`] = (
      factory: unknown,
      id: number,
      imports?: unknown,
      ...rest: unknown[]
    ) => {
      if (Array.isArray(imports)) definedHere.push({ id, imports: imports as number[] });
      define(factory, id, imports, ...rest);
    };
  }
  const ranAhead = new Set<number>();
  const runAhead = async (modules: readonly Defined[]) => {
    if (!unguarded) return;
    let sliceStart = performance.now();
    for (const id of runOrder(modules)) {
      if (ranAhead.has(id)) continue;
      ranAhead.add(id);
      try {
        // Unguarded: an error is the import's to tell, as it would have.
        unguarded(id);
      } catch {
        return;
      }
      if (performance.now() - sliceStart >= sliceMs) {
        await nextTask();
        sliceStart = performance.now();
      }
    }
  };

  const loadFile = async (path: string, requireCompletion: boolean) => {
    const url = urlOf(path);
    if (completed.has(url)) return [];
    let loading = loads.get(url);
    if (!loading) {
      const attempt = download(url).then((code) => run(url, code, completed, definedHere));
      loading = attempt.catch((error: unknown) => {
        if (loads.get(url) === loading) loads.delete(url);
        throw error;
      });
      loads.set(url, loading);
    }
    const defined = await loading;
    // A script that threw part-way still fires its load event.
    if (requireCompletion && !completed.has(url)) {
      if (loads.get(url) === loading) loads.delete(url);
      throw new Error(`The chunk ${url} did not finish running`);
    }
    return defined;
  };

  const load: Loader = async (path) => {
    const files = typeof path === 'string' ? [path] : path;
    const defined = await Promise.all(
      files.map((file) => loadFile(file, typeof path !== 'string')),
    );
    // Once every file is in: a module may import one another file defines.
    await runAhead(defined.flat());
  };
  load.isReady = (paths) => paths.every((path) => completed.has(urlOf(path)));
  runtime[`${prefix}__loadBundleAsync`] = load;
}
