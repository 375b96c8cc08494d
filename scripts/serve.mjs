// Serves a static web build. From the command line it serves dist/ (or the folder
// given) on 127.0.0.1 (HOST to listen elsewhere), PORT or 8080 (0 picks a free
// port, and the line printed at start names it); without the folder it does not start:
//   node scripts/serve.mjs [dir]
// The build's pre-render step and the benchmarks import serveInBackground(), which
// runs this same file in a process of its own on a free loopback port, so the
// serving never shares an event loop with the browser it is timed against.
// Files go out through stream.pipeline, so a client that goes away mid-download
// closes its file at once: before, every cut-off download kept one open for good,
// until the process ran out of descriptors and died. Media players in some
// browsers ask for byte ranges and give up without them.
//
// A file goes out as its Brotli or gzip copy (written beside it by
// scripts/compress-web-build.mjs) where the browser accepts that coding, and a
// byte range always from the file itself. Every answer carries a strong ETag made
// from the content, so a browser that has a file is answered 304; files whose name
// carries Metro's content hash may be kept for a year unasked, every other one
// (the page, sw.js, the manifest) is asked after each time, so a new build is seen
// at once. README's "The web app" lists the same rules for any other host.
//
// No request ends it or holds it: a target that does not parse is answered 400,
// a method other than GET and HEAD 405, a body 413, headers over Node's limit 431,
// and a file is found only inside the folder, links included. A client that
// never finishes its request, idles on a kept-alive connection, or stops reading
// its answer is cut off after a limit (limits below; SERVE_LIMITS in the
// environment, as JSON, overrides them for a run). Every answer carries the
// headers of scripts/lib/headers.mjs; the page carries its own policy, so a new
// build needs nothing of the server.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';

import {
  askEachTime,
  cacheControlOf,
  codings,
  contentTypes,
  securityHeaders,
} from './lib/headers.mjs';

/**
 * The one byte range a Range header asks for, as { start, end } (end included);
 * 'unsatisfiable' when it lies wholly past the file; null to send the whole file:
 * no header, one that does not parse, or several ranges (which a server may
 * answer with the whole file).
 */
function rangeOf(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * The codings of `available` (in the server's order of preference) that an
 * Accept-Encoding header takes, best first: by the header's weights, ties in the
 * server's order, none that it rates at 0 or below `identity` (the file as it
 * is), where it names that. No header: the file as it is.
 */
function codingsAccepted(header, available) {
  if (header === undefined) return [];
  const weights = new Map();
  for (const item of header.split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => /^q\s*=/.test(param));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding) =>
    weights.get(coding) ??
    (coding === 'gzip' ? weights.get('x-gzip') : undefined) ??
    weights.get('*');
  // The file as it is counts only where the header rates it.
  const identity = weights.get('identity') ?? 0;
  return available
    .map((coding) => ({ coding, weight: weightOf(coding) ?? 0 }))
    .filter(({ weight }) => weight > 0 && weight >= identity)
    .sort((a, b) => b.weight - a.weight)
    .map(({ coding }) => coding);
}

/**
 * A hash of a file's content, for its ETag; kept while the file is the same one,
 * unchanged: its inode and change time as well as its size and modification time,
 * since a rewrite may keep the size, and a copy may set the old modification time.
 */
const tags = new Map();
const versionOf = (stat) => `${stat.ino}:${stat.ctimeMs}:${stat.mtimeMs}:${stat.size}`;
function contentHash(path, stat) {
  const known = tags.get(path);
  if (known && known.version === versionOf(stat)) return known.tag;
  const tag = new Promise((resolveTag, reject) => {
    const hash = createHash('sha256');
    pipeline(createReadStream(path), hash, (error) =>
      error ? reject(error) : resolveTag(hash.digest('base64url').slice(0, 27)),
    );
  });
  tags.set(path, { version: versionOf(stat), tag });
  tag.catch(() => tags.delete(path));
  return tag;
}

