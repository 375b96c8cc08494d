// Files the web build fetches after start-up (the later pages' code, pdf.js and
// its worker, the handbook) come through here. A download counts as failed when
// it errs, or when no byte has arrived for `stallLimitMs`: a link that still
// trickles is slow, not broken, and must never be told otherwise, while a
// request that was accepted and then never answered would otherwise wait for
// good. Only the stall is timed, never the whole download.

/** Why a download failed: the file is gone (the build was replaced), it stalled, or any other error. */
export type DownloadFailure = 'missing' | 'stalled' | 'failed';

export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(
    readonly url: string,
    readonly failure: DownloadFailure,
    options?: { cause?: unknown },
  ) {
    super(`Download of ${url} ${failure}`, options);
  }
}

/** Whether a load failed because its file is no longer on the server, as after a new build replaced it. */
export const isMissingFile = (error: unknown): boolean =>
  error instanceof DownloadError && error.failure === 'missing';

// End-to-end tests set `__stallLimitMs` on the window in an init script, before
// the app's scripts run, to see a stall without waiting the full time. Read once.
const hook = (globalThis as { __stallLimitMs?: unknown }).__stallLimitMs;

/** How long a download may go without a byte before it counts as failed. */
export const stallLimitMs =
  typeof hook === 'number' && Number.isFinite(hook) && hook > 0 ? hook : 20_000;

// When the page's link last carried something: a byte of any download here, or
// any file the browser finished (pictures, clips, scripts). Until its answer
// begins, a request may be waiting its turn (a browser opens six connections to
// a host, and on a weak link the dashboard's pictures can fill them all for a
// while): it has not stalled while the link still carries the rest.
let linkActiveAt = -Infinity;
const noteLinkActive = () => {
  linkActiveAt = performance.now();
};
let isWatchingLink = false;
function watchLink() {
  if (isWatchingLink || typeof PerformanceObserver === 'undefined') return;
  isWatchingLink = true;
  try {
    new PerformanceObserver(noteLinkActive).observe({ type: 'resource' });
  } catch {
    // A browser without resource timing: only this file's downloads count.
  }
}

/**
 * Whether the page is still loading a picture. The browser tells of a picture
 * only once it is in, and at 50 kbit/s six of them sharing the link can each
 * take a minute: all that while they hold the connections a waiting request
 * needs, so the link is busy though nothing has finished.
 */
function isLoadingPictures(): boolean {
  if (typeof document === 'undefined') return false;
  for (const picture of Array.from(document.images)) {
    if (!picture.complete && (picture.currentSrc || picture.src)) return true;
  }
  return false;
}

/**
 * How many stall limits an unanswered request waits, at most, on pictures
 * still loading with nothing on the link finishing: enough for six pictures
 * sharing the slowest link members have, while a picture that never comes
 * cannot keep a stalled request waiting for good.
 */
const picturesWaitFactor = 6;

type DownloadOptions = {
  stallMs?: number;
  /** Ends the download when the one who wanted it has gone; it then fails as `failed`. */
  signal?: AbortSignal;
};

/**
 * Fetches `url` whole. Rejects with a `DownloadError`: `missing` for a 404 or
 * 410, `stalled` when no byte came for `stallMs`, `failed` for anything else.
 */
export async function download(
  url: string,
  { stallMs = stallLimitMs, signal }: DownloadOptions = {},
): Promise<Blob> {
  const controller = new AbortController();
  const stalled = new DownloadError(url, 'stalled');
  const cancelled = new DownloadError(url, 'failed');
  const cancel = () => controller.abort(cancelled);
  if (signal?.aborted) cancel();
  signal?.addEventListener('abort', cancel);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isAnswered = false;
  const startedAt = performance.now();
  // Answered, the download stalls on its own silence. Before that, its clock
  // runs only while the link is otherwise quiet: no byte of another download,
  // no file finished, and (for a while longer) no picture still loading.
  const arm = (ms = stallMs) => {
    clearTimeout(timer);
    timer = setTimeout(check, ms);
  };
  const check = () => {
    if (isAnswered) return controller.abort(stalled);
    const quietFor = performance.now() - Math.max(startedAt, linkActiveAt);
    const limit = isLoadingPictures() ? stallMs * picturesWaitFactor : stallMs;
    if (quietFor >= limit) controller.abort(stalled);
    else arm(Math.min(limit - quietFor, stallMs));
  };
  watchLink();
  arm();
  try {
    const response = await fetch(url, { signal: controller.signal });
    isAnswered = true;
    noteLinkActive();
    if (!response.ok) {
      const gone = response.status === 404 || response.status === 410;
      void response.body?.cancel().catch(() => {});
      throw new DownloadError(url, gone ? 'missing' : 'failed');
    }
    const type = response.headers.get('content-type') ?? '';
    if (!response.body) return new Blob([await response.arrayBuffer()], { type });
    arm();
    const reader = response.body.getReader();
    const parts: BlobPart[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      noteLinkActive();
      arm();
    }
    return new Blob(parts, { type });
  } catch (error) {
    if (error instanceof DownloadError) throw error;
    if (controller.signal.aborted) throw stalled;
    throw new DownloadError(url, 'failed', { cause: error });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
