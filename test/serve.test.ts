/**
 * @jest-environment node
 */
// The project's static server, run as its own process on a loopback port, with a
// file limit low enough that a descriptor kept per cut-off download kills it. Its
// folder is a small web build, compressed by the build's own step, with a folder
// beside it whose name starts with its own and links that lead in and out of it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  closeSync,
  readFileSync,
  ftruncateSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { answerTo, type Answer } from './httpAnswer';

const fileLimit = 128;
const aborts = 300;

let top: string;
let dir: string;
let outside: string;
let server: ChildProcess;
let base: string;
/** index.html as the build's last step wrote it: the page's policy in it. */
let servedPage: string;
// 256 bytes, each its own offset, so any slice shows where it came from.
const small = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

// Text that compresses well, and a name of each kind the build has.
const script = Buffer.from('export const greeting = "hello";\n'.repeat(200));
// The page runs a script of its own, and carries data no script-src need allow.
const inlineScript = 'document.title = "started";';
const page = Buffer.from(
  `<!doctype html><html><head><meta charset="utf-8" /><title>x</title><script type="application/json">[1]</script></head><body>${'<p>hello</p>'.repeat(100)}<script>${inlineScript}</script></body></html>`,
);
const hash = '0123456789abcdef0123456789abcdef';
const files = {
  'index.html': page,
  'sw.js': script,
  'manifest.json': Buffer.from(JSON.stringify({ name: 'x'.repeat(400) })),
  'pdf.worker.min.mjs': script,
  [`_expo/static/js/web/index-${hash}.js`]: script,
  [`assets/assets/images/news1.${hash}.jpg`]: small,
  [`assets/packages/icons/back.${hash}@2x.png`]: small,
  'fonts/icons.ttf': small,
  [`assets/assets/theme.${hash}.mpeg`]: small,
  'stale.js': script,
};
const chunk = `/_expo/static/js/web/index-${hash}.js`;

function write(path: string, data: Buffer) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), data);
}

// What no answer may ever carry: the files beside the served folder and outside it.
const secret = 'secret: not for the web';

const serveScript = join(__dirname, '..', 'scripts', 'serve.mjs');

/**
 * Runs scripts/serve.mjs on `folder` (none: the command with no folder, in `cwd`)
 * in a process of its own; resolves to it and its address.
 */
async function startServer(
  folder: string | null,
  files: number,
  limits?: Record<string, number>,
  { cwd = join(__dirname, '..'), env = {} }: { cwd?: string; env?: Record<string, string> } = {},
) {
  const command = `ulimit -n ${files} && exec "$0" "$1" ${folder === null ? '' : '"$2"'}`;
  const child = spawn('sh', ['-c', command, process.execPath, serveScript, folder ?? ''], {
    cwd,
    env: {
      ...process.env,
      PORT: '0',
      ...(limits && { SERVE_LIMITS: JSON.stringify(limits) }),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    child.stdout!.once('data', (line: Buffer) => resolve(/http:\S+/.exec(String(line))![0]));
  });
  return { child, address };
}

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'serve-test-'));
  dir = join(top, 'dist');
  mkdirSync(dir);
  mkdirSync(join(top, 'dist-evil'));
  writeFileSync(join(top, 'dist-evil', 'secret.txt'), secret);
  outside = mkdtempSync(join(tmpdir(), 'serve-outside-'));
  writeFileSync(join(outside, 'secret.txt'), secret);
  symlinkSync('../dist-evil', join(dir, 'evil'));
  symlinkSync(outside, join(dir, 'away'));
  symlinkSync('assets', join(dir, 'inner'));
  writeFileSync(join(dir, 'small.bin'), small);
  for (const [path, data] of Object.entries(files)) write(path, data);
  // As the build runs them: the page's policy, then the compressed copies.
  execFileSync(process.execPath, [join(__dirname, '../scripts/write-host-config.mjs'), dir], {
    stdio: 'ignore',
  });
  execFileSync(process.execPath, [join(__dirname, '../scripts/compress-web-build.mjs'), dir], {
    stdio: 'ignore',
  });
  servedPage = readFileSync(join(dir, 'index.html'), 'latin1');
  // A copy left from an earlier build: older than the file it was made from.
  write('stale.js.br', Buffer.from('not this'));
  utimesSync(join(dir, 'stale.js.br'), new Date(2000, 0), new Date(2000, 0));
  // Far more than the sockets hold, so every download below is cut off midway.
  const big = openSync(join(dir, 'big.bin'), 'w');
  ftruncateSync(big, 64 * 1024 * 1024);
  closeSync(big);

  ({ child: server, address: base } = await startServer(dir, fileLimit));
});

