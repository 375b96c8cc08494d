// Walks the road in Firefox and in WebKit on the production build in dist/ (or the
// folder in E2E_DIST), each on a server of its own on a free port:
//   node e2e-engines/run.mjs [firefox|webkit ...]
// npm test runs it after the Chromium suite (e2e/), as `npm run test:engines`.
import { existsSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { resolve } from 'node:path';

import { serveInBackground } from '../scripts/serve.mjs';
import * as firefox from './firefox.mjs';
import { walk } from './walk.mjs';
import * as webkit from './webkit.mjs';

const engines = { firefox, webkit };
const dist = resolve(process.env.E2E_DIST ?? 'dist');
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error(`No web build in ${dist}: run npm run build:web first.`);
  process.exit(1);
}

/**
 * The build as a link that never brings the start-up scripts: the painted copy
 * stays, as it does for tens of seconds on a slow link. Every other request
 * passes through to `target`.
 */
async function withoutStartScripts(target) {
  const upstream = new URL(target);
  const server = createServer((asked, answer) => {
    if (/\/_expo\/static\/js\/web\/index-/.test(asked.url ?? '')) return;
    const forwarded = request(
      { host: upstream.hostname, port: upstream.port, path: asked.url, headers: asked.headers },
      (response) => {
        answer.writeHead(response.statusCode ?? 502, response.headers);
        response.pipe(answer);
      },
    );
    forwarded.on('error', () => answer.destroy());
    forwarded.end();
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

const chosen = process.argv.slice(2);
const names = chosen.length > 0 ? chosen : Object.keys(engines);
let passed = 0;
let failed = 0;
for (const key of names) {
  const engine = engines[key];
  if (!engine) throw new Error(`no engine named ${key}; there are ${Object.keys(engines)}`);
  const began = Date.now();
  const server = await serveInBackground(dist);
  const held = await withoutStartScripts(server.url);
  let isStopped = false;
  const stop = async () => {
    if (isStopped) return;
    isStopped = true;
    held.close();
    await server.close();
  };
  let driver;
  try {
    driver = await engine.start();
    console.log(`${engine.name} (${driver.version}): walking on ${server.url}`);
    const { ignoredMediaErrors } = await walk(
      driver,
      { url: server.url, withoutStartScripts: held.url, stop },
      {
        ignoreMediaError: engine.ignoreMediaError,
        log: (step) => console.log(`  ${engine.name}: ${step}`),
      },
    );
    const ignored = Map.groupBy(
      ignoredMediaErrors,
      (error) => `clip error ${error.code} ${error.message} on ${error.src.split('/').pop()}`,
    );
    for (const [what, times] of ignored) {
      console.log(`  ${engine.name}: left alone (no sound output here), ${times.length}x ${what}`);
    }
    passed += 1;
    console.log(`ok ${engine.name}: the walk took ${((Date.now() - began) / 1000).toFixed(1)} s`);
  } catch (error) {
    failed += 1;
    console.error(`FAILED ${engine.name}: ${error.message}`);
  } finally {
    await driver?.close().catch(() => {});
    await stop();
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
