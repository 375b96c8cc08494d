// A server on loopback that sends the build's files as a weak link would: a
// few bytes at a time with pauses between them, or the first part and then
// nothing more. A test sends a page's request here with `route.continue({ url })`,
// so the page sees the answer as its own server's.
import { createReadStream, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve as resolvePath } from 'node:path';

const dist = resolvePath(__dirname, '..', process.env.E2E_DIST ?? 'dist');

const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.pdf': 'application/pdf',
};

/** `steady`: the file in `pieces` parts, `gapMs` apart. `cut`: its first half, then silence. */
export type Trickle = { kind: 'steady'; pieces: number; gapMs: number } | { kind: 'cut' };

export type TrickleServer = {
  /** The address that answers for `path` (the page's own path) as `how` says. */
  url: (path: string, how: Trickle) => string;
  close: () => Promise<void>;
};

export async function startTrickle(): Promise<TrickleServer> {
  const hows = new Map<string, Trickle>();
  const server: Server = createServer((request, response) => {
    const [, id, ...rest] = (request.url ?? '').split('/');
    const how = hows.get(id ?? '');
    const path = `/${rest.join('/')}`;
    let body: Buffer;
    try {
      body = readFileSync(join(dist, decodeURIComponent(path)));
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[extname(path)] ?? 'application/octet-stream',
      'content-length': String(body.length),
      'cache-control': 'no-store',
    });
    if (!how) {
      createReadStream(join(dist, path)).pipe(response);
      return;
    }
    if (how.kind === 'cut') {
      // Never ends: the link went quiet part-way.
      response.write(body.subarray(0, Math.floor(body.length / 2)));
      return;
    }
    const size = Math.ceil(body.length / how.pieces);
    let sent = 0;
    const next = () => {
      if (response.destroyed) return;
      response.write(body.subarray(sent, sent + size));
      sent += size;
      if (sent >= body.length) response.end();
      else setTimeout(next, how.gapMs);
    };
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  let count = 0;
  return {
    url: (path, how) => {
      const id = `t${(count += 1)}`;
      hows.set(id, how);
      return `http://127.0.0.1:${port}/${id}${path}`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
