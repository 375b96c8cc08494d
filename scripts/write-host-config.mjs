// Readies a finished web build for any host, in three parts:
// - the page's own policy: a <meta http-equiv="Content-Security-Policy"> ahead of its
//   first script, with the hashes of its inline scripts, which change with every
//   build. It travels with the page (the service worker keeps it with it), so a new
//   build needs no change on the host. Beside it, a view that says the app cannot
//   start, shown only where the host's own policy refuses the page's scripts (a host
//   still configured with a policy of an older build): the page's first script hides
//   it, so a refused one leaves it up, in both languages, instead of a first screen
//   that never goes live;
// - the host configuration, the same for every build, from scripts/lib/headers.mjs
//   as serve.mjs's headers: `_headers` (Cloudflare Pages, Netlify), `404.html` (their
//   answer for a path that is no file), `nginx.conf` and `nginx-brotli.conf` (to
//   include in a server block whose root is the build), `Caddyfile` (to import in a
//   site block whose root is the build);
// - a check that every file can be uploaded: hosts' uploads skip node_modules folders
//   and dot-folders, so a file there ends the build, named.
// Runs after the last step that changes the page's scripts and before
// scripts/make-web-app.mjs, which keeps the page's final version.
//   node scripts/write-host-config.mjs [web build folder, default dist]
import { lstatSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { importApp } from './lib/app-modules.mjs';
import {
  askEachTime,
  cacheControlOf,
  contentTypes,
  forAYear,
  hashedFolders,
  hashedName,
  pagePolicy,
  securityHeaders,
  strictTransportSecurity,
} from './lib/headers.mjs';
import { defaultLimits } from './serve.mjs';

export const hostFiles = ['_headers', '404.html', 'nginx.conf', 'nginx-brotli.conf', 'Caddyfile'];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isSymbolicLink()) return [];
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The build's files as the paths a browser asks for. */
const urlsOf = (dist) =>
  filesUnder(dist).map((path) => `/${relative(dist, path).split(sep).join('/')}`);

/**
 * The files of the build that a common host's upload leaves behind: any under a
 * node_modules folder (Pages' and Netlify's uploads skip them) or a folder whose
 * name starts with a dot.
 */
export function filesNotUploaded(dist) {
  return urlsOf(dist).filter((url) =>
    url
      .split('/')
      .slice(1, -1)
      .some((folder) => folder === 'node_modules' || folder.startsWith('.')),
  );
}

/**
 * The paths of the build and the Cache-Control each gets, as rules a host can
 * match: the hashed folders whole, and every other top-level file or folder by
 * its name. A file that would get another Cache-Control than its rule says ends
 * the build, so the rules never drift from serve.mjs's.
 */
