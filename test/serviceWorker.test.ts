/**
 * @jest-environment node
 */
// The service worker as the browser runs it: web/service-worker.js with the real
// Workbox runtime, in a Node `vm`, over a cache that keeps what a browser's keeps
// (an answer's type and whether redirects led to it) and honours the options it is
// asked with, and a host whose answers the test picks or plays by hand. What it must
// never do: keep an answer that locks members out (an error, a redirect's answer as
// it came), take the link from a page that waits, or lose the files of its build.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

const source = readFileSync(join(__dirname, '..', 'web', 'service-worker.js'), 'utf8');
const workboxDir = (name: string) => dirname(require.resolve(`workbox-${name}/package.json`));
const origin = 'https://app.example';
const url = (path: string) => new URL(path, `${origin}/`).href;

const pageBody = '<!doctype html><title>this build</title>';
const integrity = `sha256-${createHash('sha256').update(pageBody).digest('base64')}`;
const shellScript = 'shell-0123456789abcdef0123456789abcdef.js';
const cmapBody = 'a CMap';
const cmap = 'pdfjs/cmaps/UniJIS-UCS2-H.bcmap';
const cmapKey = `${cmap}?__WB_REVISION__=r2`;
const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
/**
 * The build: the page and a script make the shell; a.js and b.js are the rest, and a
 * CMap that the handbook does not need is kept only once a page uses it.
 */
const manifest = [
  { url: 'index.html', revision: 'r1', integrity, shell: true },
  { url: shellScript, revision: null, shell: true },
  { url: 'a.js', revision: null },
  { url: 'b.js', revision: null },
  { url: cmap, revision: 'r2', integrity: sha256(cmapBody), onDemand: true },
];

type Kind = 'basic' | 'cors' | 'opaqueredirect';
type AnswerOptions = {
  status?: number;
  type?: Kind;
  redirected?: boolean;
  headers?: Record<string, string>;
};

/**
 * An answer as fetch() gives it, with the two things a test cannot set on a plain
 * Response: its type and whether redirects led to it. Its clones keep both.
 */
class HostResponse extends Response {
  constructor(
    body: BodyInit | null,
    readonly options: AnswerOptions,
  ) {
    const { status = 200, headers = {} } = options;
    super(status === 0 ? null : body, { status: status === 0 ? 200 : status, headers });
  }
  // Read by Response's own constructor too, before the options are set.
  get status(): number {
    return this.options
      ? (this.options.status ?? 200)
      : Reflect.get(Response.prototype, 'status', this);
  }
  get ok() {
    return this.status >= 200 && this.status < 300;
  }
  get type() {
    return (this.options?.type ?? 'basic') as ResponseType;
  }
  get redirected() {
    return this.options?.redirected ?? false;
  }
  clone(): HostResponse {
    const copy = super.clone();
    Object.setPrototypeOf(copy, HostResponse.prototype);
    Object.defineProperty(copy, 'options', { value: this.options });
    return copy as HostResponse;
  }
}
const answer = (body: string, options: AnswerOptions = {}) => new HostResponse(body, options);

type Stored = { url: string; headers: Headers; body: ArrayBuffer; response: HostResponse };
type MatchOptions = { ignoreSearch?: boolean; ignoreVary?: boolean };
type RequestLike = string | { url: string; headers?: Headers };

/** One cache of the Cache API: what matching, keeping and dropping do in a browser. */
class FakeCache {
  readonly entries: Stored[] = [];

  private find(request: RequestLike, { ignoreSearch = false, ignoreVary = false }: MatchOptions) {
    const asked = typeof request === 'string' ? { url: request } : request;
    const askedHeaders = new Headers(asked.headers);
    const bare = (address: string) => {
      const parsed = new URL(address);
      parsed.hash = '';
      if (ignoreSearch) parsed.search = '';
      return parsed.href;
    };
    return this.entries.filter((entry) => {
      if (bare(entry.url) !== bare(asked.url)) return false;
      if (ignoreVary) return true;
      // A stored answer matches only a request that agrees on every header it varies by.
      const vary = entry.response.headers.get('vary');
      if (!vary) return true;
      return vary
        .split(',')
        .map((name) => name.trim())
        .every((name) => name !== '*' && entry.headers.get(name) === askedHeaders.get(name));
    });
  }