/** If-None-Match against one ETag: `*`, or any of its tags, weak ones too. */
function matchesAny(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/** The compressed copies of a file that can stand for it: any that is not older than it. */
function copiesOf(file) {
  return codings.flatMap((coding) => {
    try {
      const stat = statSync(file.path + coding.suffix);
      return stat.isFile() && stat.mtimeMs >= file.mtimeMs ? [{ ...coding, stat }] : [];
    } catch {
      return [];
    }
  });
}

async function send(request, response, file, limits) {
  const copies = copiesOf(file);
  const headers = {
    'content-type': contentTypes[extname(file.path)] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': cacheControlOf(file.path),
    ...(copies.length > 0 && { vary: 'Accept-Encoding' }),
  };
  const hash = await contentHash(file.path, file.stat);
  const identityTag = `"${hash}"`;
  // A range is a slice of the file itself, never of a compressed copy; If-Range
  // names the version the slices before it came from.
  const ifRange = request.headers['if-range'];
  const range =
    ifRange === undefined || ifRange === identityTag
      ? rangeOf(request.headers.range, file.size)
      : null;
  const accepted = range
    ? []
    : codingsAccepted(
        request.headers['accept-encoding'],
        copies.map((copy) => copy.name),
      );
  const copy = copies.find((candidate) => candidate.name === accepted[0]);
  // Each coding is a representation of its own, with a tag of its own.
  const etag = copy ? `"${hash}-${copy.name}"` : identityTag;
  headers.etag = etag;

  if (matchesAny(request.headers['if-none-match'], etag)) {
    response.writeHead(304, headers).end();
    return;
  }
  if (copy) {
    headers['content-encoding'] = copy.name;
    response.writeHead(200, { ...headers, 'content-length': copy.stat.size });
    stream(request, response, file.path + copy.suffix, {}, limits);
    return;
  }
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'content-range': `bytes */${file.size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  if (range) {
    response.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${file.size}`,
      'content-length': end - start + 1,
    });
  } else {
    response.writeHead(200, { ...headers, 'content-length': file.size });
  }
  if (file.size === 0) {
    response.end();
    return;
  }
  stream(request, response, file.path, { start, end }, limits);
}

function stream(request, response, path, slice, limits) {
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const file = createReadStream(path, slice);
  // Node's own limits end once the request is in; this one is for the answer. The
  // file waits (paused) while the socket's buffer is full: a client that takes
  // nothing of it for this long is gone or means harm, and its socket is closed.
  let stall;
  const unstall = () => clearTimeout(stall);
  file.on('pause', () => {
    unstall();
    stall = setTimeout(() => response.destroy(), limits.unreadTimeout);
  });
  file.on('resume', unstall);
  response.on('drain', unstall);
  response.on('close', unstall);
  pipeline(file, response, (error) => {
    unstall();
    // A client that went away is no fault; the file is closed either way.
    if (!error || error.code === 'ERR_STREAM_PREMATURE_CLOSE') return;
    console.error(`serve: ${path}: ${error.message}`);
  });
}

/** How long a client may take, in milliseconds. */
export const defaultLimits = {
  // From a connection's first byte to the end of a request's headers.
  headersTimeout: 20_000,
  // To the end of the whole request.
  requestTimeout: 30_000,
  // Idle between requests on a kept-alive connection.
  keepAliveTimeout: 5_000,
  // Without the client taking any of the answer.
  unreadTimeout: 30_000,
  // How often Node looks for requests over the first two limits.
  connectionsCheckingInterval: 1_000,
};

const isInside = (root, path) => path === root || path.startsWith(root + sep);

/**
 * The path a request-target names, decoded: origin-form ("/a/b?q"), or the
 * absolute form that a client may send to a server. null for anything else, and
 * for a path that decodes to no text or names bytes no file has (NUL, control
 * characters, the backslash other systems read as a separator).
 */