function cacheRules(dist) {
  const files = urlsOf(dist).filter(
    (url) => !/\.(br|gz)$/.test(url) && !hostFiles.includes(url.slice(1)),
  );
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

const doNotEdit =
  '# Written by scripts/write-host-config.mjs from scripts/lib/headers.mjs; do not edit.';

/**
 * Pages and Netlify: headers by the path asked for. A path that is no file gets
 * 404.html with a 404 (Pages then sends no-store), so a file missing during an
 * upload is never kept for a year as a copy of the page, and a deep link still
 * opens the app. Pages is HTTPS alone, so HSTS goes with every answer.
 */
function headersFile(dist, rules) {
  const block = (path, headers) =>
    [
      path,
      ...Object.entries(headers).map(([name, value]) => `  ${headerName(name)}: ${value}`),
    ].join('\n');
  // The build's files whose type these hosts would name otherwise (the clips).
  const typed = urlsOf(dist).filter((url) => /\.mpeg$/.test(url));
  return `${[
    doNotEdit,
    '# Netlify and Cloudflare Pages join the values of a header that several rules set,',
    '# so each header is set by exactly one rule for each path. Both hosts compress by',
    '# themselves; the .br and .gz copies are for hosts that pick them.',
    block('/*', { ...securityHeaders, ...strictTransportSecurity }),
    ...rules.map((rule) => block(rule.match, { 'cache-control': rule.value })),
    ...typed.map((url) => block(url, { 'content-type': contentTypes['.mpeg'] })),
  ].join('\n')}\n`;
}

const quoted = (value) => `"${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;

/**
 * nginx: to include inside a server block whose root is the build, in place of
 * any `location /` there. Every header is set at the server's level (a location
 * with an add_header of its own would drop them all), with `always`, so errors
 * carry them too; the variables set here pick each answer's values.
 */
function nginxConf({ brotli }) {
  const seconds = (ms) => `${Math.ceil(ms / 1000)}s`;
  const coded = brotli ? ['brotli_static', 'gzip_static'] : ['gzip_static'];
  const types = Object.entries(contentTypes)
    .map(([extension, type]) => `    ${type.split(';')[0]} ${extension.slice(1)};`)
    .join('\n');
  return `${[
    doNotEdit,
    brotli
      ? "# For nginx with ngx_brotli's static module loaded (Debian: libnginx-mod-http-brotli-static);\n# without it, include nginx.conf instead."
      : '# For nginx without the Brotli module (with it, include nginx-brotli.conf instead).',
    '# Include it inside a server block whose root is the web build, in place of any',
    "# location / block there (Debian's default site has one):",
    '#   root /srv/quellmar/dist;',
    '#   include /srv/quellmar/dist/nginx.conf;',
    ...coded.map((directive) => `${directive} on;`),
    'gzip_vary on;',
    'etag on;',
    'charset utf-8;',
    'charset_types text/html text/javascript text/css;',
    `types {\n${types}\n}`,
    'default_type application/octet-stream;',
    `client_header_timeout ${seconds(defaultLimits.headersTimeout)};`,
    `client_body_timeout ${seconds(defaultLimits.requestTimeout)};`,
    `keepalive_timeout ${seconds(defaultLimits.keepAliveTimeout)};`,
    `send_timeout ${seconds(defaultLimits.unreadTimeout)};`,
    '# A year of caching only for a file there is, whose name carries its hash; every',
    '# other answer (a missing file among them) is asked for again.',
    `set $quellmar_cache ${quoted(askEachTime)};`,
    'set $quellmar_hashed "";',
    `if ($uri ~ ${quoted(hashedName.source)}) {\n    set $quellmar_hashed "name";\n}`,
    'if (-f $request_filename) {\n    set $quellmar_hashed "${quellmar_hashed}+file";\n}',
    `if ($quellmar_hashed = "name+file") {\n    set $quellmar_cache ${quoted(forAYear)};\n}`,
    '# HSTS over HTTPS alone (an empty header is not sent).',
    'set $quellmar_hsts "";',
    `if ($https = "on") {\n    set $quellmar_hsts ${quoted(strictTransportSecurity['strict-transport-security'])};\n}`,
    ...Object.entries(securityHeaders).map(
      ([name, value]) => `add_header ${headerName(name)} ${quoted(value)} always;`,
    ),
    'add_header Strict-Transport-Security $quellmar_hsts always;',
    'add_header Cache-Control $quellmar_cache always;',
    '# A byte range is a slice of the file itself, never of a compressed copy.',
    'error_page 418 = @quellmar_range;',
    'if ($http_range != "") {\n    return 418;\n}',
    `location @quellmar_range {\n${coded.map((d) => `    ${d} off;`).join('\n')}\n    try_files $uri @quellmar_page;\n}`,
    '# The compressed copies stand for their files, never for themselves.',
    'location ~ "\\.(br|gz)$" {\n    return 404;\n}',
    'location / {\n    try_files $uri @quellmar_page;\n}',
    '# The app has one page: any path without an extension gets it, any other is missing.',
    'location @quellmar_page {\n    if ($uri ~ "\\.[^/]*$") {\n        return 404;\n    }\n    try_files /index.html =404;\n}',
  ].join('\n')}\n`;
}

/** Caddy 2.6: to import in a site block whose root is the build. */
function caddyfile() {
  const header = (matcher, headers) =>
    `header ${matcher}{\n${Object.entries(headers)
      .map(([name, value]) => `    ${headerName(name)} ${quoted(value)}`)
      .join('\n')}\n}`;
  const typed = Object.entries(contentTypes).map(
    ([extension, type]) =>
      `@type${extension.replace('.', '_')} {\n    path *${extension}\n    file\n}\nheader @type${extension.replace('.', '_')} Content-Type ${quoted(type)}`,
  );
  return `${[
    doNotEdit,
    '# Import it inside the site block whose root is the web build:',
    '#   app.example.org {',
    '#       root * /srv/quellmar/dist',
    '#       import /srv/quellmar/dist/Caddyfile',
    '#   }',
    header('', securityHeaders),
    '@https protocol https',
    header('@https ', strictTransportSecurity),
    '# A year of caching only for a file there is, whose name carries its hash.',
    `@hashed {\n    path_regexp ${quoted(hashedName.source)}\n    file\n}`,
    `@asked not {\n    path_regexp ${quoted(hashedName.source)}\n    file\n}`,
    `header @hashed Cache-Control ${quoted(forAYear)}`,
    `header @asked Cache-Control ${quoted(askEachTime)}`,
    ...typed,
    '# The compressed copies stand for their files, never for themselves.',
    '@copies path *.br *.gz',
    '# The app has one page: any path without an extension gets it.',
    '@page {\n    not file\n    not path_regexp "\\.[^/]*$"\n}',
    '# A byte range is a slice of the file itself, never of a compressed copy.',
    '@range header Range *',
    'route {\n    respond @copies 404\n    rewrite @page /index.html\n    file_server @range\n    file_server {\n        precompressed br gzip\n    }\n}',
  ].join('\n')}\n`;
}

/** The page's first script: it hides the view that says the app cannot start. */
const scriptsRun = "document.documentElement.setAttribute('data-scripts-run', '')";

/**
 * The view a page shows where a policy refuses its scripts, with a reload that needs
 * none. Not an alert: it is all the page has then, and the app's failures are alerts.
 */
async function refusedView() {
  const { firstScreenTexts } = await importApp('content/texts');
  const { brandGold, brandRed, firstScreenBackground } = await importApp('content/brand');
  const lines = (words, tag) =>
    `<${tag} lang="ta">${words.tamil}</${tag}><${tag} lang="en">${words.english}</${tag}>`;
  const style = `#scripts-refused{position:fixed;inset:0;z-index:2;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;padding:8px;background:${firstScreenBackground};color:${brandRed};font:700 20px sans-serif;text-align:center}#scripts-refused p{margin:0}#scripts-refused a{display:block;width:70%;padding:8px 4px;border-radius:10px;background:${brandRed};color:${brandGold};font-size:13px;text-decoration:none}#scripts-refused span{display:block}[data-scripts-run] #scripts-refused{display:none}`;
  return {
    head: `<style>${style}</style>`,
    body: `<div id="scripts-refused">${lines(firstScreenTexts.newVersion, 'p')}<a href="">${lines(firstScreenTexts.reload, 'span')}</a></div>`,
  };
}

