import type * as Download from '@/platform/download';

// Fresh for every test: the module remembers when the page's link last carried
// something, and each test's fake clock starts again from nought.
let download: typeof Download.download;
let DownloadError: typeof Download.DownloadError;
let isMissingFile: typeof Download.isMissingFile;
beforeEach(() => {
  jest.useFakeTimers();
  jest.isolateModules(() => {
    ({ download, DownloadError, isMissingFile } =
      require('@/platform/download') as typeof Download);
  });
});
afterEach(() => jest.useRealTimers());

const stallMs = 1000;
const url = 'https://app.example/_expo/static/js/web/AppNavigator-0123.js';

type Request = {
  answer: (status?: number) => void;
  send: (text: string) => void;
  end: () => void;
};

/**
 * A server under the test's hand: each request's `answer` sends the headers,
 * `send` a part of the body, `end` ends it; the server's own are the last
 * request's. Aborting a request errors it, as a browser's does.
 */
function fakeServer() {
  const requests: Request[] = [];
  const fetchMock = jest.fn(
    (_: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal;
        let body!: ReadableStreamDefaultController<Uint8Array>;
        const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
        signal?.addEventListener('abort', () => {
          reject(signal.reason);
          try {
            body.error(signal.reason);
          } catch {
            // already closed
          }
        });
        requests.push({
          // Only what a browser's response gives that the download reads (Jest's
          // own Response has no streamed body).
          answer: (status = 200) =>
            resolve({
              ok: status >= 200 && status < 300,
              status,
              headers: new Headers({ 'content-type': 'text/javascript' }),
              body: stream,
            } as unknown as Response),
          send: (text) => body.enqueue(new TextEncoder().encode(text)),
          end: () => body.close(),
        });
      }),
  );
  global.fetch = fetchMock as typeof fetch;
  const last = () => requests[requests.length - 1]!;
  return {
    fetchMock,
    requests,
    answer: (status = 200) => last().answer(status),
    send: (text: string) => last().send(text),
    end: () => last().end(),
  };
}

// The page's resource timing, under the test's hand: `fileFinished` is the
// browser telling that some other file (a picture, say) has come in. As in a
// browser, an observer hears only the kinds of entry it asked for, and asking
// for none throws.
const resourceWatchers: (() => void)[] = [];
global.PerformanceObserver = class {
  constructor(private readonly callback: () => void) {}
  observe(options: PerformanceObserverInit = {}) {
    const types = options.type ? [options.type] : (options.entryTypes ?? []);
    if (types.length === 0) throw new TypeError('observe() needs a type or entryTypes');
    if (types.includes('resource')) resourceWatchers.push(this.callback);
  }
  disconnect() {}
} as unknown as typeof PerformanceObserver;
const fileFinished = () => resourceWatchers.forEach((callback) => callback());

/** What became of the download: its text, or the kind of its failure. */
const outcome = (loading: Promise<Blob>) =>
  loading.then(
    (blob) => blob.text(),
    (error: unknown) => (error instanceof DownloadError ? error.failure : String(error)),
  );

