/**
 * @jest-environment node
 */
// The project's static server, run as its own process on a loopback port, with a
// file limit low enough that a descriptor kept per cut-off download kills it.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  mkdtempSync,
  openSync,
  closeSync,
  ftruncateSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { get, request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const fileLimit = 128;
const aborts = 300;

let dir: string;
let server: ChildProcess;
let base: string;
// 256 bytes, each its own offset, so any slice shows where it came from.
const small = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  writeFileSync(join(dir, 'small.bin'), small);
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
