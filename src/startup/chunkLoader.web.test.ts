// The web build's chunk loader against a small stand-in for Metro's runtime:
// modules defined by id with the ids they import, run by `__r` at most once, an
// error kept and thrown again as Metro keeps it. Downloads come when a test
// lets them; a chunk "runs" when its script element is put into the page, by
// defining its modules and recording itself as its last line does.
import { download } from '@/platform/download';
import { installChunkLoader } from '@/startup/chunkLoader';

jest.mock('@/platform/download', () => ({ download: jest.fn() }));
const downloadMock = download as jest.MockedFunction<typeof download>;

type Module = { imports: number[]; costMs?: number; throws?: boolean };
type Chunk = { modules: Record<number, Module>; recordsItself?: boolean };

const runtime = globalThis as unknown as Record<string, unknown>;
const origin = 'http://localhost';

/** Metro's module table, as far as the loader and the app's imports use it. */
function fakeMetro(clock: { now: number }, log: string[]) {
  const table = new Map<
    number,
    { module: Module; state: 'defined' | 'running' | 'done' | 'failed' }
  >();
  const error = new Error('a module threw');
  const require = (id: number): unknown => {
    const entry = table.get(id);
    if (!entry) throw new Error(`Requiring unknown module "${id}".`);
    if (entry.state === 'failed') throw error;
    if (entry.state !== 'defined') return {};
    entry.state = 'running';
    // Its imports first, in order, as a module's code begins; then its own code.
    entry.module.imports.forEach(require);
    clock.now += entry.module.costMs ?? 1;
    if (entry.module.throws) {
      entry.state = 'failed';
      throw error;
    }
    entry.state = 'done';
    log.push(`ran ${id}`);
    return {};
  };
  runtime.__d = (_factory: unknown, id: number, imports: number[]) => {
    if (!table.has(id)) table.set(id, { module: chunkModules.get(id)!, state: 'defined' });
  };
  runtime.__r = Object.assign((id: number) => require(id), { unguarded: require });
  return { define: (id: number, module: Module) => table.set(id, { module, state: 'done' }) };
}

const chunkModules = new Map<number, Module>();
let chunks: Record<string, Chunk>;
let log: string[];
let clock: { now: number };
let answers: Map<string, (code: Blob) => void>;
let yieldedAt: number[];

/** The app's entry already running: modules 1 and 2 are its own, run at start. */
function start(given: Record<string, Chunk>) {
  chunks = given;
  chunkModules.clear();
  for (const chunk of Object.values(given)) {
    for (const [id, module] of Object.entries(chunk.modules)) chunkModules.set(Number(id), module);
  }
  const metro = fakeMetro(clock, log);
  metro.define(1, { imports: [] });
  metro.define(2, { imports: [] });
  installChunkLoader();
  return runtime.__loadBundleAsync as ((path: string | string[]) => Promise<void>) & {
    isReady: (paths: string[]) => boolean;
  };
}

/** The downloads asked for so far, by file. */
const asked = () => downloadMock.mock.calls.map(([url]) => new URL(url).pathname);

/** Lets the download of `file` come in whole. */
async function arrive(file: string) {
  await waitFor(() => answers.has(`${origin}/${file}`));
  answers.get(`${origin}/${file}`)!(new Blob([file]));
  answers.delete(`${origin}/${file}`);
}

async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

