// The first screen's own script (web/first-screen.js) on a fake clock, with the
// downloads web/first-screen-show.js would have asked for played by hand: bytes
// come when a test sends them, and a script "runs" when a test fires its load
// event. Minutes of a weak link pass in no time, and nothing waits on the machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstScreenTexts, languageTexts } from '@/content/texts';

const source = readFileSync(
  join(__dirname, '..', '..', 'web', 'first-screen.js'),
  'utf8',
).replaceAll('FIRST_SCREEN_TEXTS', JSON.stringify(firstScreenTexts));

const stallLimit = 20_000;
const startLimit = 15_000;
const scriptNames = ['/runtime.js', '/entry.js'];

/** A download as the page sees it: its answer, and bytes that come when sent. */
function fakeDownload() {
  const controller = new AbortController();
  const chunks: string[] = [];
  let isDone = false;
  let wake = () => {};
  const reader = {
    read: (): Promise<{ done: boolean; value?: string }> =>
      new Promise((resolve, reject) => {
        const settle = () => {
          if (controller.signal.aborted) reject(new DOMException('aborted', 'AbortError'));
          else if (chunks.length > 0) resolve({ done: false, value: chunks.shift() });
          else if (isDone) resolve({ done: true });
          else {
            wake = settle;
            return;
          }
          wake = () => {};
        };
        controller.signal.addEventListener('abort', () => wake());
        settle();
      }),
  };
  let answer!: (response: unknown) => void;
  const answered = new Promise((resolve) => (answer = resolve));
  return {
    asked: { controller, answer: answered, askedAt: performance.now() },
    /** The server's answer begins: its status, and a body still to come. */
    begin: (status = 200, caching: string | null = null) =>
      answer({
        ok: status < 400,
        status,
        headers: { get: (name: string) => (name === 'cache-control' ? caching : null) },
        body: { getReader: () => reader },
      }),
    send: (text: string) => {
      chunks.push(text);
      wake();
    },
    end: () => {
      isDone = true;
      wake();
    },
  };
}

type Page = ReturnType<typeof openPage>;

/** The painted copy with the app's two scripts on their way, and the first screen's script run. */
function openPage({ servedByWorker = false } = {}) {
  // The page's address, and its reload, under the test's eye.
  const page = { href: 'http://localhost/', reload: jest.fn() };
  document.head.innerHTML =
    '<style id="first-screen-styles"></style><link rel="icon" href="data:," data-href="/favicon.ico">';
  document.body.innerHTML =
    `<div id="first-screen"><button>${languageTexts.tamil}</button></div>` +
    `<script id="app-scripts" type="application/json">${JSON.stringify(scriptNames)}</script>`;
  const downloads = Object.fromEntries(scriptNames.map((name) => [name, fakeDownload()]));
  let bannersShown = 0;
  Object.assign(window, {
    quellmarFirstScreen: { hasChosen: false, isLive: false },
    quellmarScripts: {
      showBanner: () => (bannersShown += 1),
      isServedByWorker: servedByWorker,
      isWatched: !servedByWorker,
      downloads: servedByWorker
        ? {}
        : Object.fromEntries(scriptNames.map((name) => [name, downloads[name]!.asked])),
    },
  });
  // Its window listeners go with the page, so that no earlier page hears a later one's events.
  const addListener = window.addEventListener;
  window.addEventListener = (...args: Parameters<typeof addListener>) => {
    listeners.push(args);
    addListener.apply(window, args);
  };
  try {
    new Function('location', source)(page);
  } finally {
    window.addEventListener = addListener;
  }
  const runScripts = () =>
    [...document.body.querySelectorAll('script[src]')] as HTMLScriptElement[];
  return {
    downloads,
    runScripts,
    /** The app's scripts run to their end, in order. */
    runAll: () => runScripts().forEach((script) => script.dispatchEvent(new Event('load'))),
    failure: () => document.getElementById('start-failed')?.textContent ?? null,
    reloads: () => page.reload.mock.calls.length,
    bannersShown: () => bannersShown,
  };
}

/** The whole of a download: its answer and all its bytes. */
function complete(page: Page, name: string) {
  const download = page.downloads[name]!;
  download.begin();
  download.send(`/* ${name} */`);
  download.end();
}

/** The failure's text as the page shows it, in both languages, with its button. */
const said = (words: { tamil: string; english: string }) =>
  [words, firstScreenTexts.reload].map(({ tamil, english }) => tamil + english).join('');
const failed = said(firstScreenTexts.loadFailed);

const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

let blobs: Blob[];
let listeners: Parameters<typeof window.addEventListener>[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  blobs = [];
  URL.createObjectURL = (blob: Blob) => `blob:first-screen/${blobs.push(blob)}`;
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  listeners.splice(0).forEach((args) => window.removeEventListener(...args));
  jest.useRealTimers();
});

