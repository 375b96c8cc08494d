import { download, DownloadError, isMissingFile } from '@/platform/download';

const stallMs = 1000;
const url = 'https://app.example/_expo/static/js/web/AppNavigator-0123.js';

/**
 * A server under the test's hand: `answer` sends the headers, `send` a part of
 * the body, `end` ends it. Aborting the request errors it, as a browser's does.
 */
function fakeServer() {
  let answer!: (status: number) => void;
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const fetchMock = jest.fn(
    (_: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal;
        const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
        signal?.addEventListener('abort', () => {
          reject(signal.reason);
          try {
            body.error(signal.reason);
          } catch {
            // already closed
          }
        });
        // Only what a browser's response gives that the download reads (Jest's
        // own Response has no streamed body).
        answer = (status) =>
          resolve({
            ok: status >= 200 && status < 300,
            status,
            headers: new Headers({ 'content-type': 'text/javascript' }),
            body: stream,
          } as unknown as Response);
      }),
  );
  global.fetch = fetchMock as typeof fetch;
  return {
    fetchMock,
    answer: (status = 200) => answer(status),
    send: (text: string) => body.enqueue(new TextEncoder().encode(text)),
    end: () => body.close(),
  };
}

/** What became of the download: its text, or the kind of its failure. */
const outcome = (loading: Promise<Blob>) =>
  loading.then(
    (blob) => blob.text(),
    (error: unknown) => (error instanceof DownloadError ? error.failure : String(error)),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
});
