// Writes, beside a finished web build, the configuration another host needs to
// answer as scripts/serve.mjs does: `_headers` (read by Netlify and Cloudflare
// Pages) and `nginx.conf` (to include in a server block whose root is the
// build). Both come from scripts/lib/headers.mjs, as serve.mjs's headers do, with
// the policy for the build's own index.html: run it after the last step that
// changes the page.
//   node scripts/write-host-config.mjs [web build folder, default dist]
import { lstatSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import {
  askEachTime,
  cacheControlOf,
  forAYear,
  hashedFolders,
  securityHeaders,
} from './lib/headers.mjs';
import { defaultLimits } from './serve.mjs';

export const hostFiles = ['_headers', 'nginx.conf'];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isSymbolicLink()) return [];
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The paths of the build and the Cache-Control each gets, as rules a host can
 * match: the hashed folders whole, and every other top-level file or folder by
 * its name. A file that would get another Cache-Control than its rule says ends
 * the build, so the rules never drift from serve.mjs's.
 */
function cacheRules(dist) {
  const urlOf = (path) => `/${relative(dist, path).split(sep).join('/')}`;
  const files = filesUnder(dist)
    .map(urlOf)
    .filter((url) => !/\.(br|gz)$/.test(url) && !hostFiles.includes(url.slice(1)));
  const rules = [
    ...hashedFolders.map((folder) => ({ match: `${folder}*`, prefix: folder, value: forAYear })),
    { match: '/', exact: '/', value: askEachTime },
  ];
  const others = new Set(
    files
      .filter((url) => !hashedFolders.some((folder) => url.startsWith(folder)))
      .map((url) => url.split('/')[1]),
  );
  for (const name of [...others].sort()) {
    const isFolder = lstatSync(join(dist, name)).isDirectory();
    rules.push(
      isFolder
        ? { match: `/${name}/*`, prefix: `/${name}/`, value: askEachTime }
        : { match: `/${name}`, exact: `/${name}`, value: askEachTime },
    );
  }
  for (const url of files) {
    const rule = rules.find((r) => (r.exact ? r.exact === url : url.startsWith(r.prefix)));
    if (rule?.value !== cacheControlOf(url)) {
      throw new Error(
        `${url}: its rule says ${rule?.value}, the server sends ${cacheControlOf(url)}`,
      );
    }
  }
  return rules;
}

const headerName = (name) =>
  name.replace(/(^|-)([a-z])/g, (_, dash, letter) => dash + letter.toUpperCase());

function netlifyHeaders(security, rules) {
  const block = (path, headers) =>
    [
      path,
      ...Object.entries(headers).map(([name, value]) => `  ${headerName(name)}: ${value}`),
    ].join('\n');
  return `${[
    '# Written by scripts/write-host-config.mjs from scripts/lib/headers.mjs; do not edit.',
    '# Netlify and Cloudflare Pages join the values of a header that several rules set,',
    '# so Cache-Control is set by exactly one rule for each path. Both hosts compress by',
    '# themselves; the .br and .gz copies are for hosts that pick them.',
    block('/*', security),
    ...rules.map((rule) => block(rule.match, { 'cache-control': rule.value })),
  ].join('\n')}\n`;
}

const quoted = (value) => `"${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;

function nginxConf(security, rules) {
  const seconds = (ms) => `${Math.ceil(ms / 1000)}s`;
  const addHeaders = (cacheControl) =>
    [...Object.entries(security), ['cache-control', cacheControl]]
      .map(([name, value]) => `    add_header ${headerName(name)} ${quoted(value)} always;`)
      .join('\n');
  // nginx drops a server's add_header lines in any location that has its own, so
  // each location names them all.
  const locations = rules.map((rule) => {
    const where = rule.exact ? `= ${rule.exact}` : `^~ ${rule.prefix}`;
    return `location ${where} {\n${addHeaders(rule.value)}\n}`;
  });
  return `${[
    '# Written by scripts/write-host-config.mjs from scripts/lib/headers.mjs; do not edit.',
    '# Include it in a server block whose root is the web build. brotli_static needs',
    '# the ngx_brotli module; without it, leave that line out and gzip_static serves.',
    'brotli_static on;',
    'gzip_static on;',
    'etag on;',
    `client_header_timeout ${seconds(defaultLimits.headersTimeout)};`,
    `client_body_timeout ${seconds(defaultLimits.requestTimeout)};`,
    `keepalive_timeout ${seconds(defaultLimits.keepAliveTimeout)};`,
    `send_timeout ${seconds(defaultLimits.unreadTimeout)};`,
    'client_max_body_size 0;',
    '# The compressed copies stand for their files, never for themselves.',
    'location ~ "\\.(br|gz)$" {\n    return 404;\n}',
    ...locations,
    '# The app has one page: any other path without an extension gets it.',
    'location ~ "\\.[^/]*$" {\n    return 404;\n}',
    `location / {\n    try_files $uri $uri/ /index.html;\n${addHeaders(askEachTime)}\n}`,
  ].join('\n')}\n`;
}

export function writeHostConfig(dist) {
  const security = securityHeaders(readFileSync(join(dist, 'index.html'), 'utf8'));
  const rules = cacheRules(dist);
  writeFileSync(join(dist, '_headers'), netlifyHeaders(security, rules));
  writeFileSync(join(dist, 'nginx.conf'), nginxConf(security, rules));
}

if (process.argv[1] && resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  const dist = resolve(process.argv[2] ?? 'dist');
  writeHostConfig(dist);
  console.log(`Wrote ${hostFiles.join(' and ')} into ${dist}.`);
}