const originalEnv = process.env.NODE_ENV;
const originalAppend = document.head.appendChild.bind(document.head);
beforeEach(() => {
  process.env.NODE_ENV = 'production';
  log = [];
  clock = { now: 0 };
  answers = new Map();
  yieldedAt = [];
  delete runtime.__expo_chunk_completion__;
  jest.spyOn(performance, 'now').mockImplementation(() => clock.now);
  (globalThis as { scheduler?: unknown }).scheduler = {
    postTask: (task: () => void) => {
      yieldedAt.push(clock.now);
      setTimeout(task, 0);
    },
  };
  downloadMock.mockReset();
  downloadMock.mockImplementation(
    (url) => new Promise<Blob>((resolve) => answers.set(url, resolve)),
  );
  const blobs = new Map<string, Blob>();
  let made = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:${origin}/${(made += 1)}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = () => {};
  // The browser runs a chunk's script once it is in the page.
  jest.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (!(node instanceof HTMLScriptElement)) return originalAppend(node);
    void textOf(blobs.get(node.src)!).then((text) => {
      const chunk = chunks[text.split('\n')[0]!]!;
      for (const [id, module] of Object.entries(chunk.modules)) {
        (runtime.__d as (f: unknown, id: number, imports: number[]) => void)(
          null,
          Number(id),
          module.imports,
        );
      }
      if (chunk.recordsItself !== false) {
        ((runtime.__expo_chunk_completion__ ??= new Set()) as Set<string>).add(node.src);
      }
      node.dispatchEvent(new Event('load'));
    });
    return node;
  });
});
afterEach(() => {
  process.env.NODE_ENV = originalEnv;
  jest.restoreAllMocks();
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

// 10 is what the import asks for. 14 and 15 import each other, and 12 meets 14
// first; 1 is the entry's, run long ago.
const pages: Chunk = {
  modules: {
    10: { imports: [11, 12, 1], costMs: 2 },
    11: { imports: [13], costMs: 2 },
    12: { imports: [13, 14], costMs: 2 },
    13: { imports: [], costMs: 2 },
    14: { imports: [15], costMs: 2 },
    15: { imports: [14], costMs: 2 },
  },
};

describe("a chunk's modules", () => {
  it('run before the import is told the chunk is in, in the order the import itself runs them, a few at a time', async () => {
    // What importing 10 runs, all in one go.
    const natural: string[] = [];
    const metro = fakeMetro({ now: 0 }, natural);
    chunkModules.clear();
    Object.entries(pages.modules).forEach(([id, module]) => chunkModules.set(Number(id), module));
    metro.define(1, { imports: [] });
    Object.keys(pages.modules).forEach((id) =>
      (runtime.__d as (...args: unknown[]) => void)(null, Number(id)),
    );
    (runtime.__r as (id: number) => unknown)(10);

    const load = start({ 'pages.js': pages });
    const loaded = load('/pages.js');
    await arrive('pages.js');
    await loaded;
    expect(log).toEqual(natural);
    // The browser gets a turn once 5 ms of modules have run; the ring runs as
    // one, 4 ms, so no stretch between turns goes past 9 ms.
    const turns = [0, ...yieldedAt, clock.now];
    expect(turns.length).toBeGreaterThan(2);
    for (let i = 1; i < turns.length; i += 1) {
      expect(turns[i]! - turns[i - 1]!).toBeLessThanOrEqual(9);
    }
  });

  it('that throws stops the running ahead, and the import meets its error as it would have', async () => {
    const load = start({
      'pages.js': { modules: { ...pages.modules, 12: { imports: [13, 14], throws: true } } },
    });
    const loaded = load('/pages.js');
    await arrive('pages.js');
    await loaded;
    expect(log).toEqual(['ran 13', 'ran 11', 'ran 15', 'ran 14']);
    expect(() => (runtime.__r as (id: number) => unknown)(10)).toThrow('a module threw');
  });

  it('that import from another file of the same import wait until both are in', async () => {
    const load = start({
      'pages.js': { modules: { 20: { imports: [30] } } },
      'shared.js': { modules: { 30: { imports: [] } } },
    });
    const loaded = load(['/shared.js', '/pages.js']);
    await arrive('pages.js');
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([]);
    await arrive('shared.js');
    await loaded;
    expect(log).toEqual(['ran 30', 'ran 20']);
  });
});

describe('each file', () => {
  it('is downloaded once however many imports ask for it at a time, and counts as in under its own address', async () => {
    const load = start({ 'pages.js': pages });
    const both = Promise.all([load(['/pages.js']), load(['/pages.js'])]);
    await arrive('pages.js');
    await both;
    expect(asked()).toEqual(['/pages.js']);
    expect(load.isReady(['/pages.js'])).toBe(true);
    await load(['/pages.js']);
    expect(asked()).toEqual(['/pages.js']);
  });

  it.each([
    [
      'whose download failed',
      () => downloadMock.mockImplementationOnce(() => Promise.reject(new Error('gone'))),
      true,
      'gone',
    ],
    ['that did not run to its end', () => {}, false, 'did not finish running'],
  ])(
    '%s fails its import and is fetched afresh by the next',
    async (_name, failFirst, recordsItself, message) => {
      failFirst();
      const load = start({ 'pages.js': { modules: pages.modules, recordsItself } });
      const first = load(['/pages.js']);
      if (!recordsItself) await arrive('pages.js');
      await expect(first).rejects.toThrow(message);
      const second = load(['/pages.js']);
      await arrive('pages.js');
      await second.catch(() => {});
      expect(asked()).toEqual(['/pages.js', '/pages.js']);
    },
  );
});