  async match(request: RequestLike, options: MatchOptions = {}) {
    const [entry] = this.find(request, options);
    // Each match is a fresh answer that keeps the kept one's type and redirects.
    return entry && new HostResponse(entry.body.slice(0), entry.response.options);
  }

  async put(request: RequestLike, response: HostResponse | Response) {
    if (response.status === 206) throw new TypeError('a partial answer cannot be kept');
    if (response.headers.get('vary')?.includes('*')) throw new TypeError('Vary: *');
    const asked = typeof request === 'string' ? { url: request } : request;
    const body = await response.arrayBuffer();
    const kept =
      response instanceof HostResponse
        ? response
        : new HostResponse(null, {
            status: response.status,
            type: 'basic',
            headers: Object.fromEntries(response.headers),
          });
    for (const old of this.find(asked, {})) this.entries.splice(this.entries.indexOf(old), 1);
    this.entries.push({
      url: asked.url,
      headers: new Headers(asked.headers),
      body,
      response: kept,
    });
  }

  async delete(request: RequestLike, options: MatchOptions = {}) {
    const found = this.find(request, options);
    for (const old of found) this.entries.splice(this.entries.indexOf(old), 1);
    return found.length > 0;
  }

  async keys() {
    return this.entries.map((entry) => new Request(entry.url));
  }

  /** What is kept, by path, and whether each is sound to answer with. */
  kept() {
    return Object.fromEntries(
      this.entries.map(({ url: address, body, response }) => [
        address.slice(origin.length + 1),
        {
          body: Buffer.from(body).toString(),
          status: response.status,
          redirected: response.redirected,
        },
      ]),
    );
  }
}

class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  async open(name: string) {
    if (!this.caches.has(name)) this.caches.set(name, new FakeCache());
    return this.caches.get(name)!;
  }
  async keys() {
    return [...this.caches.keys()];
  }
  async has(name: string) {
    return this.caches.has(name);
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
  /** The cache of this build's files. */
  build() {
    const name = [...this.caches.keys()].find((key) => key.includes('-precache-v2-'))!;
    return this.caches.get(name)!;
  }
}

type Asked = {
  url: string;
  init?: RequestInit;
  answer: (response: Response) => void;
  fail: (error: Error) => void;
};

