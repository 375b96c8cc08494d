/**
 * @jest-environment node
 */
// The project's static server, run as its own process on a loopback port, with a
// file limit low enough that a descriptor kept per cut-off download kills it. Its
// folder is a small web build, compressed by the build's own step.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  closeSync,
  ftruncateSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { get, request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const fileLimit = 128;
const aborts = 300;

let dir: string;
let server: ChildProcess;
let base: string;
// 256 bytes, each its own offset, so any slice shows where it came from.
const small = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

// Text that compresses well, and a name of each kind the build has.
const script = Buffer.from('export const greeting = "hello";\n'.repeat(200));
const page = Buffer.from(`<!doctype html><title>x</title>${'<p>hello</p>'.repeat(100)}`);
const hash = '0123456789abcdef0123456789abcdef';
const files = {
  'index.html': page,
  'sw.js': script,
  'manifest.json': Buffer.from(JSON.stringify({ name: 'x'.repeat(400) })),
  'pdf.worker.min.mjs': script,
  [`_expo/static/js/web/index-${hash}.js`]: script,
  [`assets/assets/images/news1.${hash}.jpg`]: small,
  [`assets/node_modules/icons/back.${hash}@2x.png`]: small,
  [`assets/assets/theme.${hash}.mpeg`]: small,
  'stale.js': script,
};
const chunk = `/_expo/static/js/web/index-${hash}.js`;

function write(path: string, data: Buffer) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), data);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  writeFileSync(join(dir, 'small.bin'), small);
  for (const [path, data] of Object.entries(files)) write(path, data);
  execFileSync(process.execPath, [join(__dirname, '../scripts/compress-web-build.mjs'), dir], {
    stdio: 'ignore',
  });
  // A copy left from an earlier build: older than the file it was made from.
  write('stale.js.br', Buffer.from('not this'));
  utimesSync(join(dir, 'stale.js.br'), new Date(2000, 0), new Date(2000, 0));
  // Far more than the sockets hold, so every download below is cut off midway.
  const big = openSync(join(dir, 'big.bin'), 'w');
  ftruncateSync(big, 64 * 1024 * 1024);
  closeSync(big);

  const command = `ulimit -n ${fileLimit} && exec "$0" scripts/serve.mjs "$1"`;
  server = spawn('sh', ['-c', command, process.execPath, dir], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    server.stdout!.once('data', (line: Buffer) => resolve(/http:\S+/.exec(String(line))![0]));
  });
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

type Answer = { status: number; headers: IncomingMessage['headers']; body: Buffer };