describe('download', () => {
  it('goes on as long as bytes keep coming, however long it takes in all', async () => {
    const server = fakeServer();
    const result = outcome(download(url, { stallMs }));
    await jest.advanceTimersByTimeAsync(stallMs - 1);
    server.answer();
    for (const part of ['a', 'b', 'c', 'd', 'e']) {
      await jest.advanceTimersByTimeAsync(stallMs - 1);
      server.send(part);
    }
    server.end();
    await expect(result).resolves.toBe('abcde');
  });

  it.each([
    ['is never answered', (_: ReturnType<typeof fakeServer>) => {}],
    ['answers, then sends nothing', (server: ReturnType<typeof fakeServer>) => server.answer()],
    [
      'stops part-way',
      (server: ReturnType<typeof fakeServer>) => {
        server.answer();
        server.send('half');
      },
    ],
  ])('counts as stalled when the server %s for the whole limit', async (_, behave) => {
    const server = fakeServer();
    const result = outcome(download(url, { stallMs }));
    behave(server);
    await jest.advanceTimersByTimeAsync(stallMs - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('stalled');
  });

  it('gives up after 20 s of silence unless told otherwise', async () => {
    fakeServer();
    const result = outcome(download(url));
    let settled = false;
    void result.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('stalled');
  });

  it.each([
    [404, 'missing'],
    [410, 'missing'],
    [500, 'failed'],
    [503, 'failed'],
  ])('tells an answer of %i as %s', async (status, failure) => {
    const server = fakeServer();
    const result = outcome(download(url, { stallMs }));
    server.answer(status);
    await expect(result).resolves.toBe(failure);
  });

  it('tells a network error as failed, and only a missing file as replaced', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = await download(url, { stallMs }).catch((e: unknown) => e);
    expect(error).toMatchObject({ failure: 'failed', url });
    expect(isMissingFile(error)).toBe(false);
    expect(isMissingFile(new DownloadError(url, 'missing'))).toBe(true);
    expect(isMissingFile(new Error('missing'))).toBe(false);
  });

  it('ends when its caller lets go, and leaves no timer behind', async () => {
    const server = fakeServer();
    const leaving = new AbortController();
    const result = outcome(download(url, { stallMs, signal: leaving.signal }));
    server.answer();
    server.send('part');
    leaving.abort();
    await expect(result).resolves.toBe('failed');
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('before its answer, while the link carries other files', () => {
    const urlB = 'https://app.example/assets/handbook.pdf';

    it('waits its turn as long as other files keep coming in, then counts from the link falling quiet', async () => {
      fakeServer();
      const result = outcome(download(url, { stallMs }));
      let settled = false;
      void result.then(() => (settled = true));
      for (let i = 0; i < 5; i += 1) {
        await jest.advanceTimersByTimeAsync(stallMs - 1);
        fileFinished();
      }
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(stallMs - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBe('stalled');
    });

    it("is kept alive by another download's bytes, and comes in once answered", async () => {
      const server = fakeServer();
      const first = outcome(download(url, { stallMs }));
      server.answer();
      const second = outcome(download(urlB, { stallMs }));
      const [a, b] = server.requests;
      for (const part of ['a', 'b', 'c']) {
        await jest.advanceTimersByTimeAsync(stallMs - 1);
        a!.send(part);
      }
      a!.end();
      await expect(first).resolves.toBe('abc');
      await jest.advanceTimersByTimeAsync(stallMs - 1);
      b!.answer();
      b!.send('pdf');
      b!.end();
      await expect(second).resolves.toBe('pdf');
    });

    it('once answered, stalls on its own silence whatever else comes in', async () => {
      const server = fakeServer();
      const silent = outcome(download(url, { stallMs }));
      server.answer();
      void download(urlB, { stallMs }).catch(() => {});
      const [, other] = server.requests;
      other!.answer();
      await jest.advanceTimersByTimeAsync(stallMs / 2);
      other!.send('x');
      fileFinished();
      await jest.advanceTimersByTimeAsync(stallMs / 2);
      await expect(silent).resolves.toBe('stalled');
      other!.end();
    });
  });

  // The browser tells of a picture only once it is in: on a weak link the
  // dashboard's pictures hold every connection for longer than the limit, and a
  // request behind them has not even been sent.
  describe('before its answer, while pictures of the page are still loading', () => {
    const picture = { complete: false, src: 'https://app.example/assets/banner.jpeg' };
    beforeEach(() => {
      picture.complete = false;
      (globalThis as { document?: unknown }).document = { images: [picture] };
    });
    afterEach(() => delete (globalThis as { document?: unknown }).document);

    it('waits past the limit, then counts from the last picture coming in', async () => {
      fakeServer();
      const result = outcome(download(url, { stallMs }));
      let settled = false;
      void result.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(3 * stallMs);
      expect(settled).toBe(false);
      picture.complete = true;
      fileFinished();
      await jest.advanceTimersByTimeAsync(stallMs - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBe('stalled');
    });

    it('comes in once answered after the wait', async () => {
      const server = fakeServer();
      const result = outcome(download(url, { stallMs }));
      await jest.advanceTimersByTimeAsync(3 * stallMs);
      picture.complete = true;
      server.answer();
      server.send('late');
      server.end();
      await expect(result).resolves.toBe('late');
    });

    it('does not wait for good on a picture that never comes', async () => {
      fakeServer();
      const result = outcome(download(url, { stallMs }));
      await jest.advanceTimersByTimeAsync(20 * stallMs);
      await expect(result).resolves.toBe('stalled');
    });
  });
});