describe('a download that keeps receiving bytes', () => {
  // A 60 s trickle: a piece every 5 s, well past the stall limit in all, never
  // silent for it. Then silence.
  it.each([
    ['a trickle longer than the stall limit stays alive', 5_000, null],
    ['a download silent for the stall limit fails', stallLimit, failed],
  ])('%s', async (_name, gapMs, shown) => {
    const page = openPage();
    complete(page, scriptNames[0]!);
    const entry = page.downloads[scriptNames[1]!]!;
    entry.begin();
    for (let elapsed = 0; elapsed < 60_000; elapsed += gapMs) {
      await jest.advanceTimersByTimeAsync(gapMs);
      entry.send('.');
    }
    expect(page.failure()).toBe(shown);
    if (shown) return;
    entry.end();
    await jest.advanceTimersByTimeAsync(0);
    // Run from the bytes that came, in the page's order.
    expect(page.runScripts().map((script) => script.src)).toEqual([
      'blob:first-screen/1',
      'blob:first-screen/2',
    ]);
    // Every byte that came, and the address its errors are told by.
    expect(await textOf(blobs[1]!)).toBe(
      `${'.'.repeat(60_000 / gapMs)}\n//# sourceURL=http://localhost/entry.js\n`,
    );
  });
});

// A link that serves one answer before it starts the next (HTTP/2 for requests
// of one priority, a congested cell queue): the runtime's request waits, with no
// answer or with its answer cut off, while the entry comes in for a minute.
describe('while another script still comes in', () => {
  it.each([
    ['a request with no answer yet stays alive', () => {}],
    [
      'an answer whose bytes have stopped stays alive',
      (runtime: ReturnType<typeof fakeDownload>) => {
        runtime.begin();
        runtime.send('/* runtime, ');
      },
    ],
  ])('%s, and runs first once it comes', async (_name, startRuntime) => {
    const page = openPage();
    const [runtime, entry] = scriptNames.map((name) => page.downloads[name]!);
    startRuntime(runtime!);
    entry!.begin();
    for (let elapsed = 0; elapsed < 3 * stallLimit; elapsed += 5_000) {
      await jest.advanceTimersByTimeAsync(5_000);
      entry!.send('.');
    }
    entry!.end();
    await jest.advanceTimersByTimeAsync(stallLimit - 1);
    expect(page.failure()).toBeNull();
    runtime!.begin();
    runtime!.send('the rest */');
    runtime!.end();
    await jest.advanceTimersByTimeAsync(0);
    const texts = await Promise.all(
      page.runScripts().map((script) => textOf(blobs[Number(script.src.split('/').pop()) - 1]!)),
    );
    expect(texts.map((text) => text.split('\n')[0])).toEqual([
      expect.stringMatching(/the rest \*\/$/),
      '.'.repeat(12),
    ]);
  });

  it('fails once none of them has moved for the limit, and not a moment before', async () => {
    const page = openPage();
    page.downloads[scriptNames[0]!]!.begin();
    await jest.advanceTimersByTimeAsync(stallLimit - 1);
    expect(page.failure()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(page.failure()).toBe(failed);
  });
});

// Where the browser's cache keeps the answer fresh, a script element of the
// script's own address gets it from this one download as soon as it begins;
// anywhere else it would download it again, so the script waits for its bytes.
it.each([
  ['public, max-age=31536000, immutable', ['/runtime.js', '/entry.js'], []],
  [null, [], ['blob:first-screen/1', 'blob:first-screen/2']],
  ['no-cache', [], ['blob:first-screen/1', 'blob:first-screen/2']],
  ['max-age=0', [], ['blob:first-screen/1', 'blob:first-screen/2']],
  ['no-store', [], ['blob:first-screen/1', 'blob:first-screen/2']],
])(
  'a host that sends Cache-Control %p: run as the answers begin %p, once all bytes are in %p',
  async (caching, asTheyBegin, onceIn) => {
    const page = openPage();
    const sources = () =>
      page.runScripts().map((script) => script.src.replace('http://localhost', ''));
    for (const name of scriptNames) {
      page.downloads[name]!.begin(200, caching);
      page.downloads[name]!.send('.');
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(sources()).toEqual(asTheyBegin);
    for (const name of scriptNames) page.downloads[name]!.end();
    await jest.advanceTimersByTimeAsync(0);
    expect(sources()).toEqual([...asTheyBegin, ...onceIn]);
  },
);

describe('the start timer', () => {
  // Runtime in and run at once; the entry still trickling in for longer than the
  // start limit. Only once every script has run may the app be late.
  it.each([
    ['does not run while a later script still comes', false, null],
    ['runs once the last script has run, and fails an app that never takes over', true, failed],
  ])('%s', async (_name, takesOver, shown) => {
    const page = openPage();
    complete(page, scriptNames[0]!);
    const entry = page.downloads[scriptNames[1]!]!;
    entry.begin();
    await jest.advanceTimersByTimeAsync(0);
    page.runScripts()[0]!.dispatchEvent(new Event('load'));
    for (let elapsed = 0; elapsed < 2 * startLimit; elapsed += 5_000) {
      await jest.advanceTimersByTimeAsync(5_000);
      entry.send('.');
    }
    expect(page.failure()).toBeNull();
    if (!takesOver) return;
    entry.end();
    await jest.advanceTimersByTimeAsync(0);
    page.runScripts()[1]!.dispatchEvent(new Event('load'));
    await jest.advanceTimersByTimeAsync(startLimit);
    expect(page.failure()).toBe(shown);
  });
});

describe('going offline', () => {
  it.each([
    ['while the worker serves the scripts changes nothing', true, null],
    ['while a script still comes over the network fails the start', false, failed],
  ])('%s', async (_name, servedByWorker, shown) => {
    const page = openPage({ servedByWorker });
    await jest.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('offline'));
    expect(page.failure()).toBe(shown);
    if (shown) return;
    page.runAll();
    expect(page.runScripts().map((script) => new URL(script.src).pathname)).toEqual(scriptNames);
    (window as unknown as { quellmarTakeOver: () => boolean }).quellmarTakeOver();
    await jest.advanceTimersByTimeAsync(startLimit);
    expect(page.failure()).toBeNull();
  });
});

it.each([
  ['a script gone from the server says a new version came', 404, firstScreenTexts.newVersion],
  ['a script removed from the server says a new version came', 410, firstScreenTexts.newVersion],
  ['a server error says the app could not be loaded', 500, firstScreenTexts.loadFailed],
])('%s', async (_name, status, words) => {
  const page = openPage();
  page.downloads[scriptNames[1]!]!.begin(status);
  await jest.advanceTimersByTimeAsync(0);
  expect(page.failure()).toBe(said(words));
});

// On a slow link the banner's bytes would come before the scripts' last ones.
it.each([
  ['waits for every script, then loads once', 200, 1],
  ['never loads when a script fails', 500, 0],
])('the banner %s', async (_name, entryStatus, shown) => {
  const page = openPage();
  complete(page, scriptNames[0]!);
  await jest.advanceTimersByTimeAsync(0);
  expect(page.bannersShown()).toBe(0);
  const entry = page.downloads[scriptNames[1]!]!;
  entry.begin(entryStatus);
  entry.send('.');
  entry.end();
  await jest.advanceTimersByTimeAsync(0);
  expect(page.bannersShown()).toBe(shown);
});

const takeOver = () =>
  (window as unknown as { quellmarTakeOver: () => boolean }).quellmarTakeOver();

describe('the app taking over', () => {
  it.each([
    ['with a language tapped on the copy', true],
    ['with none tapped', false],
  ])('%s removes the copy and its styles, names the icon and says so', async (_name, tapped) => {
    const page = openPage();
    (
      window as unknown as { quellmarFirstScreen: { hasChosen: boolean } }
    ).quellmarFirstScreen.hasChosen = tapped;
    scriptNames.forEach((name) => complete(page, name));
    await jest.advanceTimersByTimeAsync(0);
    page.runAll();
    expect(takeOver()).toBe(tapped);
    expect(document.querySelectorAll('#first-screen, #first-screen-styles')).toHaveLength(0);
    expect(document.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('/favicon.ico');
  });

  // Where the host keeps the scripts fresh they run as their answers begin, and
  // the app can be live before the last bytes are in.
  it.each([
    ['a script that throws', () => window.dispatchEvent(new ErrorEvent('error'))],
    ['a download that stalls', () => jest.advanceTimersByTimeAsync(stallLimit)],
  ])('is never undone by %s afterwards', async (_name, fault) => {
    const page = openPage();
    for (const name of scriptNames) {
      page.downloads[name]!.begin(200, 'public, max-age=31536000, immutable');
      page.downloads[name]!.send('.');
    }
    await jest.advanceTimersByTimeAsync(0);
    page.runAll();
    takeOver();
    await fault();
    expect(page.failure()).toBeNull();
  });
});

describe('the scripts as they run', () => {
  it("keep the page's order, and a script that cannot run shows the failure", async () => {
    const page = openPage();
    scriptNames.forEach((name) => complete(page, name));
    await jest.advanceTimersByTimeAsync(0);
    // Put into the page by script, a script runs as soon as it is in unless told otherwise.
    expect(page.runScripts().map((script) => script.async)).toEqual([false, false]);
    page.runScripts()[0]!.dispatchEvent(new Event('error'));
    expect(page.failure()).toBe(failed);
    (document.querySelector('#start-failed button') as HTMLButtonElement).click();
    expect(page.reloads()).toBe(1);
  });

  // A chunk's last line records the address it ran from: a blob: one would
  // leave a later import of the chunk to run it a second time.
  it('run from their bytes are recorded under their own addresses', async () => {
    const completed = new Set<string>();
    (window as unknown as Record<string, unknown>).__expo_chunk_completion__ = completed;
    const page = openPage();
    scriptNames.forEach((name) => complete(page, name));
    await jest.advanceTimersByTimeAsync(0);
    for (const script of page.runScripts()) {
      completed.add(script.src);
      script.dispatchEvent(new Event('load'));
    }
    expect([...completed]).toEqual(scriptNames.map((name) => `http://localhost${name}`));
    delete (window as unknown as Record<string, unknown>).__expo_chunk_completion__;
  });
});
