/**
 * @jest-environment node
 */
// The host configuration the build writes, on the real servers it is for (nginx with
// and without the Brotli module, Caddy, the Pages emulator; e2e-engines/hosts.mjs
// starts each as README says to set it up), each answering a small build: the
// headers on every answer, long caching only for a hashed file that is there, the
// types, the one page only for addresses without an extension, ranges of the file
// itself, HSTS over HTTPS alone. A host that cannot run here is skipped, saying why.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { answerTo } from './httpAnswer';

const root = join(__dirname, '..');
const hash = '0123456789abcdef0123456789abcdef';
const script = Buffer.from('export const greeting = "hello";\n'.repeat(200));
const chunk = `/_expo/static/js/web/index-${hash}.js`;
const missingChunk = `/_expo/static/js/web/index-${'f'.repeat(32)}.js`;
const clip = `/assets/assets/theme.${hash}.mpeg`;
const files: Record<string, Buffer> = {
  'index.html': Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8" /><title>x</title></head><body>${'<p>hello</p>'.repeat(100)}<script>document.title = "started";</script></body></html>`,
  ),
  'sw.js': script,
  'pdf.worker.min.mjs': script,
  [chunk.slice(1)]: script,
  [clip.slice(1)]: Buffer.alloc(4096, 1),
  [`assets/assets/fonts/icons.${hash}.ttf`]: Buffer.alloc(512, 2),
};

const get = answerTo;

type Started = { url: string; httpsUrl: string | null; child: ChildProcess } | { skipped: string };

/** Starts a host of `kind` on `build` through e2e-engines/hosts.mjs, as its command line does. */
function startHost(kind: string, build: string) {
  const child = spawn(process.execPath, [join(root, 'e2e-engines', 'hosts.mjs'), kind, build], {
    env: { ...process.env, HOSTS_TLS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise<Started>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the ${kind} host exited with ${code}`)));
    child.stdout!.once('data', (line: Buffer) => {
      const text = String(line).trim();
      if (text.startsWith('skipped: ')) resolve({ skipped: text.slice('skipped: '.length) });
      else resolve({ ...JSON.parse(text), child });
    });
  });
}

let build: string;
const hosts: Record<string, Started> = {};
const kinds = ['nginx', 'nginx-brotli', 'caddy', 'pages'];

beforeAll(async () => {
  build = mkdtempSync(join(tmpdir(), 'hosts-build-'));
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(dirname(join(build, path)), { recursive: true });
    writeFileSync(join(build, path), data);
  }
  for (const step of ['write-host-config.mjs', 'compress-web-build.mjs']) {
    execFileSync(process.execPath, [join(root, 'scripts', step), build], { stdio: 'ignore' });
  }
  const started = await Promise.all(kinds.map((kind) => startHost(kind, build)));
  kinds.forEach((kind, i) => (hosts[kind] = started[i]!));
}, 60_000);

afterAll(async () => {
  await Promise.all(
    Object.values(hosts).map(
      (host) =>
        new Promise((resolve) => {
          if ('skipped' in host) return resolve(null);
          host.child.once('exit', resolve);
          host.child.kill('SIGTERM');
        }),
    ),
  );
  rmSync(build, { recursive: true, force: true });
});

/** The host of `kind`, or null (the test then passes, saying it was skipped). */
function host(kind: string) {
  const started = hosts[kind]!;
  if ('skipped' in started) {
    console.warn(`${kind} skipped: ${started.skipped}`);
    return null;
  }
  return started;
}

const forAYear = 'public, max-age=31536000, immutable';

describe.each(kinds)('%s, with the configuration the build wrote', (kind) => {
  const isPages = kind === 'pages';

  it.each([
    ['the page', '/'],
    ['a chunk', chunk],
    ['a missing chunk', missingChunk],
    ['a path that is no file', '/dashboard'],
  ])('sends every security header on %s', async (_, path) => {
    const started = host(kind);
    if (!started) return;
    const { headers } = await get(started.url + path.slice(1));
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
    });
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("object-src 'none'");
    expect(headers['permissions-policy']).toContain('camera=()');
  });

  it('keeps a hashed file a year, and never a missing one or the page', async () => {
    const started = host(kind);
    if (!started) return;
    const cacheOf = async (path: string) => {
      const { status, headers } = await get(started.url + path.slice(1));
      return [status, headers['cache-control']];
    };
    expect(await cacheOf(chunk)).toEqual([200, forAYear]);
    const [missingStatus, missingCache] = await cacheOf(missingChunk);
    expect(missingStatus).toBe(404);
    expect(missingCache).toMatch(/^no-(cache|store)$/);
    expect(await cacheOf('/')).toEqual([200, 'no-cache']);
  });

  it('gives the page only to addresses without an extension', async () => {
    const started = host(kind);
    if (!started) return;
    const deep = await get(`${started.url}news/2023/01`);
    // Pages has no rule for "no extension": its 404 page is the app's page.
    expect(deep.status).toBe(isPages ? 404 : 200);
    expect(String(deep.body)).toContain('<title>x</title>');
    expect((await get(`${started.url}missing.js`)).status).toBe(404);
  });

  it.each([
    ['the clip', clip, 'audio/mpeg'],
    ['the page', '/', 'text/html; charset=utf-8'],
    ["pdf.js's worker, a module", '/pdf.worker.min.mjs', /javascript/],
    ['the icon font', `/assets/assets/fonts/icons.${hash}.ttf`, 'font/ttf'],
  ])('names %s (%s) by its type', async (_, path, type) => {
    const started = host(kind);
    if (!started) return;
    const { headers } = await get(started.url + path.slice(1));
    expect(headers['content-type']).toEqual(
      typeof type === 'string' ? type : expect.stringMatching(type),
    );
  });

  it('answers a compressed copy only where the browser takes it, and a range from the file itself', async () => {
    const started = host(kind);
    if (!started || isPages) return;
    const coded = await get(started.url + chunk.slice(1), { 'accept-encoding': 'gzip, br' });
    expect(coded.headers['content-encoding']).toBe(kind === 'nginx' ? 'gzip' : 'br');
    expect(coded.headers.vary).toMatch(/Accept-Encoding/);
    const range = await get(started.url + chunk.slice(1), {
      'accept-encoding': 'gzip, br',
      range: 'bytes=7-12',
    });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body).toEqual(script.subarray(7, 13));
  });

  it('sends HSTS over HTTPS alone', async () => {
    const started = host(kind);
    if (!started) return;
    const overHttp = (await get(started.url)).headers['strict-transport-security'];
    if (isPages) {
      // Pages serves HTTPS alone; its emulator speaks HTTP with the same headers.
      expect(overHttp).toBe('max-age=31536000');
      return;
    }
    expect(overHttp).toBeUndefined();
    const overHttps = await get(started.httpsUrl!);
    expect(overHttps.headers['strict-transport-security']).toBe('max-age=31536000');
  });
});
