// The loader that `import()` calls in the web build, in place of Expo's own. Expo
// adds a <script src> for each chunk, and a script tag tells nothing while it
// downloads: a request the server accepted and never answered leaves the import
// pending for good. Here each chunk is downloaded through `download` (which gives
// up once no byte has come for a while, and tells a file gone after a new build
// from other failures) and then run from its own blob: URL, so it still runs as
// a script of its own. Everything else is as Expo's loader does it: one download
// per file at a time, a failure forgotten so the next import fetches afresh, and
// a chunk counted as loaded only once its last line has recorded itself.
import { buildUrlForBundle } from 'expo/build/async-require/buildUrlForBundle';

import { download } from '@/platform/download';

type Loader = ((path: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

const runtime = globalThis as typeof globalThis & Record<string, unknown>;

/** Runs the downloaded chunk; resolves once its script has run to its end. */
function run(url: string, code: Blob, completed: Set<string>): Promise<void> {
  const source = URL.createObjectURL(
    new Blob([code, `\n//# sourceURL=${url}\n`], { type: 'text/javascript' }),
  );
  const script = document.createElement('script');
  script.src = source;
  return new Promise<void>((resolve, reject) => {
    script.onload = () => resolve();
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
  const loads = new Map<string, Promise<void>>();
  const urlOf = (path: string) => new URL(buildUrlForBundle(path), document.baseURI).href;

  const loadFile = async (path: string, requireCompletion: boolean) => {
    const url = urlOf(path);
    if (completed.has(url)) return;
    let loading = loads.get(url);
    if (!loading) {
      const attempt = download(url).then((code) => run(url, code, completed));
      loading = attempt.catch((error: unknown) => {
        if (loads.get(url) === loading) loads.delete(url);
        throw error;
      });
      loads.set(url, loading);
    }
    await loading;
    // A script that threw part-way still fires its load event.
    if (requireCompletion && !completed.has(url)) {
      if (loads.get(url) === loading) loads.delete(url);
      throw new Error(`The chunk ${url} did not finish running`);
    }
  };

  const load: Loader = async (path) => {
    if (typeof path === 'string') return loadFile(path, false);
    await Promise.all(path.map((file) => loadFile(file, true)));
  };
  load.isReady = (paths) => paths.every((path) => completed.has(urlOf(path)));
  runtime[`${prefix}__loadBundleAsync`] = load;
}
