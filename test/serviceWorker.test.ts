/**
 * @jest-environment node
 */
// The service worker's own downloads give the link to the member: none while a
// page it controls waits for a file, and none at all once a request has said
// `Save-Data: on`. The worker's source runs here as the browser runs it, with
// Workbox, the cache and the network under the test's hand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const source = readFileSync(join(__dirname, '..', 'web', 'service-worker.js'), 'utf8');
const origin = 'https://app.example';
const ownFiles = ['a.js', 'b.js'];

type Asked = { url: string; cache?: string; answer: (response: Response) => void };

/** Every turn of the event loop's queues run, so nothing that waits on a promise alone is left. */
async function settle() {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

function startWorker() {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const kept = new Map<string, Response>();
  const asked: Asked[] = [];
  let pageRoute!: (options: unknown) => Promise<Response>;
  const fetch = (input: string | { url: string }, init?: { cache?: string }) =>
    new Promise<Response>((resolve, reject) => {
      const url = typeof input === 'string' ? input : input.url;
      // The browser's cache holds none of the files.
      if (init?.cache === 'only-if-cached') return reject(new TypeError('not cached'));
      asked.push({ url, cache: init?.cache, answer: resolve });
    });
  const workbox = {
    setConfig() {},
    precaching: {
      PrecacheController: class {
        strategy = { cacheName: 'build', matchOptions: {} };
        addToCacheList() {}
        getCacheKeyForURL = (url: string) => new URL(url, origin).href;
        activate() {}
        createHandlerBoundToURL() {}
      },
      PrecacheRoute: class {
        match() {}
      },
      cleanupOutdatedCaches() {},
    },
    routing: {
      NavigationRoute: class {},
      Route: class {
        constructor(_match: unknown, handler: typeof pageRoute) {
          pageRoute ??= handler;
        }
      },
      registerRoute() {},
    },
    rangeRequests: { createPartialResponse() {} },
  };
  const self = {
    location: { href: `${origin}/sw.js` },
    __WB_MANIFEST: ownFiles.map((url) => ({ url, revision: null })),
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      (listeners[type] ??= []).push(listener),
  };
  runInNewContext(source, {
    self,
    workbox,
    importScripts() {},
    fetch,
    caches: {
      open: async () => ({
        match: async (key: string) => kept.get(key),
        put: async (key: string, response: Response) => void kept.set(key, response),
      }),
    },
    URL,
    Response,
    crypto,
    btoa,
  });

  const dispatch = (type: string, event: object) =>
    listeners[type]?.forEach((listener) => listener(event));
  return {
    kept,
    /** The worker's own downloads of the build's files asked for so far. */
    ownDownloads: () => asked.filter(({ url }) => ownFiles.some((file) => url.endsWith(file))),
    /** A page's request for a file not kept yet, which the worker passes to the network. */
    pageFetch(path: string, headers: Record<string, string> = {}) {
      const request = { url: `${origin}/${path}`, headers: new Headers(headers) };
      dispatch('fetch', { request });
      void pageRoute({
        request,
        event: { waitUntil: (work: Promise<unknown>) => void work.catch(() => {}) },
        params: { cacheKey: request.url },
      });
      return () => asked.find(({ url }) => url === request.url)!.answer(new Response('page'));
    },
    keepTheRest(saveData: boolean) {
      dispatch('message', {
        data: { type: 'keep-the-rest', saveData },
        waitUntil: () => {},
        ports: [],
      });
    },
  };
}

describe('the worker keeping the rest of the build', () => {
  it('fetches nothing of its own while a page waits for a file, and goes on once it is in', async () => {
    const worker = startWorker();
    const pageDone = worker.pageFetch('screen.js');
    worker.keepTheRest(false);
    await settle();
    expect(worker.ownDownloads()).toEqual([]);

    pageDone();
    await settle();
    expect(worker.ownDownloads().map(({ url }) => url)).toEqual([`${origin}/a.js`]);
  });

  it.each([
    ['no word of Save-Data', {}, false, ['a.js']],
    ['a request with Save-Data: on', { 'Save-Data': 'on' }, false, []],
    ['the page saying Save-Data is on', {}, true, []],
  ])(
    'after %s, the worker starts what it should of its own',
    async (_, headers, pageSaysSaveData, expected) => {
      const worker = startWorker();
      const pageDone = worker.pageFetch('screen.js', headers);
      await settle();
      pageDone();
      await settle();
      worker.keepTheRest(pageSaysSaveData);
      await settle();
      expect(worker.ownDownloads().map(({ url }) => url.slice(origin.length + 1))).toEqual(
        expected,
      );
    },
  );
});
