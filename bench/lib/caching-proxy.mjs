// A host in front of `npm run serve` that sends the caching headers of another
// kind of host, for the start-up benchmark and the tests: many static hosts send
// no caching headers, or `no-cache` without an ETag, or `no-store`, and a page
// must start as well from them. Everything else of the answer passes through,
// its body untouched; it counts the requests for each path. With
// `compression: false` it asks for no coding, as from a host that compresses
// nothing.
import { request as forward, createServer } from 'node:http';

// The headers by which a browser may keep an answer or ask whether it changed.
const cachingHeaders = ['cache-control', 'etag', 'last-modified', 'expires', 'age'];

/** Each kind of host by the caching headers it sends; null keeps the server's own. */
export const hostKinds = {
  validators: null,
  'no headers': {},
  'no-cache': { 'cache-control': 'no-cache' },
  'no-store': { 'cache-control': 'no-store' },
};

/** Starts the proxy for `target` ('http://127.0.0.1:PORT') as a host of `kind` sends. */
export async function startCachingProxy({ target, kind, compression = true }) {
  if (!(kind in hostKinds))
    throw new Error(`unknown host kind ${kind}: one of ${Object.keys(hostKinds)}`);
  const sends = hostKinds[kind];
  const upstream = new URL(target);
  const requests = new Map();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    requests.set(path, (requests.get(path) ?? 0) + 1);
    const headers = { ...request.headers, host: upstream.host };
    if (!compression) delete headers['accept-encoding'];
    const asked = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers,
      },
      (answer) => {
        const headers = { ...answer.headers };
        if (sends) {
          for (const name of cachingHeaders) delete headers[name];
          Object.assign(headers, sends);
        }
        response.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(response);
      },
    );
    asked.on('error', () => response.destroy());
    response.on('close', () => asked.destroy());
    request.pipe(asked);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    /** How often each path was asked for. */
    requests: () => new Map(requests),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