afterAll(() => {
  server.kill();
  rmSync(top, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

const fetchFile = (
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  address = base,
) => answerTo(`${address}${path}`, headers, method);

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
    expect(Number(answer.headers['content-length'])).toBeLessThan(servedPage.length / 4);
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
    ['a picture at twice the size', `/assets/packages/icons/back.${hash}@2x.png`, forAYear],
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

type RawAnswer = { status: number; headers: string; body: string };

/**
 * Sends `text` as it is, for what an HTTP client would refuse to send, and reads
 * the answer to the end of the connection.
 */
function rawRequest(text: string, address = base) {
  const { hostname, port } = new URL(address);
  return new Promise<RawAnswer>((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const answer = Buffer.concat(chunks).toString('latin1');
      const [head = '', ...body] = answer.split('\r\n\r\n');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0),
        headers: head,
        body: body.join('\r\n\r\n'),
      });
    });
    socket.write(text);
  });
}

const get1 = (target: string) =>
  rawRequest(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);

describe('hostile request-targets', () => {
  // The page as the build's last step wrote it.
  const thePage = 'the page';
  it.each([
    ['an authority where the path begins', '//a@/', 200, thePage],
    ['a port out of range', '//x:99999/', 200, thePage],
    ['an unclosed bracket', '//[', 200, thePage],
    ['steps up', '/../../../../etc/passwd', 400, ''],
    ['steps up, encoded', '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 400, ''],
    ['steps up with encoded slashes', '/..%2f..%2f..%2f..%2fetc%2fpasswd', 400, ''],
    [
      'steps up, encoded twice: a name, not a step',
      '/%252e%252e%252f%252e%252e%252fetc',
      200,
      thePage,
    ],
    ['steps up with backslashes', '/..\\..\\..\\..\\etc\\passwd', 400, ''],
    ['steps up with encoded backslashes', '/..%5c..%5c..%5cetc%5cpasswd', 400, ''],
    ['a NUL before an extension', '/small.bin%00.html', 400, ''],
    ['overlong UTF-8 dots', '/%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd', 400, ''],
    ['a lone byte of UTF-8', '/%ff', 400, ''],
    [
      'a step into the folder beside, whose name starts the same',
      '/../dist-evil/secret.txt',
      400,
      '',
    ],
    ['the same, encoded', '/%2e%2e/dist-evil/secret.txt', 400, ''],
    ['a link to the folder beside', '/evil/secret.txt', 404, ''],
    ['a link out of the folder', '/away/secret.txt', 404, ''],
    [
      'a link within the folder',
      `/inner/assets/images/news1.${hash}.jpg`,
      200,
      small.toString('latin1'),
    ],
    ['a file, in the absolute form', 'http://x/small.bin', 200, small.toString('latin1')],
    ['no slash', 'small.bin', 400, ''],
    ['an asterisk', '*', 400, ''],
  ])('answer %s (%s) with %i', async (_, target, status, body) => {
    const answer = await get1(target);
    expect(answer.status).toBe(status);
    if (body) expect(answer.body).toBe(body === thePage ? servedPage : body);
    expect(answer.body).not.toContain(secret);
    expect(answer.body).not.toContain('root:');
  });

  it.each([
    ['POST', 'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\n\r\nhello'],
    ['PUT', 'PUT /small.bin HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\n\r\nx'],
    ['DELETE', 'DELETE /small.bin HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['OPTIONS', 'OPTIONS * HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['TRACE', 'TRACE / HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['PATCH', 'PATCH / HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n'],
    ['PROPFIND', 'PROPFIND / HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['CONNECT', 'CONNECT example.org:443 HTTP/1.1\r\nHost: example.org:443\r\n\r\n'],
  ])('answer %s with 405, naming the two methods served', async (_, text) => {
    const answer = await rawRequest(text);
    expect(answer.status).toBe(405);
    expect(answer.headers).toMatch(/^allow: GET, HEAD$/im);
    expect(answer.body).not.toContain('hello');
  });

  it.each([
    ['a method the parser does not know', 400, 'BREW / HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['no request line at all', 400, '\x00\x01\x02 hello\r\n\r\n'],
    [
      'a header over the size limit',
      431,
      `GET / HTTP/1.1\r\nHost: x\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a target over the size limit', 431, `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['a GET with a body', 413, 'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\n\r\nhello'],
    [
      'a GET with a chunked body',
      413,
      'GET / HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nhello\r\n0\r\n\r\n',
    ],
  ])('answer %s with %i', async (_, status, text) => {
    expect((await rawRequest(text)).status).toBe(status);
  });

  it('leave the server running, answering as before', async () => {
    expect(server.exitCode).toBeNull();
    expect((await fetchFile('/small.bin')).body).toEqual(small);
  });
});

describe('clients that hold a connection', () => {
  // Short limits, so the test need not wait long for them; descriptors enough for all.
  const limits = {
    headersTimeout: 3_000,
    requestTimeout: 4_000,
    keepAliveTimeout: 1_000,
    unreadTimeout: 2_000,
    connectionsCheckingInterval: 200,
  };
  const held = 2_500;
  const unread = 8;

  type Held = { socket: Socket; closed: Promise<number> };
  /** Opens a connection on `address`, sends `text`, and never sends more. */
  function hold(address: string, text: string, { reads }: { reads: boolean }): Promise<Held> {
    const { hostname, port } = new URL(address);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname);
      let bytes = 0;
      const closed = new Promise<number>((resolveClosed) =>
        socket.once('close', () => resolveClosed(bytes)),
      );
      socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
      if (!reads) socket.pause();
      socket.once('error', () => {});
      socket.once('connect', () => {
        if (text) socket.write(text);
        resolve({ socket, closed });
      });
      socket.once('error', reject);
    });
  }

  it(`are cut off after the limits, ${held} at once, while others are served`, async () => {
    const { child, address } = await startServer(dir, held + 500, limits);
    try {
      const kinds = [
        '', // connects and says nothing
        'GET / HTTP/1.1\r\nHost: x\r\n', // headers begun, never ended
        'GET /small.bin HTTP/1.1\r\nHost: x\r\n\r\n', // answered, then idle on the kept connection
      ];
      const holders: Held[] = [];
      for (let i = 0; i < held; i += 1) {
        holders.push(await hold(address, kinds[i % kinds.length]!, { reads: true }));
      }
      // Downloads far larger than the sockets' buffers, never read.
      const readers = await Promise.all(
        Array.from({ length: unread }, () =>
          hold(address, 'GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\n', { reads: false }),
        ),
      );

      const other = await rawRequest(
        'GET /small.bin HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        address,
      );
      expect(other.status).toBe(200);
      expect(Buffer.from(other.body, 'latin1')).toEqual(small);

      // Every one of them is closed by the server: the test itself closes none.
      await Promise.all(holders.map(({ closed }) => closed));
      // A client that reads nothing learns of the close only once it reads again.
      const serverFiles = () => readdirSync(`/proc/${child.pid}/fd`).length;
      for (let tries = 0; tries < 600 && serverFiles() > 30; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      for (const { socket } of readers) socket.resume();
      const received = await Promise.all(readers.map(({ closed }) => closed));
      for (const bytes of received) expect(bytes).toBeLessThan(64 * 1024 * 1024);

      expect(child.exitCode).toBeNull();
      const after = await rawRequest(
        'GET /small.bin HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        address,
      );
      expect(after.status).toBe(200);
    } finally {
      child.kill();
    }
  }, 120_000);
});

// What every answer must carry, written out here rather than read from the module
// that writes them, so that weakening one there fails here.
describe('the headers every answer carries', () => {
  const security = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin',
  };
  const refusedFeatures = ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'serial'];
  // The host's policy, the same for every build: inline scripts are the page's to allow.
  const hostPolicy = {
    'default-src': "'self'",
    'script-src': "'self' 'unsafe-inline' blob: 'wasm-unsafe-eval'",
    'style-src': "'self' 'unsafe-inline'",
    'img-src': "'self' data:",
    'media-src': "'self'",
    'worker-src': "'self' blob:",
    'connect-src': "'self'",
    'font-src': "'self'",
    'manifest-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'none'",
    'frame-ancestors': "'none'",
  };
  const directivesOf = (policy: string) =>
    Object.fromEntries(
      policy.split(';').map((directive) => {
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources.join(' ')];
      }),
    );
  const digest = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it.each([
    ['the page', () => fetchFile('/')],
    ['a chunk', () => fetchFile(chunk, { 'accept-encoding': 'br' })],
    ['a byte range', () => fetchFile('/small.bin', { range: 'bytes=0-3' })],
    ['a missing file', () => fetchFile('/gone.js')],
    ['a target that leaves the folder', () => fetchFile('/%2e%2e/dist-evil/secret.txt')],
    ['a method not served', () => fetchFile('/', {}, 'POST')],
  ])('on %s: each security header as it must be, no HSTS over HTTP', async (_, ask) => {
    const { headers } = await ask();
    expect(headers).toMatchObject(security);
    expect(directivesOf(String(headers['content-security-policy']))).toEqual(hostPolicy);
    const permissions = String(headers['permissions-policy']).split(', ');
    for (const feature of refusedFeatures) expect(permissions).toContain(`${feature}=()`);
    expect(headers['strict-transport-security']).toBeUndefined();
  });

  it('the page carries its own policy ahead of its first script, allowing only its own scripts', async () => {
    const html = String((await fetchFile('/')).body);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta).not.toBeNull();
    expect(meta!.index).toBeLessThan(html.indexOf('<script'));
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text!);
    expect(inline).toContain(inlineScript);
    const { 'frame-ancestors': _framing, 'script-src': _scripts, ...rest } = hostPolicy;
    expect(directivesOf(meta![1]!)).toEqual({
      ...rest,
      'script-src': ["'self'", ...inline.map(digest), 'blob:', "'wasm-unsafe-eval'"].join(' '),
    });
  });

  it('the page of a new build, put up under a running server, carries its new policy', async () => {
    const next = page.toString().replace(inlineScript, 'document.title = "next";');
    const folder = mkdtempSync(join(tmpdir(), 'serve-next-'));
    writeFileSync(join(folder, 'index.html'), page);
    execFileSync(process.execPath, [join(__dirname, '../scripts/write-host-config.mjs'), folder], {
      stdio: 'ignore',
    });
    const { child, address } = await startServer(folder, 256);
    try {
      const policyOf = async () => {
        const { body, headers } = await fetchFile('/', {}, 'GET', address);
        return {
          page: /content="([^"]*)"/.exec(String(body))![1],
          header: headers['content-security-policy'],
        };
      };
      const before = await policyOf();
      writeFileSync(join(folder, 'index.html'), next);
      execFileSync(
        process.execPath,
        [join(__dirname, '../scripts/write-host-config.mjs'), folder],
        { stdio: 'ignore' },
      );
      const after = await policyOf();
      expect(after.header).toBe(before.header);
      expect(after.page).toContain(digest('document.title = "next";'));
      expect(after.page).not.toContain(digest(inlineScript));
    } finally {
      child.kill();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('content types', () => {
  it.each([
    ['the page', '/index.html', 'text/html; charset=utf-8'],
    ['a chunk', chunk, 'text/javascript; charset=utf-8'],
    ["pdf.js's worker, a module", '/pdf.worker.min.mjs', 'text/javascript; charset=utf-8'],
    ['the manifest', '/manifest.json', 'application/json'],
    ['a picture', `/assets/assets/images/news1.${hash}.jpg`, 'image/jpeg'],
    ['an icon', `/assets/packages/icons/back.${hash}@2x.png`, 'image/png'],
    ['a clip, MP3 under the phone build name', `/assets/assets/theme.${hash}.mpeg`, 'audio/mpeg'],
    ['the icon font', '/fonts/icons.ttf', 'font/ttf'],
    ['anything else', '/small.bin', 'application/octet-stream'],
  ])('names %s (%s) %s, in every coding', async (_, path, type) => {
    for (const coding of ['br', 'gzip', 'identity']) {
      const answer = await fetchFile(path, { 'accept-encoding': coding });
      expect(answer.headers['content-type']).toBe(type);
    }
  });
});

describe('a file rewritten at the same size', () => {
  it('gets a new ETag, even with its old modification time', async () => {
    write('same-size.txt', Buffer.from('first'));
    const old = new Date(2020, 0, 1);
    utimesSync(join(dir, 'same-size.txt'), old, old);
    const before = await fetchFile('/same-size.txt');
    write('same-size.txt', Buffer.from('other'));
    utimesSync(join(dir, 'same-size.txt'), old, old);
    const after = await fetchFile('/same-size.txt', { 'if-none-match': before.headers.etag! });
    expect(after.status).toBe(200);
    expect(String(after.body)).toBe('other');
  });
});

describe('the default limits', () => {
  it('let a client that reads slowly but steadily have all of a large file, and cut off one that stops', async () => {
    const { child, address } = await startServer(dir, 256);
    const { hostname, port } = new URL(address);
    const size = 5 * 1024 * 1024;
    write('five.bin', Buffer.alloc(size, 7));
    /** Reads `path` at about `perSecond` bytes a second; resolves once the server closes. */
    const steadily = (path: string, perSecond: number) =>
      new Promise<number>((resolve) => {
        const socket = connect(Number(port), hostname);
        let bytes = 0;
        socket.on('data', (data: Buffer) => {
          bytes += data.length;
          socket.pause();
          setTimeout(() => socket.resume(), (data.length / perSecond) * 1000);
        });
        socket.on('error', () => {});
        socket.on('close', () => resolve(bytes));
        socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      });
    const serverFiles = () => readdirSync(`/proc/${child.pid}/fd`).length;
    try {
      const idle = serverFiles();
      // One that takes its first bytes and then nothing, far fewer than the file.
      const stopped = connect(Number(port), hostname);
      let stoppedBytes = 0;
      let reads = false;
      stopped.on('data', (data: Buffer) => {
        stoppedBytes += data.length;
        if (!reads) stopped.pause();
      });
      stopped.on('error', () => {});
      const stoppedClosed = new Promise((resolve) => stopped.once('close', resolve));
      stopped.write('GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\n');

      expect(await steadily('/five.bin', 300 * 1024)).toBeGreaterThan(size);
      // The server lets go of the one that stopped; it learns of that once it reads again.
      while (serverFiles() > idle) await new Promise((resolve) => setTimeout(resolve, 200));
      reads = true;
      stopped.resume();
      await stoppedClosed;
      expect(stoppedBytes).toBeLessThan(64 * 1024 * 1024);
    } finally {
      child.kill();
    }
  }, 120_000);
});

describe('starting', () => {
  /** The local address of every TCP socket a process listens on, as /proc tells. */
  function listening(pid: number) {
    const sockets = new Set(
      readdirSync(`/proc/${pid}/fd`).flatMap((fd) => {
        try {
          return [/socket:\[(\d+)\]/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`))?.[1]];
        } catch {
          return [];
        }
      }),
    );
    return readFileSync('/proc/net/tcp', 'utf8')
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      .filter((fields) => fields[3] === '0A' && sockets.has(fields[9]))
      .map(([, local]) => {
        const [ip = '', portHex = ''] = local!.split(':');
        const octets = ip
          .match(/../g)!
          .map((byte) => parseInt(byte, 16))
          .reverse();
        return `${octets.join('.')}:${parseInt(portHex, 16)}`;
      });
  }

  it.each([
    ['loopback, unless told otherwise', {}, '127.0.0.1'],
    ['the address HOST names', { HOST: '127.0.0.2' }, '127.0.0.2'],
  ])('listens on %s', async (_, env, ip) => {
    const { child, address } = await startServer(dir, 256, undefined, { env });
    try {
      expect(listening(child.pid!)).toEqual([`${ip}:${new URL(address).port}`]);
    } finally {
      child.kill();
    }
  });

  it('serves the build folder when given none, and nothing beside it', async () => {
    const { child, address } = await startServer(null, 256, undefined, { cwd: top });
    try {
      expect((await fetchFile('/small.bin', {}, 'GET', address)).body).toEqual(small);
      expect((await fetchFile('/dist/small.bin', {}, 'GET', address)).status).toBe(404);
    } finally {
      child.kill();
    }
  });

  it('does not start without its folder', async () => {
    const gone = join(mkdtempSync(join(tmpdir(), 'serve-gone-')), 'dist');
    try {
      await expect(startServer(gone, 256)).rejects.toThrow('the server exited with 1');
      // Nor, given none, where the working folder has no build.
      await expect(startServer(null, 256, undefined, { cwd: dirname(gone) })).rejects.toThrow(
        'the server exited with 1',
      );
    } finally {
      rmSync(dirname(gone), { recursive: true, force: true });
    }
  });
});

describe('a build with a file where hosts do not upload', () => {
  it.each([
    ['a node_modules folder', 'assets/node_modules/lib/back.png'],
    ['a dot-folder', 'assets/.cache/back.png'],
  ])('fails in %s, naming the file', (_, path) => {
    const folder = mkdtempSync(join(tmpdir(), 'serve-upload-'));
    try {
      writeFileSync(join(folder, 'index.html'), page);
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), small);
      expect(() =>
        execFileSync(
          process.execPath,
          [join(__dirname, '../scripts/write-host-config.mjs'), folder],
          { stdio: 'pipe' },
        ),
      ).toThrow(`/${path}`);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
