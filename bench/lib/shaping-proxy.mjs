// A slow mobile link on loopback, for the benchmarks and for tests that need one.
// Every connection through it shares one downstream and one upstream budget, as
// the page and its service worker share a phone's link: Chromium's own network
// emulation slows the page's requests but not the worker's.
//
// Two ways in:
// - with a target ('http://127.0.0.1:8080'), a TCP relay: the browser opens the
//   proxy's own address, and every byte to and from the target is shaped;
// - without one, an HTTP forward proxy for Chromium's
//   `--proxy-server=http://127.0.0.1:PORT --proxy-bypass-list=<-loopback>`: each
//   connection goes to the host its first request names (CONNECT or an absolute URL)
//   and stays with it, which holds for one origin per browser context.
//
// The link: each direction sends slices of at most `sliceBytes` in turn, one
// connection after another, at its rate; a slice arrives half a round trip after it
// has been sent; a new connection costs one round trip before its first byte goes
// out (the handshake). A connection with more than `windowBytes` waiting is paused
// at its source, as a TCP window would hold it, so one big download cannot queue
// ahead of everything asked for after it.
//
// The connections take turns slice by slice (`order: 'shared'`, the default), or
// (`order: 'serial'`) the link serves the connection whose bytes have waited
// longest until it has none left, and only then the next: as HTTP/2 sends the
// answers of one priority one after another, and as a congested cell queue
// hands a phone whatever it queued first. A request asked for behind a long
// answer then gets no byte of its own until that answer is through.
import { Buffer } from 'node:buffer';
import { connect, createServer } from 'node:net';

const sliceBytes = 4096;
const windowBytes = 64 * 1024;
// A timer that fires late is the proxy's fault, not the link's: up to this much of
// the lateness is made up by sending the next slice sooner.
const catchUpMs = 50;

/**
 * When a slice of `bytes` starts and ends on a link that is busy until `busyUntil`
 * (ms), asked at `now`, at `bitsPerSecond`. A link that fell idle long ago starts at
 * `now`; one whose timer came only a little late carries on from `busyUntil`.
 */
export function sliceTimes(busyUntil, now, bytes, bitsPerSecond) {
  const start = busyUntil >= now - catchUpMs ? busyUntil : now;
  return { start, end: start + (bytes * 8 * 1000) / bitsPerSecond };
}

/**
 * One direction of the link: connections queue their bytes with `send`, and the
 * link hands each slice to its `deliver` callback once it has been sent and has
 * travelled half a round trip. `delivered` counts the bytes handed over, and
 * `history` when, so a caller can tell how much had arrived by a given moment.
 */