/** Every turn of the event loop's queues run, so nothing that waits on a promise alone is left. */
async function settle() {
  for (let i = 0; i < 40; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

type Host = Record<string, (init?: RequestInit) => Response>;

/**
 * Starts the worker. `host` answers a path at once; any other request waits for the
 * test to answer it. `browserCache` is what the browser's HTTP cache holds.
 */
function startWorker({
  host = {},
  browserCache = {},
  storage = new FakeCacheStorage(),
  serviceWorker,
  build = manifest,
}: {
  host?: Host;
  browserCache?: Host;
  storage?: FakeCacheStorage;
  build?: readonly object[];
  /** The worker as it sees itself (self.serviceWorker), where the browser tells it. */
  serviceWorker?: { state: string };
} = {}) {
  // The registration as the worker sees it; a test puts a newer build's worker in it.
  const registration: { scope: string; installing?: object; waiting?: object } = {
    scope: `${origin}/`,
  };
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const asked: Asked[] = [];
  const fetch = (input: RequestLike, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const address = typeof input === 'string' ? input : input.url;
      const path = new URL(address).pathname.slice(1);
      if (init?.cache === 'only-if-cached') {
        const held = browserCache[path];
        return held ? resolve(held()) : reject(new TypeError('not in the browser cache'));
      }
      asked.push({ url: address, init, answer: resolve, fail: reject });
      const served = host[path];
      if (served) resolve(served(init));
    });

  const context: Record<string, unknown> = {
    location: new URL(`${origin}/sw.js`),
    registration,
    serviceWorker,
    __WB_MANIFEST: build,
    __WB_DISABLE_DEV_LOGS: true,
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      (listeners[type] ??= []).push(listener),
    importScripts: (...paths: string[]) => {
      for (const path of paths) {
        const file = path.split('/').pop()!;
        const name = /^workbox-(.*?)(\.prod)?\.js$/.exec(file)![1]!;
        const dir = name === 'sw' ? workboxDir('sw') : workboxDir(name);
        runInContext(readFileSync(join(dir, 'build', file), 'utf8'), context);
      }
    },
    fetch,
    caches: storage,
    URL,
    Request,
    Response,
    Headers,
    Blob,
    crypto,
    btoa,
    console,
    setTimeout,
    clearTimeout,
  };
  context.self = context;
  createContext(context);
  runInContext(source, context);

  /** Dispatches an extendable event; resolves once all it was given to wait on is done. */
  async function dispatch(type: string, fields: object = {}) {
    const waits: Promise<unknown>[] = [];
    let answered: Promise<Response> | undefined;
    const event = {
      ...fields,
      waitUntil: (work: Promise<unknown>) => waits.push(work),
      respondWith: (response: Promise<Response>) => (answered = Promise.resolve(response)),
    };
    for (const listener of listeners[type] ?? []) listener(event);
    // What it waits on may grow while it works (a fetch's keeping starts once its answer is in).
    const done = (async () => {
      await answered?.catch(() => {});
      for (let seen = -1; seen !== waits.length;) {
        seen = waits.length;
        await Promise.all(waits);
        await settle();
      }
    })();
    done.catch(() => {});
    return { answered, done };
  }

  return {
    storage,
    registration,
    asked,
    /** The worker's own downloads from the network (low priority: a page's go first), so far. */
    ownDownloads: () => asked.filter(({ init }) => init?.priority === 'low').map((a) => a.url),
    async install() {
      return (await dispatch('install')).done;
    },
    async activate() {
      return (await dispatch('activate')).done;
    },
    /**
     * A page's request, as the browser hands it to the worker: resolves to the answer
     * the worker gives (undefined where it leaves it to the browser) and the work it
     * goes on with.
     */
    async request(path: string, { headers = {}, mode = 'cors' } = {}) {
      const request = new Request(url(path), { headers });
      Object.defineProperty(request, 'mode', { value: mode });
      const { answered, done } = await dispatch('fetch', { request });
      return { response: await answered, done };
    },
    /** A page not in the worker's charge naming files it fetched; resolves once they are kept. */
    keep(urls: string[]) {
      return new Promise((resolve) =>
        dispatch('message', { data: { type: 'keep', urls }, ports: [{ postMessage: resolve }] }),
      );
    },
    /** The page's ask for the rest, naming the picture files it draws where it has them. */
    keepTheRest(saveData: boolean, pictures?: readonly string[]) {
      const counts = new Promise<{ kept?: number; of?: number; superseded?: true }>((resolve) =>
        dispatch('message', {
          data: { type: 'keep-the-rest', saveData, pictures },
          ports: [{ postMessage: resolve }],
        }),
      );
      return counts;
    },
  };
}

const servedShell: Host = {
  '': () => answer(pageBody),
  [shellScript]: () => answer('shell'),
};

describe('installing', () => {
  it('keeps the shell alone, the page asked for at the address members open', async () => {
    const worker = startWorker({ host: servedShell });
    await worker.install();
    expect(Object.keys(worker.storage.build().kept()).sort()).toEqual(
      ['index.html?__WB_REVISION__=r1', shellScript].sort(),
    );
    expect(worker.asked.map((a) => a.url)).toEqual([url(''), url(shellScript)]);
  });

  it.each<[string, AnswerOptions, boolean]>([
    ['a whole answer', {}, true],
    ['the end of a redirect (a host sending /index.html to /)', { redirected: true }, true],
    ['an error', { status: 404 }, false],
    ["the server's failure", { status: 500 }, false],
    ['a redirect itself', { status: 0, type: 'opaqueredirect' }, false],
    ["another origin's answer", { type: 'cors' }, false],
  ])('given %s for the page, keeps a clean copy or fails', async (_, options, isKept) => {
    const worker = startWorker({
      host: { ...servedShell, '': () => answer(pageBody, options) },
    });
    const installed = worker.install();
    if (!isKept) {
      await expect(installed).rejects.toThrow();
      expect(worker.storage.build().kept()['index.html?__WB_REVISION__=r1']).toBeUndefined();
      return;
    }
    await installed;
    expect(worker.storage.build().kept()['index.html?__WB_REVISION__=r1']).toEqual({
      body: pageBody,
      status: 200,
      redirected: false,
    });
  });

  it.each<[string, AnswerOptions]>([
    ['as a redirect led to it', { redirected: true }],
    ['with the coding the host sent it in', { headers: { 'content-encoding': 'br' } }],
  ])('replaces a kept answer that is not sound, kept %s by an older worker', async (_, old) => {
    const storage = new FakeCacheStorage();
    const first = startWorker({ host: servedShell, storage });
    await first.install();
    const cache = storage.build();
    await cache.put(url('index.html?__WB_REVISION__=r1'), answer('old', old));

    const next = startWorker({ host: servedShell, storage });
    await next.install();
    expect(cache.kept()['index.html?__WB_REVISION__=r1']).toEqual({
      body: pageBody,
      status: 200,
      redirected: false,
    });
    // What was sound is not fetched again.
    expect(next.asked.map((a) => a.url)).toEqual([url('')]);
  });

  it("fetches a file whole that the browser's cache answers with a part of (a clip Firefox played)", async () => {
    const worker = startWorker({
      host: {
        ...servedShell,
        [shellScript]: (init) =>
          init?.cache === 'reload' ? answer('shell') : answer('sh', { status: 206 }),
      },
    });
    await worker.install();
    expect(worker.storage.build().kept()[shellScript]?.body).toBe('shell');
  });
});

describe('activating', () => {
  it('drops the files of earlier builds and the caches of earlier Workbox versions', async () => {
    const storage = new FakeCacheStorage();
    const worker = startWorker({ host: servedShell, storage });
    await worker.install();
    const cache = storage.build();
    await cache.put(url('gone-from-this-build.js'), answer('old'));
    const older = await storage.open(`workbox-precache-${origin}/`);
    await older.put(url('a.js'), answer('old'));
    const ownOther = await storage.open('another-cache');

    await worker.activate();
    expect(Object.keys(cache.kept()).sort()).toEqual(
      ['index.html?__WB_REVISION__=r1', shellScript].sort(),
    );
    expect(await storage.keys()).toEqual([...storage.caches.keys()]);
    expect(storage.caches.has(`workbox-precache-${origin}/`)).toBe(false);
    expect(storage.caches.get('another-cache')).toBe(ownOther);
  });
});

describe('answering a page', () => {
  async function installed(host: Host = {}) {
    const worker = startWorker({ host: { ...servedShell, ...host } });
    await worker.install();
    worker.asked.splice(0);
    return worker;
  }

  it.each([
    ['the page at the root', '/'],
    ['the page by its name', '/index.html'],
    ['a deep link', '/news/2023/01'],
    ['a link with a query', '/?from=share'],
  ])('opens %s (%s) from the kept page, asking the network for nothing', async (_, path) => {
    const worker = await installed();
    const { response } = await worker.request(path, { mode: 'navigate' });
    expect(response?.status).toBe(200);
    expect(response?.redirected).toBe(false);
    expect(await response?.text()).toBe(pageBody);
    expect(worker.asked).toEqual([]);
  });

  it('answers a kept file from the cache, a byte range with that slice of it', async () => {
    const worker = await installed();
    const whole = await worker.request(shellScript);
    expect(await whole.response?.text()).toBe('shell');
    const part = await worker.request(shellScript, { headers: { range: 'bytes=1-3' } });
    expect(part.response?.status).toBe(206);
    expect(await part.response?.text()).toBe('hel');
    expect(worker.asked).toEqual([]);
  });

  it('opens the network where the kept page is not sound, and keeps a clean copy of its answer', async () => {
    const worker = await installed();
    const cache = worker.storage.build();
    await cache.put(url('index.html?__WB_REVISION__=r1'), answer(pageBody, { redirected: true }));

    const online = await worker.request('/', { mode: 'navigate' });
    expect(worker.asked.map((a) => a.url)).toEqual([url('')]);
    worker.asked[0]!.answer(answer(pageBody));
    await online.done;
    expect(await (await online).response?.text()).toBe(pageBody);
    expect(cache.kept()['index.html?__WB_REVISION__=r1']).toMatchObject({ redirected: false });

    // The next launch, offline: the clean copy opens it.
    const offline = await worker.request('/dashboard', { mode: 'navigate' });
    expect(offline.response?.redirected).toBe(false);
    expect(await offline.response?.text()).toBe(pageBody);
  });

  it("passes on the host's redirect of a page it has not kept, and keeps nothing of it", async () => {
    const worker = startWorker();
    const pending = worker.request('/index.html', { mode: 'navigate' });
    await settle();
    worker.asked[0]!.answer(answer('', { status: 0, type: 'opaqueredirect' }));
    const { response, done } = await pending;
    await done;
    expect(response?.type).toBe('opaqueredirect');
    expect(worker.storage.build().kept()).toEqual({});
  });
});

describe('keeping what a page fetched', () => {
  it.each<[string, string, string, AnswerOptions, boolean]>([
    ['a whole file of its own origin', 'a.js', 'a', {}, true],
    ['a file that redirects led to', 'a.js', 'a', { redirected: true }, true],
    [
      'a file the host sent compressed',
      'a.js',
      'a',
      { headers: { 'content-encoding': 'br', 'content-length': '1' } },
      true,
    ],
    ['a part of a file', 'a.js', 'a', { status: 206 }, false],
    ['an error', 'a.js', 'a', { status: 404 }, false],
    ["another origin's answer", 'a.js', 'a', { type: 'cors' }, false],
    ["the build's page", 'index.html', pageBody, {}, true],
    ["another build's page", 'index.html', 'another page', {}, false],
  ])('keeps %s as a sound copy, or nothing', async (_, path, body, options, isKept) => {
    const worker = startWorker();
    const pending = worker.request(path, { mode: path === 'index.html' ? 'navigate' : 'cors' });
    await settle();
    worker.asked[0]!.answer(
      answer(body, { ...options, headers: { ...options.headers, 'x-kept': 'yes' } }),
    );
    const { response, done } = await pending;
    await done;
    expect(await response?.text()).toBe(body);
    const key = path === 'index.html' ? 'index.html?__WB_REVISION__=r1' : path;
    const kept = await worker.storage.build().match(url(key));
    if (!isKept) {
      expect(kept).toBeUndefined();
      return;
    }
    expect(kept?.redirected).toBe(false);
    expect(kept?.headers.get('x-kept')).toBe('yes');
    // The cache holds the body decoded: no coding, and no length of other bytes.
    expect(kept?.headers.get('content-encoding')).toBeNull();
    expect(kept?.headers.get('content-length')).not.toBe('1');
    expect(await kept?.text()).toBe(body);
  });
});

describe('the worker keeping the rest of the build', () => {
  async function installed(host: Host = {}, browserCache: Host = {}) {
    const worker = startWorker({ host: { ...servedShell, ...host }, browserCache });
    await worker.install();
    worker.asked.splice(0);
    return worker;
  }

  it('fetches nothing of its own while a page waits for a file, and goes on once it is in', async () => {
    const worker = await installed();
    const page = worker.request('b.js');
    void worker.keepTheRest(false);
    await settle();
    expect(worker.ownDownloads()).toEqual([]);

    worker.asked.find((a) => a.url.endsWith('b.js'))!.answer(answer('b'));
    await (
      await page
    ).done;
    await settle();
    expect(worker.ownDownloads()).toEqual([url('a.js')]);
  });

  it('goes on when a page fetch it was waiting for fails', async () => {
    const worker = await installed();
    const page = worker.request('b.js');
    void worker.keepTheRest(false);
    await settle();
    expect(worker.ownDownloads()).toEqual([]);
    worker.asked.find((a) => a.url.endsWith('b.js'))!.fail(new TypeError('offline'));
    await expect(page).rejects.toThrow('offline');
    await settle();
    expect(worker.ownDownloads()).toEqual([url('a.js')]);
  });

  it.each([
    ['no word of Save-Data', {}, false, [url('a.js')]],
    ['a request with Save-Data: on', { 'Save-Data': 'on' }, false, []],
    ['the page saying Save-Data is on', {}, true, []],
  ])(
    'after %s, the worker starts what it should of its own',
    async (_, headers, pageSaysSaveData, expected) => {
      const worker = await installed({ 'b.js': () => answer('b') });
      await (
        await worker.request('b.js', { headers })
      ).done;
      void worker.keepTheRest(pageSaysSaveData);
      await settle();
      expect(worker.ownDownloads()).toEqual(expected);
    },
  );

  it.each<[string, AnswerOptions, boolean]>([
    ['a whole answer', {}, true],
    ['the end of a redirect', { redirected: true }, true],
    ['an error', { status: 404 }, false],
    ['a redirect itself', { status: 0, type: 'opaqueredirect' }, false],
  ])(
    'given %s for a file, keeps a clean copy or nothing, and goes on',
    async (_, options, isKept) => {
      const worker = await installed({
        'a.js': () => answer('a', options),
        'b.js': () => answer('b'),
      });
      expect(await worker.keepTheRest(false)).toEqual({ kept: isKept ? 4 : 3, of: 4 });
      const kept = worker.storage.build().kept();
      expect(kept['b.js']).toEqual({ body: 'b', status: 200, redirected: false });
      expect(kept['a.js']).toEqual(
        isKept ? { body: 'a', status: 200, redirected: false } : undefined,
      );
    },
  );

  it("takes what the browser's cache holds first, and only a whole file of it", async () => {
    const worker = await installed(
      { 'a.js': () => answer('a from the host'), 'b.js': () => answer('b from the host') },
      { 'a.js': () => answer('a held'), 'b.js': () => answer('b', { status: 206 }) },
    );
    await worker.keepTheRest(false);
    const kept = worker.storage.build().kept();
    expect(kept['a.js']?.body).toBe('a held');
    expect(kept['b.js']?.body).toBe('b from the host');
    expect(worker.ownDownloads()).toEqual([url('b.js')]);
  });
});

// pdf.js's data beyond what the handbook needs: never fetched by the worker of its
// own, kept once a page has used it, and only as this build has it.
describe('a file kept only once a page uses it', () => {
  const rest: Host = { ...servedShell, 'a.js': () => answer('a'), 'b.js': () => answer('b') };

  it('is left out of the rest of the build, even with nothing else to fetch', async () => {
    const worker = startWorker({ host: { ...rest, [cmap]: () => answer(cmapBody) } });
    await worker.install();
    expect(await worker.keepTheRest(false)).toEqual({ kept: 4, of: 4 });
    expect(worker.asked.map((a) => a.url)).not.toContain(url(cmap));
    expect(worker.storage.build().kept()[cmapKey]).toBeUndefined();
  });

  it.each<[string, string, boolean]>([
    ["this build's file", cmapBody, true],
    ["another build's file under its name", 'another CMap', false],
  ])(
    'a page fetching %s through the worker: kept or not, answered offline or not',
    async (_, body, isKept) => {
      const worker = startWorker({ host: rest });
      await worker.install();
      const online = worker.request(cmap);
      await settle();
      worker.asked.find((a) => a.url === url(cmap))!.answer(answer(body));
      await (
        await online
      ).done;
      expect(worker.storage.build().kept()[cmapKey]?.body).toBe(isKept ? cmapBody : undefined);
      if (!isKept) return;
      // A later visit with the network gone.
      worker.asked.splice(0);
      expect(await (await worker.request(cmap)).response?.text()).toBe(cmapBody);
      expect(worker.asked).toEqual([]);
    },
  );

  // A first visit's page is in no worker's charge: its fetches reach only the
  // browser's cache, which the worker takes the file from, or the network.
  it.each<[string, Host, Host, string | undefined]>([
    ['the browser holds it', {}, { [cmap]: () => answer(cmapBody) }, cmapBody],
    [
      'the browser holds a copy of another build',
      { [cmap]: () => answer(cmapBody) },
      { [cmap]: () => answer('old') },
      undefined,
    ],
    ['the browser does not hold it', { [cmap]: () => answer(cmapBody) }, {}, cmapBody],
  ])('named by a page after it fetched it, where %s', async (_, host, browserCache, kept) => {
    const worker = startWorker({ host: { ...rest, ...host }, browserCache });
    await worker.install();
    await worker.keep([`/${cmap}`]);
    expect(worker.storage.build().kept()[cmapKey]?.body).toBe(kept);
  });

  it("is taken from the browser's cache as the rest is kept, and never fetched", async () => {
    const withCmap = { [cmap]: () => answer(cmapBody) };
    const held = startWorker({ host: rest, browserCache: withCmap });
    await held.install();
    await held.keepTheRest(false);
    expect(held.storage.build().kept()[cmapKey]?.body).toBe(cmapBody);

    const notHeld = startWorker({ host: { ...rest, ...withCmap } });
    await notHeld.install();
    await notHeld.keepTheRest(false);
    expect(notHeld.storage.build().kept()[cmapKey]).toBeUndefined();
    expect(notHeld.asked.map((a) => a.url)).not.toContain(url(cmap));
  });
});

// A browser hands the next launch to a newer build only once the worker in charge has
// no event under way: its keeping must end as soon as the newer one has installed.
describe('a newer build installed while the worker keeps its own', () => {
  const rest: Host = { ...servedShell, 'a.js': () => answer('a'), 'b.js': () => answer('b') };
  const newer = { state: 'installed' };
  // How a worker knows it is the one in charge: the browser's word where it gives it
  // (here as after a restart, with no activation seen), else its own activation.
  const inCharge = [
    ['told by the browser', { serviceWorker: { state: 'activated' } }, false],
    ['by its own activation', {}, true],
  ] as const;

  async function started(
    options: { serviceWorker?: { state: string } },
    activates: boolean,
    host = rest,
  ) {
    const worker = startWorker({ host, ...options });
    await worker.install();
    if (activates) await worker.activate();
    worker.asked.splice(0);
    return worker;
  }

  it.each(inCharge)(
    'the worker in charge (%s) fetches nothing once one waits, and says so',
    async (_, options, activates) => {
      const worker = await started(options, activates);
      worker.registration.waiting = newer;
      expect(await worker.keepTheRest(false)).toEqual({ superseded: true });
      expect(worker.asked).toEqual([]);
    },
  );

  it.each(inCharge)(
    'the worker in charge (%s) stops after the file under way when one installs meanwhile',
    async (_, options, activates) => {
      // a.js waits for the test to answer it.
      const worker = await started(options, activates, servedShell);
      const answered = worker.keepTheRest(false);
      await settle();
      expect(worker.ownDownloads()).toEqual([url('a.js')]);
      worker.registration.waiting = newer;
      worker.asked[0]!.answer(answer('a'));
      expect(await answered).toEqual({ superseded: true });
      expect(worker.ownDownloads()).toEqual([url('a.js')]);
    },
  );

  it.each<[string, { serviceWorker?: { state: string } }, boolean, 'waiting' | 'installing']>([
    [
      'the waiting worker (told by the browser)',
      { serviceWorker: { state: 'installed' } },
      false,
      'waiting',
    ],
    ['the waiting worker (not told)', {}, false, 'waiting'],
    ['the worker in charge while the newer one still installs', {}, true, 'installing'],
  ])('%s keeps the whole build', async (_, options, activates, slot) => {
    const worker = await started(options, activates);
    worker.registration[slot] = newer;
    expect(await worker.keepTheRest(false)).toEqual({ kept: 4, of: 4 });
  });
});

describe('keeping the pictures a page names', () => {
  // Each picture comes in several sizes and formats, of which a browser draws one.
  const hash = '0123456789abcdef0123456789abcdef';
  const sizes = (name: string) => {
    const file = (ending: string) => `assets/${name}.${hash}.${ending}`;
    return [file('jpg'), file('200.webp'), file('400.webp')] as const;
  };
  const [tileJpeg, tileSmall, tileLarge] = sizes('tile');
  const [, newsSmall, newsLarge] = sizes('news');
  const pictured = [
    ...manifest,
    ...[...sizes('tile'), ...sizes('news')].map((file) => ({
      url: file,
      revision: null,
      picture: true,
    })),
  ];
  const everyFile: Host = Object.fromEntries(
    [...pictured.map((entry) => entry.url), ''].map((path) => [path, () => answer(path)]),
  );

  async function installed(browserCache: Host = {}, host = everyFile) {
    const worker = startWorker({
      host: { ...servedShell, ...host },
      browserCache,
      build: pictured,
    });
    await worker.install();
    worker.asked.splice(0);
    return worker;
  }
  const keptPictures = (worker: ReturnType<typeof startWorker>) =>
    Object.keys(worker.storage.build().kept())
      .filter((path) => path.startsWith('assets/'))
      .sort();

  it.each([
    ['none before the page names them', undefined, []],
    [
      'the one file of each place the page names',
      [`/${tileSmall}`, newsLarge],
      [newsLarge, tileSmall],
    ],
    ['the shipped file where the browser takes no modern format', [`/${tileJpeg}`], [tileJpeg]],
  ])('keeps ahead %s, and the rest of the build', async (_, named, expected) => {
    const worker = await installed();
    const counts = await worker.keepTheRest(false, named);
    expect(keptPictures(worker)).toEqual(expected.sort());
    const downloaded = worker.ownDownloads().filter((address) => address.includes('/assets/'));
    expect(downloaded.sort()).toEqual(expected.map(url).sort());
    // Counted of what it keeps: the build without the pictures nobody draws.
    expect(counts).toEqual({ kept: 4 + expected.length, of: 4 + expected.length });
    expect(worker.storage.build().kept()['a.js']).toBeDefined();
  });

  it("takes a named picture from the browser's cache, which drew it, without a download", async () => {
    const worker = await installed({ [tileSmall]: () => answer('drawn') });
    await worker.keepTheRest(true, [`/${tileSmall}`]);
    expect(worker.storage.build().kept()[tileSmall]?.body).toBe('drawn');
    expect(worker.ownDownloads()).toEqual([]);
  });

  it('keeps pictures named while a round runs in a round of their own after it', async () => {
    const { 'b.js': _, ...allButB } = everyFile;
    const worker = await installed({}, allButB);
    // A page's fetch holds the first round back, which then knows of no picture.
    const page = worker.request('b.js');
    const first = worker.keepTheRest(false);
    await settle();
    const second = worker.keepTheRest(false, [`/${newsSmall}`]);
    // The page's b.js, then the first round's own (it was missing when the round began).
    const answerB = () =>
      worker.asked.filter((a) => a.url.endsWith('b.js')).forEach((a) => a.answer(answer('b')));
    answerB();
    await (
      await page
    ).done;
    await settle();
    answerB();
    expect(await first).toEqual({ kept: 4, of: 4 });
    expect(await second).toEqual({ kept: 5, of: 5 });
    expect(keptPictures(worker)).toEqual([newsSmall]);
  });

  it('keeps a picture nobody named as a page fetches it', async () => {
    const worker = await installed();
    await worker.keepTheRest(false, [`/${tileSmall}`]);
    const { response, done } = await worker.request(tileLarge);
    await done;
    expect(await response?.text()).toBe(tileLarge);
    expect(keptPictures(worker)).toEqual([tileLarge, tileSmall].sort());
    // It is answered from the kept copy from then on.
    worker.asked.splice(0);
    await worker.request(tileLarge);
    expect(worker.asked).toEqual([]);
  });
});