/** Writes the page's own policy into index.html; returns the page as written. */
async function writePagePolicy(dist) {
  const indexPath = join(dist, 'index.html');
  const view = await refusedView();
  // Run again on the same build, it writes them afresh rather than twice.
  const original = readFileSync(indexPath, 'utf8')
    .replace(/\n<meta http-equiv="Content-Security-Policy" [^\n]*/, '')
    .replace(`\n<script>${scriptsRun}</script>`, '')
    .replace(`${view.head}\n`, '')
    .replace(`\n${view.body}`, '');
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(original)) throw new Error(`${indexPath} names no charset to follow`);
  const withScripts = original
    .replace(charset, (tag) => `${tag}\n<script>${scriptsRun}</script>`)
    .replace('</head>', `${view.head}\n</head>`)
    .replace(/<body([^>]*)>/, (tag) => `${tag}\n${view.body}`);
  // Ahead of every script: a policy in a meta tag holds only from where it stands.
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(withScripts)}" />`;
  const html = withScripts.replace(charset, (tag) => `${tag}\n${meta}`);
  writeFileSync(indexPath, html);
  return html;
}

export async function writeHostConfig(dist) {
  const notUploaded = filesNotUploaded(dist);
  if (notUploaded.length > 0) {
    throw new Error(
      `hosts' uploads skip node_modules and dot-folders, so these files would be missing: ${notUploaded.join(', ')}`,
    );
  }
  const html = await writePagePolicy(dist);
  writeFileSync(join(dist, '404.html'), html);
  const rules = cacheRules(dist);
  writeFileSync(join(dist, '_headers'), headersFile(dist, rules));
  writeFileSync(join(dist, 'nginx.conf'), nginxConf({ brotli: false }));
  writeFileSync(join(dist, 'nginx-brotli.conf'), nginxConf({ brotli: true }));
  writeFileSync(join(dist, 'Caddyfile'), caddyfile());
}

if (process.argv[1] && resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  const dist = resolve(process.argv[2] ?? 'dist');
  await writeHostConfig(dist);
  console.log(`Wrote the page's policy and ${hostFiles.join(', ')} into ${dist}.`);
}
