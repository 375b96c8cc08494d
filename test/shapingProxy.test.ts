/**
 * @jest-environment node
 */
// The benchmarks' slow link. It is an ES module run by plain node, so each check
// runs in a node process of its own and prints what it found as JSON.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

function inNode(code: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--input-type=module', '-e', code],
      { cwd: root },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout));
      },
    );
  });
}

describe('the link sends each slice', () => {
  const mebibyte = 1024 * 1024;
  it.each([
    ['at once on an idle link', -Infinity, 1000, 500, 400_000, { start: 1000, end: 1010 }],
    [
      '1 MiB at 400 kbit/s in 20.97 s',
      -Infinity,
      0,
      mebibyte,
      400_000,
      { start: 0, end: 20971.52 },
    ],
    [
      'after the one before it on a busy link',
      1200,
      1000,
      500,
      400_000,
      { start: 1200, end: 1210 },
    ],
    [
      'from the last one’s end when its timer fired late',
      1000,
      1030,
      500,
      400_000,
      { start: 1000, end: 1010 },
    ],
    ['from now once the link has been idle', 1000, 2000, 500, 400_000, { start: 2000, end: 2010 }],
  ])('%s', async (_, busyUntil, now, bytes, bitsPerSecond, expected) => {
    const times = await inNode(
      `import { sliceTimes } from './bench/lib/shaping-proxy.mjs';
       console.log(JSON.stringify(sliceTimes(${busyUntil}, ${now}, ${bytes}, ${bitsPerSecond})));`,
    );
    expect(times).toEqual(expected);
  });
});

describe('a forward proxy goes where the first request names', () => {
  it.each([
    ['CONNECT 127.0.0.1:8443 HTTP/1.1', { host: '127.0.0.1', port: 8443, tunnel: true }],
    ['GET http://127.0.0.1:8080/a.js HTTP/1.1', { host: '127.0.0.1', port: 8080, tunnel: false }],
    ['GET http://localhost/ HTTP/1.1', { host: 'localhost', port: 80, tunnel: false }],
  ])('%s', async (line, expected) => {
    const where = await inNode(
      `import { firstRequestTarget } from './bench/lib/shaping-proxy.mjs';
       console.log(JSON.stringify(firstRequestTarget(${JSON.stringify(`${line}\r\nhost: x\r\n\r\n`)})));`,
    );
    expect(where).toEqual(expected);
  });
});

// A static server over a folder of random files, and a way to fetch from it.
const withFiles = (sizes: Record<string, number>, body: string) => `
  import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
  import { request } from 'node:http';
  import { tmpdir } from 'node:os';
  import { join } from 'node:path';
  import { randomBytes } from 'node:crypto';
  import { serveInBackground } from './scripts/serve.mjs';
  import { startShapingProxy } from './bench/lib/shaping-proxy.mjs';

  const dir = mkdtempSync(join(tmpdir(), 'shaping-test-'));
  const files = Object.fromEntries(
    Object.entries(${JSON.stringify(sizes)}).map(([name, size]) => [name, randomBytes(size)]),
  );
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  const server = await serveInBackground(dir);
  const get = (options, onFirstBytes = () => {}) => new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', agent: false, ...options }, (response) => {
      const chunks = [];
      response.once('data', onFirstBytes);
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
      response.on('error', reject);
    }).on('error', reject).end();
  });
  try {
    ${body}
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
`;

// Files larger than a slice and than a connection's window, fetched side by side so
// their slices interleave on the shared link, through both ways in.
const downloads = withFiles(
  { 'a.bin': 300_000, 'b.bin': 5_000, 'c.bin': 150_001 },
  `
  const link = { downKbps: 200_000, upKbps: 100_000, rttMs: 10 };
  const relay = await startShapingProxy({ target: server.url, ...link });
  const forward = await startShapingProxy(link);
  const names = Object.keys(files);
  const viaRelay = await Promise.all(names.map((name) => get({ port: relay.port, path: '/' + name })));
  const viaForward = await Promise.all(
    names.map((name) => get({ port: forward.port, path: server.url + name })),
  );
  const intact = (bodies) => bodies.map((body, i) => body.equals(files[names[i]]));
  const total = Object.values(files).reduce((sum, content) => sum + content.length, 0);
  console.log(JSON.stringify({
    relay: intact(viaRelay),
    forward: intact(viaForward),
    // Each response's head is a few hundred bytes on top of its body.
    relayDownOverBodies: relay.bytes().down - total,
    nothingCountedBeforeStart: relay.bytes(0).down,
  }));
  await relay.close();
  await forward.close();
`,
);

it('passes every byte through intact, both as a relay and as a forward proxy, and counts them', async () => {
  const found = (await inNode(downloads)) as Record<string, unknown>;
  expect(found).toMatchObject({
    relay: [true, true, true],
    forward: [true, true, true],
    nothingCountedBeforeStart: 0,
  });
  expect(found.relayDownOverBodies).toBeGreaterThan(0);
  expect(found.relayDownOverBodies).toBeLessThan(3 * 1024);
});

// A page's small script asked for while the worker downloads a big file must not
// wait for the whole of it where the link takes turns; on a link that serves one
// answer before the next, it must. The big file is 4 s of link time (2 s on the
// serial link), against a few slices for the small one; the serial link is slow
// enough that the big answer's bytes always wait at the proxy, as on a phone's.
const sharing = (order: string, downKbps: number, bigBytes: number) =>
  withFiles(
    { 'big.bin': bigBytes, 'small.bin': 5_000 },
    `
  const relay = await startShapingProxy({
    target: server.url, downKbps: ${downKbps}, upKbps: 8000, rttMs: 10, order: '${order}',
  });
  let bigDone = false;
  let small;
  const big = get({ port: relay.port, path: '/big.bin' }, () => {
    small = get({ port: relay.port, path: '/small.bin' }).then((content) => ({
      intact: content.equals(files['small.bin']),
      bigDoneFirst: bigDone,
    }));
  }).then((content) => {
    bigDone = true;
    return content.equals(files['big.bin']);
  });
  await new Promise((started) => setImmediate(function wait() { small ? started() : setImmediate(wait); }));
  const smallFound = await small;
  console.log(JSON.stringify({ ...smallFound, bigIntact: ${order === 'serial'} ? await big : true }));
  await relay.close();
  await big.catch(() => {});
`,
  );

it.each([
  [
    'shares the link between connections, so a small file does not wait behind a big one',
    'shared',
    8000,
    4_000_000,
    false,
  ],
  [
    'serves one answer whole before the next one asked for behind it',
    'serial',
    1600,
    400_000,
    true,
  ],
])('%s', async (_name, order, downKbps, bigBytes, bigDoneFirst) => {
  expect(await inNode(sharing(order, downKbps, bigBytes))).toEqual({
    intact: true,
    bigIntact: true,
    bigDoneFirst,
  });
});
