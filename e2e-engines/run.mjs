// Walks the road in Firefox and in WebKit on the production build in dist/ (or the
// folder in E2E_DIST), each on a server of its own on a free port, and then the web
// app through real hosts (e2e-engines/hosts.mjs), a deploy included; the two
// engines walk side by side:
//   node e2e-engines/run.mjs [firefox|webkit ...]
// npm test runs it after the Chromium suite (e2e/), as `npm run test:engines`.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serveInBackground } from '../scripts/serve.mjs';
import { secondBuild } from './builds.mjs';
import * as firefox from './firefox.mjs';
import { startHost } from './hosts.mjs';
import { walk, walkThroughHost } from './walk.mjs';
import * as webkit from './webkit.mjs';

const engines = { firefox, webkit };
// Pages redirects /index.html to /; Caddy and nginx are the two servers; the
// Chromium suite walks every host (e2e/hosts.test.ts).
const hostsWalked = ['pages', 'caddy', 'nginx-brotli'];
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
for (const key of names) {
  if (!engines[key]) throw new Error(`no engine named ${key}; there are ${Object.keys(engines)}`);
}
const work = mkdtempSync(join(tmpdir(), 'quellmar-engines-'));
const next = secondBuild(dist, work);

/** One engine's walks; resolves to how many passed and failed. */
async function walkIn(engine) {
  const counts = { passed: 0, failed: 0 };
  const say = (step) => console.log(`  ${engine.name}: ${step}`);
  let driver;
  const walked = async (what, fn) => {
    const began = Date.now();
    try {
      await fn();
      counts.passed += 1;
      console.log(`ok ${engine.name} ${what}: ${((Date.now() - began) / 1000).toFixed(1)} s`);
    } catch (error) {
      counts.failed += 1;
      console.error(`FAILED ${engine.name} ${what}: ${error.message}`);
    }
  };
  try {
    driver = await engine.start();
  } catch (error) {
    console.error(`FAILED ${engine.name}: ${error.message}`);
    return { passed: 0, failed: 1 };
  }
  try {
    await walked('the road', async () => {
      const server = await serveInBackground(dist);
      const held = await withoutStartScripts(server.url);
      let isStopped = false;
      const stop = async () => {
        if (isStopped) return;
        isStopped = true;
        held.close();
        await server.close();
      };
      try {
        console.log(`${engine.name} (${driver.version}): walking on ${server.url}`);
        const { ignoredMediaErrors } = await walk(
          driver,
          { url: server.url, withoutStartScripts: held.url, stop },
          { ignoreMediaError: engine.ignoreMediaError, log: say },
        );
        const ignored = Map.groupBy(
          ignoredMediaErrors,
          (error) => `clip error ${error.code} ${error.message} on ${error.src.split('/').pop()}`,
        );
        for (const [what, times] of ignored) {
          say(`left alone (no sound output here), ${times.length}x ${what}`);
        }
      } finally {
        await stop();
      }
    });
    for (const kind of hostsWalked) {
      const host = await startHost(kind, dist);
      if (host.skipped) {
        console.log(`skipped ${engine.name} on ${kind}: ${host.skipped}`);
        continue;
      }
      await walked(`on ${kind}`, async () => {
        try {
          await walkThroughHost(driver, host, next, {
            ignoreMediaError: engine.ignoreMediaError,
            log: (step) => say(`${kind}: ${step}`),
          });
        } finally {
          await host.stop();
        }
      });
    }
  } finally {
    await driver.close().catch(() => {});
  }
  return counts;
}

const results = await Promise.all(names.map((key) => walkIn(engines[key])));
rmSync(work, { recursive: true, force: true });
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