function fetchFile(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Starts a download, takes its first bytes and hangs up. */
function cutOff(path: string) {
  return new Promise<void>((resolve, reject) => {
    const req = get(`${base}${path}`, { agent: false }, (response) => {
      response.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    req.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? resolve() : reject(error),
    );
  });
}

const openFiles = () => readdirSync(`/proc/${server.pid}/fd`).length;

describe('byte ranges', () => {
  it.each([
    ['the first bytes', 'bytes=0-9', 0, 9],
    ['from an offset to the end', 'bytes=250-', 250, 255],
    ['the last bytes', 'bytes=-6', 250, 255],
    ['a range running past the end, cut at it', 'bytes=200-999', 200, 255],
    ['a suffix longer than the file, the whole of it', 'bytes=-1000', 0, 255],
    ['a single byte', 'bytes=17-17', 17, 17],
  ])('answers %s with 206 and exactly those bytes', async (_, range, start, end) => {
    const answer = await fetchFile('/small.bin', { range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/256`);
    expect(answer.headers['content-length']).toBe(String(end - start + 1));
    expect(answer.body).toEqual(small.subarray(start, end + 1));
  });

  it.each([
    ['starting at the end', 'bytes=256-'],
    ['starting past the end', 'bytes=1000-2000'],
    ['of no bytes at the end', 'bytes=-0'],
  ])('answers a range %s with 416 and the file size', async (_, range) => {
    const answer = await fetchFile('/small.bin', { range });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe('bytes */256');
    expect(answer.body).toHaveLength(0);
  });

  it.each([
    ['no range', undefined],
    ['a range that ends before it starts', 'bytes=9-3'],
    ['another unit', 'items=0-9'],
    ['several ranges', 'bytes=0-1,5-6'],
  ])('answers %s with 200 and the whole file, offering ranges', async (_, range) => {
    const answer = await fetchFile('/small.bin', range ? { range } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.headers['content-length']).toBe('256');
    expect(answer.body).toEqual(small);
  });

  it('answers HEAD with the range headers and no body', async () => {
    const answer = await fetchFile('/small.bin', { range: 'bytes=10-19' }, 'HEAD');
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe('bytes 10-19/256');
    expect(answer.body).toHaveLength(0);
  });
});

describe('downloads cut off by the client', () => {
  it(`leave no file open after ${aborts} of them, with fewer files allowed than that`, async () => {
    await fetchFile('/small.bin');
    const before = openFiles();

    for (let round = 0; round < aborts / 20; round += 1) {
      await Promise.all(Array.from({ length: 20 }, () => cutOff('/big.bin')));
    }
    // The server learns of each hang-up a moment after it: wait, within bounds, for the
    // last. (The count before may still hold the first request's socket.)
    for (let tries = 0; tries < 100 && openFiles() > before; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(openFiles()).toBeLessThanOrEqual(before);

    const answer = await fetchFile('/small.bin', { range: 'bytes=0-3' });
    expect(answer.body).toEqual(small.subarray(0, 4));
    expect(server.exitCode).toBeNull();
  }, 20_000);
});

const decoded = ({ headers, body }: Answer) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body;

describe('compressed copies', () => {
  it('are written for text, and not for pictures or sounds, which carry their own', () => {
    expect(existsSync(join(dir, `${chunk}.br`))).toBe(true);
    expect(existsSync(join(dir, 'index.html.gz'))).toBe(true);
    for (const path of Object.keys(files).filter((path) => /\.(jpg|png|mpeg)$/.test(path))) {
      expect([existsSync(join(dir, `${path}.br`)), existsSync(join(dir, `${path}.gz`))]).toEqual([
        false,
        false,
      ]);
    }
  });

  it.each([
    ["a browser's usual list", 'gzip, deflate, br, zstd', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['the legacy name of gzip', 'x-gzip', 'gzip'],
    ['names in capitals', 'GZIP', 'gzip'],
    ['Brotli rated below gzip', 'br;q=0.5, gzip', 'gzip'],
    ['Brotli refused', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['both refused', 'br;q=0, gzip;q=0', 'identity'],
    ['any coding', '*', 'br'],
    ['any coding but Brotli', 'br;q=0, *', 'gzip'],
    ['the file as it is rated above both', 'identity, br;q=0.5, gzip;q=0.5', 'identity'],
    ['only codings the server has no copy in', 'deflate, zstd', 'identity'],
    ['an empty header', '', 'identity'],
    ['no header', undefined, 'identity'],
  ])('answer %s (%s) with %s', async (_, acceptEncoding, coding) => {
    const answer = await fetchFile(
      chunk,
      acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(decoded(answer)).toEqual(script);
    if (coding !== 'identity') expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  it('are never served under their own names', async () => {
    for (const path of [`${chunk}.br`, '/index.html.gz']) {
      expect((await fetchFile(path)).status).toBe(404);
    }
  });

  it('are passed over when older than their file: a copy left from another build', async () => {
    const answer = await fetchFile('/stale.js', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(decoded(answer)).toEqual(script);
  });

  it('are not used for a byte range, which is a slice of the file itself', async () => {
    const answer = await fetchFile(chunk, { 'accept-encoding': 'br', range: 'bytes=7-12' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body).toEqual(script.subarray(7, 13));
  });

  it("answer HEAD with the copy's length and no body", async () => {
    const answer = await fetchFile('/index.html', { 'accept-encoding': 'br' }, 'HEAD');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(Number(answer.headers['content-length'])).toBeLessThan(page.length / 4);
    expect(answer.body).toHaveLength(0);
  });
});

describe('validators', () => {
  it('give each coding of a file a strong ETag of its own, the same on every request', async () => {
    const tags = async () =>
      Promise.all(
        ['br', 'gzip', 'identity'].map(
          async (coding) => (await fetchFile(chunk, { 'accept-encoding': coding })).headers.etag,
        ),
      );
    const first = await tags();
    expect(new Set(first).size).toBe(3);
    for (const tag of first) expect(tag).toMatch(/^"[^"]+"$/);
    expect(await tags()).toEqual(first);
  });

  it.each([
    ['its own tag', (tag: string) => tag],
    ['its tag among others', (tag: string) => `"other", ${tag}`],
    ['its tag marked weak', (tag: string) => `W/${tag}`],
    ['any tag', () => '*'],
  ])('answer a request naming %s with 304 and no body', async (_, ifNoneMatch) => {
    const { headers } = await fetchFile(chunk, { 'accept-encoding': 'br' });
    const answer = await fetchFile(chunk, {
      'accept-encoding': 'br',
      'if-none-match': ifNoneMatch(headers.etag!),
    });
    expect(answer.status).toBe(304);
    expect(answer.body).toHaveLength(0);
    expect(answer.headers).toMatchObject({
      etag: headers.etag,
      'cache-control': headers['cache-control'],
      vary: 'Accept-Encoding',
    });
  });

  it("send the whole file to a request naming another coding's tag", async () => {
    const { headers } = await fetchFile(chunk, { 'accept-encoding': 'br' });
    const answer = await fetchFile(chunk, {
      'accept-encoding': 'gzip',
      'if-none-match': headers.etag!,
    });
    expect(answer.status).toBe(200);
    expect(decoded(answer)).toEqual(script);
  });

  it('change with the content, so the old tag no longer holds', async () => {
    write('changing.txt', Buffer.from('first version'));
    const before = await fetchFile('/changing.txt');
    write('changing.txt', Buffer.from('second one, longer'));
    const after = await fetchFile('/changing.txt', { 'if-none-match': before.headers.etag! });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(String(after.body)).toBe('second one, longer');
  });

  it.each([
    ['the current tag', 206, (tag: string) => tag],
    ['another tag', 200, () => '"older"'],
    ['a date', 200, () => 'Wed, 21 Oct 2015 07:28:00 GMT'],
  ])('answer a range whose If-Range names %s with %i', async (_, status, ifRange) => {
    const { headers } = await fetchFile('/small.bin');
    const answer = await fetchFile('/small.bin', {
      range: 'bytes=0-9',
      'if-range': ifRange(headers.etag!),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(status === 206 ? small.subarray(0, 10) : small);
  });
});

describe('caching', () => {
  const forAYear = 'public, max-age=31536000, immutable';
  it.each([
    ['a chunk', chunk, forAYear],
    ['a picture', `/assets/assets/images/news1.${hash}.jpg`, forAYear],
    ['a picture at twice the size', `/assets/node_modules/icons/back.${hash}@2x.png`, forAYear],
    ['a clip', `/assets/assets/theme.${hash}.mpeg`, forAYear],
    ['the page', '/index.html', 'no-cache'],
    ['the page, at the root', '/', 'no-cache'],
    ['the page, for any other path', '/dashboard', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.json', 'no-cache'],
    ["pdf.js's worker, which keeps its name across versions", '/pdf.worker.min.mjs', 'no-cache'],
  ])('gives %s (%s) the Cache-Control %s', async (_, path, cacheControl) => {
    const answer = await fetchFile(path, { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});
