// The headers every answer of the web build carries, the page's own policy, the
// types and the caching rules, in one place: scripts/serve.mjs sends them, and
// scripts/write-host-config.mjs writes the page's policy into the page and the rest
// into the build as host configuration (_headers, nginx.conf, Caddyfile), so a host
// other than ours sends what ours does.
import { createHash } from 'node:crypto';

/**
 * The text of every script the page runs from its own body: its plain <script>
 * elements, and the text/plain one that its first script runs later as a script
 * of its own. JSON data is never run, so it needs no allowance.
 */
export function inlineScripts(html) {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes = '']) => !/\bsrc=/.test(attributes))
    .filter(([, attributes = '']) => !/type="application\/(ld\+)?json"/.test(attributes))
    .map(([, , text]) => text)
    .filter((text) => text !== '');
}

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The Content-Security-Policy's directives, with `scripts` for script-src's
 * allowance of inline scripts. Each allowance beyond 'self' is one the app uses:
 * - the inline scripts: the first screen's, by their hashes in the page's own
 *   policy (see pagePolicy());
 * - blob: for scripts, the chunks and start-up scripts that are downloaded once
 *   and then run from a blob: address of their own;
 * - blob: for workers: pdf.js's worker, downloaded once and run from a blob:
 *   address (src/handbook/PdfViewer.web.tsx);
 * - 'wasm-unsafe-eval' for scripts: that worker compiles pdf.js's decoders of
 *   scanned pages (JPEG 2000, JBIG2), WebAssembly files of the build itself; it
 *   lets no JavaScript be evaluated;
 * - 'unsafe-inline' for styles: react-native-web writes its rules into <style>
 *   elements as it renders, and the page carries the reset and the first
 *   screen's copy in two of its own;
 * - data: for pictures: the banner's inlined placeholder and the tab's empty
 *   icon until the app names the real one.
 * Nothing else is allowed: clips and pictures come from the build itself, and
 * nothing may be fetched from, framed by or sent to another site.
 */
const directives = (scripts) => [
  "default-src 'self'",
  `script-src 'self' ${[...scripts, 'blob:', "'wasm-unsafe-eval'"].join(' ')}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self'",
  "worker-src 'self' blob:",
  "connect-src 'self'",
  "font-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/**
 * The policy the page carries itself, in a <meta http-equiv> ahead of its first
 * script: its inline scripts by their hashes, which change with every build, so
 * the policy travels with the page (and with the service worker's copy of it) and
 * a host never needs a new configuration for a new build. A meta policy cannot say
 * who may frame the page; the host's policy does.
 */
export function pagePolicy(html) {
  return directives([...new Set(inlineScripts(html).map(hashOf))]).join('; ');
}

/**
 * The policy every host sends, the same for every build. Browsers enforce both
 * policies, each must allow what is done: this one allows inline scripts, and the
 * page's own allows only its own, by hash; this one alone refuses framing.
 */
export const hostPolicy = [...directives(["'unsafe-inline'"]), "frame-ancestors 'none'"].join('; ');

/** What the app never asks the browser for, refused to it and to anything it embeds. */
const refused = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** The headers every answer carries, whatever the file and whatever the build. */
export const securityHeaders = {
  'content-security-policy': hostPolicy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'permissions-policy': refused.map((feature) => `${feature}=()`).join(', '),
  'cross-origin-opener-policy': 'same-origin',
};

/**
 * Sent over HTTPS only (a browser ignores it over plain HTTP): a year of HTTPS
 * for this host, so a member's later visits never start over plain HTTP, where a
 * network could change the app. No subdomains and no preload list: the host's
 * owner decides those for the whole domain.
 */
export const strictTransportSecurity = { 'strict-transport-security': 'max-age=31536000' };

/** The Content-Type of each kind of file the build has; anything else is octet-stream. */
export const contentTypes = {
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
  // The clips are MP3s under the name the phone's build gives them.
  '.mpeg': 'audio/mpeg',
  '.mp3': 'audio/mpeg',
};

// Metro names chunks and assets by their content's hash (as make-web-app.mjs tells
// Workbox): a changed file is a new name, so a name's content never changes.
export const hashedName = /[.-][0-9a-f]{32}[.@]/;
export const forAYear = 'public, max-age=31536000, immutable';
/** Asked after each time, so a new build is seen at once. */
export const askEachTime = 'no-cache';
/** The folders whose every file carries its content's hash in its name. */
export const hashedFolders = ['/_expo/static/', '/assets/'];

/** The Cache-Control of a file of the build, by its path from the build's root. */
export const cacheControlOf = (path) => (hashedName.test(path) ? forAYear : askEachTime);

/** The codings whose copies the build writes beside a file, best first. */
export const codings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];