function direction(bitsPerSecond, oneWayMs, clock, order) {
  const queues = [];
  let busyUntil = -Infinity;
  let sending = false;
  const state = { delivered: 0, history: [] };
  const timers = new Set();

  let stopped = false;
  const later = (ms, fn) => {
    if (stopped) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  function next() {
    // Serial: a connection paused at its source holds the link while its next
    // bytes are on their way, as the rest of the same answer.
    const queue = queues.find((q) => q.chunks.length > 0 || q.isResuming);
    if (!queue || queue.chunks.length === 0) {
      sending = false;
      return;
    }
    sending = true;
    // Round robin: the connection just served goes to the back. Serial: it
    // keeps its place at the front while it has bytes waiting.
    if (order === 'shared') {
      queues.splice(queues.indexOf(queue), 1);
      queues.push(queue);
    }
    let slice = queue.chunks[0];
    if (slice.length > sliceBytes) {
      queue.chunks[0] = slice.subarray(sliceBytes);
      slice = slice.subarray(0, sliceBytes);
    } else {
      queue.chunks.shift();
    }
    queue.waiting -= slice.length;
    if (queue.waiting <= windowBytes) {
      if (queue.isPaused) {
        queue.isPaused = false;
        queue.isResuming = order === 'serial';
      }
      queue.onRoom();
    }
    const now = clock();
    const { end } = sliceTimes(busyUntil, now, slice.length, bitsPerSecond);
    busyUntil = end;
    // Timers due within the same millisecond may fire in any order, so each one
    // hands over the connection's oldest slice in flight, never its own.
    queue.inFlight.push(slice);
    later(end + oneWayMs - now, () => {
      const oldest = queue.inFlight.shift();
      state.delivered += oldest.length;
      state.history.push([clock(), state.delivered]);
      queue.deliver(oldest);
    });
    later(end - now, next);
  }

  return {
    state,
    /** A queue for one connection's bytes in this direction. */
    open(deliver, onFull, onRoom) {
      const queue = {
        chunks: [],
        inFlight: [],
        waiting: 0,
        isPaused: false,
        isResuming: false,
        deliver,
        onRoom,
      };
      queues.push(queue);
      return {
        send(chunk) {
          // Serial: bytes that come to an idle connection wait behind every
          // connection that already has some waiting.
          if (order === 'serial' && queue.chunks.length === 0 && !queue.isResuming) {
            queues.splice(queues.indexOf(queue), 1);
            queues.push(queue);
          }
          queue.isResuming = false;
          queue.chunks.push(chunk);
          queue.waiting += chunk.length;
          if (queue.waiting > windowBytes) {
            queue.isPaused = true;
            onFull();
          }
          if (!sending) next();
        },
        /** Its source has sent its last byte: it holds the link no longer than its queue. */
        end() {
          queue.isPaused = false;
          queue.isResuming = false;
          if (!sending) next();
        },
        /** Runs `then` once every byte queued so far has been delivered. */
        drain(then) {
          const check = () => {
            if (stopped || (queue.chunks.length === 0 && queue.inFlight.length === 0)) then();
            else later(10, check);
          };
          check();
        },
        close() {
          queues.splice(queues.indexOf(queue), 1);
          if (!sending) next();
        },
      };
    },
    stop() {
      stopped = true;
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}

/** Where the first request on a forward proxy's connection goes: { host, port, tunnel }. */
export function firstRequestTarget(head) {
  const line = head.slice(0, head.indexOf('\r\n'));
  const [method, target] = line.split(' ');
  if (method === 'CONNECT') {
    const [host, port] = target.split(':');
    return { host, port: Number(port || 443), tunnel: true };
  }
  const url = new URL(target);
  return { host: url.hostname, port: Number(url.port || 80), tunnel: false };
}

/**
 * Starts the link on a free loopback port.
 *   startShapingProxy({ target: 'http://127.0.0.1:8080', downKbps: 400, upKbps: 400, rttMs: 400 })
 * `order` is 'shared' (the connections take turns) or 'serial' (one at a time).
 * Resolves to { port, url, close, bytes }: `url` is the target's address through the
 * proxy (relay only); `bytes(atMs?)` gives { down, up } delivered so far, or by the
 * wall-clock time `atMs` (Date.now()'s scale).
 */
export async function startShapingProxy({
  target,
  downKbps,
  upKbps,
  rttMs,
  order = 'shared',
  clock = Date.now,
}) {
  if (order !== 'shared' && order !== 'serial') throw new Error(`unknown order ${order}`);
  const down = direction(downKbps * 1000, rttMs / 2, clock, order);
  const up = direction(upKbps * 1000, rttMs / 2, clock, order);
  const sockets = new Set();
  const fixed = target ? new URL(target) : null;

  const server = createServer((client) => {
    sockets.add(client);
    let upstream = null;
    let pendingHead = Buffer.alloc(0);
    let closed = false;

    const toServer = up.open(
      (chunk) => upstream?.write(chunk),
      () => client.pause(),
      () => client.resume(),
    );
    const toClient = down.open(
      (chunk) => client.write(chunk),
      () => upstream?.pause(),
      () => upstream?.resume(),
    );

    const finish = () => {
      if (closed) return;
      closed = true;
      toServer.close();
      toClient.close();
      client.destroy();
      upstream?.destroy();
      sockets.delete(client);
    };

    function openUpstream(host, port, onOpen) {
      // The handshake's round trip, before the first byte can go out.
      setTimeout(() => {
        if (closed) return;
        upstream = connect(port, host, onOpen);
        sockets.add(upstream);
        upstream.on('data', (chunk) => toClient.send(chunk));
        upstream.on('end', () => {
          toClient.end();
          toClient.drain(() => client.end());
        });
        upstream.on('close', () => {
          sockets.delete(upstream);
          toClient.drain(finish);
        });
        upstream.on('error', finish);
      }, rttMs);
    }

    client.on('error', finish);
    client.on('end', () => {
      toServer.end();
      toServer.drain(() => upstream?.end());
    });
    client.on('close', () => toServer.drain(finish));

    if (fixed) {
      // Read nothing from the browser until the handshake is done.
      openUpstream(fixed.hostname, Number(fixed.port || 80), () =>
        client.on('data', (chunk) => toServer.send(chunk)),
      );
      return;
    }
    // A forward proxy: read up to the end of the first request's head to learn the host.
    const onHead = (chunk) => {
      pendingHead = Buffer.concat([pendingHead, chunk]);
      const head = pendingHead.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      client.off('data', onHead);
      client.pause();
      let where;
      try {
        where = firstRequestTarget(head);
      } catch {
        client.end('HTTP/1.1 400 Bad Request\r\ncontent-length: 0\r\n\r\n');
        return;
      }
      openUpstream(where.host, where.port, () => {
        if (where.tunnel) {
          // The reply to CONNECT crosses the link like any other bytes.
          toClient.send(Buffer.from('HTTP/1.1 200 Connection Established\r\n\r\n'));
          const rest = pendingHead.subarray(pendingHead.indexOf('\r\n\r\n') + 4);
          if (rest.length) toServer.send(rest);
        } else {
          toServer.send(pendingHead);
        }
        client.on('data', (next) => toServer.send(next));
        client.resume();
      });
    };
    client.on('data', onHead);
  });

  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address();
  const bytesBy = (history, atMs) => {
    let count = 0;
    for (const [time, total] of history) {
      if (time > atMs) break;
      count = total;
    }
    return count;
  };
  return {
    port,
    url: fixed ? `http://127.0.0.1:${port}${fixed.pathname}` : null,
    bytes(atMs = Infinity) {
      return { down: bytesBy(down.state.history, atMs), up: bytesBy(up.state.history, atMs) };
    },
    close() {
      down.stop();
      up.stop();
      sockets.forEach((socket) => socket.destroy());
      return new Promise((closedDown) => server.close(() => closedDown()));
    },
  };
}

// From the command line, for trying the app by hand or from a test's own process:
//   node bench/lib/shaping-proxy.mjs <downKbps> <upKbps> <rttMs> [target] [--serial]
// prints the port it listens on.
if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2).filter((arg) => arg !== '--serial');
  const [downKbps, upKbps, rttMs] = args.slice(0, 3).map(Number);
  const order = process.argv.includes('--serial') ? 'serial' : 'shared';
  const proxy = await startShapingProxy({ target: args[3], downKbps, upKbps, rttMs, order });
  console.log(`Shaping on http://127.0.0.1:${proxy.port}`);
}