function pathOf(target) {
  let raw;
  if (target.startsWith('/')) {
    raw = target.replace(/[?#].*$/s, '');
  } else if (/^https?:\/\//i.test(target)) {
    try {
      raw = new URL(target).pathname;
    } catch {
      return null;
    }
  } else {
    return null;
  }
  let path;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null; // not percent-encoded UTF-8: overlong forms, lone bytes
  }
  return /[\x00-\x1f\x7f\\]/.test(path) ? null : path;
}

const plain = { 'content-type': 'text/plain; charset=utf-8' };

/**
 * The project's static server for `root`, not yet listening. `limits` overrides
 * any of defaultLimits.
 */
export function createStaticServer(dir, limits = {}) {
  const root = resolve(dir);
  const allLimits = { ...defaultLimits, ...limits };

  /** The file a decoded path names: 'outside' for one that leads out of the folder. */
  function fileFor(urlPath) {
    const path = normalize(join(root, urlPath));
    // Never anything outside the build folder, by its name ...
    if (!isInside(root, path)) return 'outside';
    let real;
    let realRoot;
    try {
      real = realpathSync(path);
      // Looked up each time: the folder may be a link that a new build is swapped into.
      realRoot = realpathSync(root);
    } catch {
      return null;
    }
    // ... or through a link.
    if (!isInside(realRoot, real)) return null;
    try {
      const stat = statSync(real);
      if (stat.isFile()) return { path: real, stat, size: stat.size, mtimeMs: stat.mtimeMs };
      if (stat.isDirectory()) return fileFor(join(urlPath, 'index.html'));
    } catch {
      return null;
    }
    return null;
  }

  function answer(request, response) {
    for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    // A refusal is never kept: a file that is missing now may come with the next upload.
    const refuse = (status, extra = {}) =>
      response
        .writeHead(status, { ...plain, 'cache-control': askEachTime, ...extra })
        .end(`${status}\n`);

    if (request.method !== 'GET' && request.method !== 'HEAD') {
      // Its body, if any, is not read: the connection goes with the answer.
      return refuse(405, { allow: 'GET, HEAD', connection: 'close' });
    }
    // A GET has no body worth reading here.
    const length = request.headers['content-length'];
    if ((length !== undefined && length !== '0') || request.headers['transfer-encoding']) {
      return refuse(413, { connection: 'close' });
    }
    const path = pathOf(request.url ?? '');
    if (path === null) return refuse(400);
    let file = fileFor(path);
    if (file === 'outside') return refuse(400);
    // The app has one page; any other path that is not a file gets it too.
    file ??= extname(path) ? null : fileFor('/index.html');
    // A compressed copy is the file it stands for, never a file of its own.
    const isCopy = file && /\.(br|gz)$/.test(file.path) && existsSync(file.path.slice(0, -3));
    if (!file || file === 'outside' || isCopy) return refuse(404);
    send(request, response, file, allLimits).catch((error) => {
      console.error(`serve: ${file.path}: ${error.message}`);
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    });
  }

  const server = createServer(
    {
      headersTimeout: allLimits.headersTimeout,
      requestTimeout: allLimits.requestTimeout,
      keepAliveTimeout: allLimits.keepAliveTimeout,
      connectionsCheckingInterval: allLimits.connectionsCheckingInterval,
    },
    (request, response) => {
      try {
        answer(request, response);
      } catch (error) {
        console.error(`serve: ${request.url}: ${error.message}`);
        if (!response.headersSent) response.writeHead(500, plain).end();
        else response.destroy();
      }
    },
  );
  // What Node's parser refuses is answered as Node would, and never ends the process.
  server.on('clientError', (error, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? '408 Request Timeout'
          : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  // A request to tunnel elsewhere: this server is no proxy.
  server.on('connect', (request, socket) => {
    socket.on('error', () => socket.destroy());
    socket.end(
      'HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
    );
  });
  return server;
}

/**
 * Serves `dir` on `host` (loopback: only this machine) until the process ends. No
 * folder there, nothing starts, and it says so.
 */
function serveFolder(dir, port, host) {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    console.error(`serve: no folder ${dir}: build it first (npm run build:web) or name one`);
    process.exitCode = 1;
    return;
  }
  const limits = process.env.SERVE_LIMITS ? JSON.parse(process.env.SERVE_LIMITS) : {};
  const server = createStaticServer(dir, limits);
  server.on('error', (error) => {
    console.error(`serve: ${error.message}`);
    process.exitCode = 1;
  });
  server.listen(port, host, () => {
    const where = host.includes(':') ? `[${host}]` : host;
    console.log(`Serving ${dir} on http://${where}:${server.address().port}`);
  });
}

/** A port of loopback that no one listens on now. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** Serves a folder from a child process until close() is called. */
export async function serveInBackground(dir) {
  const port = await freePort();
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), dir], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((started, failed) => {
    child.once('exit', (code) => failed(new Error(`server for ${dir} exited with ${code}`)));
    child.stdout.once('data', started);
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => child.kill() };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  serveFolder(
    resolve(process.argv[2] ?? 'dist'),
    Number(process.env.PORT ?? 8080),
    process.env.HOST ?? '127.0.0.1',
  );
}
