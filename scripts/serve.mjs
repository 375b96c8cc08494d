// Serves a static web build. From the command line it serves dist/ (or the folder
// given) on 127.0.0.1, PORT or 8080 (0 picks a free port, and the line printed at
// start names it):
//   node scripts/serve.mjs [dir]
// The build's pre-render step and the benchmarks import serveInBackground(), which
// runs this same file in a process of its own on a free loopback port, so the
// serving never shares an event loop with the browser it is timed against.
// Files go out through stream.pipeline, so a client that goes away mid-download
// closes its file at once: before, every cut-off download kept one open for good,
// until the process ran out of descriptors and died. Media players in some
// browsers ask for byte ranges and give up without them.
import { spawn } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.mpeg': 'audio/mpeg',
  '.mp3': 'audio/mpeg',
};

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

function send(request, response, file) {
  const headers = {
    'content-type': types[extname(file.path)] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
  };
  const range = rangeOf(request.headers.range, file.size);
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
  if (request.method === 'HEAD' || file.size === 0) {
    response.end();
    return;
  }
  pipeline(createReadStream(file.path, { start, end }), response, (error) => {
    // A client that went away is no fault; the file is closed either way.
    if (!error || error.code === 'ERR_STREAM_PREMATURE_CLOSE') return;
    console.error(`serve: ${file.path}: ${error.message}`);
  });
}

function serveFolder(root, port) {
  function fileFor(urlPath) {
    const path = normalize(join(root, decodeURIComponent(urlPath)));
    // Never serve anything outside the build folder.
    if (path !== root && !path.startsWith(root + sep)) return null;
    try {
      const stat = statSync(path);
      if (stat.isFile()) return { path, size: stat.size };
      if (stat.isDirectory()) return fileFor(join(urlPath, 'index.html'));
    } catch {
      return null;
    }
    return null;
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file;
    try {
      file = fileFor(url.pathname);
    } catch {
      file = null;
    }
    // The app has one page; any other path that is not a file gets it too.
    file ??= extname(url.pathname) ? null : fileFor('/index.html');
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    send(request, response, file);
  });

  server.listen(port, '127.0.0.1', () => {
    console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}`);
  });
}

function freePort() {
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
  serveFolder(resolve(process.argv[2] ?? 'dist'), Number(process.env.PORT ?? 8080));
}
