// Real hosts for the tests, each serving a build as README tells an owner to put it
// up, as a process of this run's own on a loopback port, with its files in a
// temporary folder (never a service of the machine's):
// - nginx, Debian's default site with README's change, with and without the Brotli
//   module (its own modules-enabled line, as Debian loads it);
// - Caddy, a site block that imports the build's Caddyfile;
// - Cloudflare's Pages emulator (wrangler pages dev, a devDependency), which reads
//   the build's _headers and answers /index.html with a redirect to /, as Pages does.
// A deploy puts the next build up as each host's owner would: nginx and Caddy serve a
// link that is switched to the new folder, with no reload; Pages gets a new
// deployment. Where a server is missing, startHost() says so and returns null.
//   node e2e-engines/hosts.mjs KIND FOLDER   serves FOLDER until stopped, printing its URL
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../scripts/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const hostKinds = ['nginx', 'nginx-brotli', 'caddy', 'pages'];

const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const debianSite = '/etc/nginx/sites-available/default';
const wrangler = join(root, 'node_modules', '.bin', 'wrangler');

function commandPath(command) {
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** Why `kind` cannot run on this machine, or null. */
export function unavailable(kind) {
  if (kind.startsWith('nginx') && !commandPath('nginx')) {
    return 'nginx is not installed (Debian: apt-get install nginx)';
  }
  if (kind === 'nginx-brotli' && !existsSync(brotliModule)) {
    return 'the Brotli module is not installed (Debian: apt-get install libnginx-mod-http-brotli-static)';
  }
  if (kind === 'caddy' && !commandPath('caddy')) {
    return 'Caddy is not installed (Debian: apt-get install caddy)';
  }
  if (kind === 'pages' && !existsSync(wrangler)) return 'wrangler is not installed (npm ci)';
  return null;
}

/** Resolves once `url` answers, or rejects once the process has ended. */
async function answering(url, child, log) {
  let ended = null;
  child.once('exit', (code) => (ended = code ?? 'a signal'));
  for (;;) {
    if (ended !== null) throw new Error(`the host exited with ${ended}:\n${log()}`);
    try {
      await fetch(url, { redirect: 'manual' });
      return;
    } catch {
      await new Promise((next) => setTimeout(next, 100));
    }
  }
}

function run(command, args, options) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const stopped = new Promise((done) => child.once('exit', done));
  return {
    child,
    log: () => output,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await stopped;
    },
  };
}

/** A self-signed certificate for 127.0.0.1, for the hosts' HTTPS. */
function certificate(dir) {
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
      ...['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      ...['-keyout', key, '-out', cert],
    ],
    { stdio: 'ignore' },
  );
  return { cert, key };
}

/** Debian's default site, with README's change: its root the build, its location / our file. */
function nginxSite({ port, httpsPort, live, confFile, tls }) {
  const site = existsSync(debianSite)
    ? readFileSync(debianSite, 'utf8')
    : 'server {\n\tlisten 80 default_server;\n\troot /var/www/html;\n\tlocation / {\n\t}\n}\n';
  const listen = [
    `listen 127.0.0.1:${port};`,
    ...(tls
      ? [
          `listen 127.0.0.1:${httpsPort} ssl;`,
          `ssl_certificate ${tls.cert};`,
          `ssl_certificate_key ${tls.key};`,
        ]
      : []),
  ].join('\n\t');
  let replacedListen = false;
  const edited = site
    .split('\n')
    .filter((line) => !/^\s*#/.test(line))
    .join('\n')
    .replace(/^\s*listen [^\n]*$/gm, () => {
      if (replacedListen) return '';
      replacedListen = true;
      return `\t${listen}`;
    })
    .replace(/root [^;]+;/, `root ${live};`)
    .replace(/location \/ \{[^}]*\}/, `include ${join(live, confFile)};`);
  if (!edited.includes(`include ${join(live, confFile)};`)) {
    throw new Error(`README's change does not fit ${debianSite}`);
  }
  return edited;
}

async function startNginx(dir, live, { brotli, tls }) {
  const port = await freePort();
  const httpsPort = await freePort();
  const isRoot = process.getuid?.() === 0;
  const conf = [
    ...(isRoot ? [`user ${userInfo().username};`] : []),
    'worker_processes 2;',
    `pid ${join(dir, 'nginx.pid')};`,
    `error_log ${join(dir, 'error.log')};`,
    ...(brotli ? [`load_module ${brotliModule};`] : []),
    'events { worker_connections 768; }',
    'http {',
    // As Debian's nginx.conf has it.
    'sendfile on;',
    'tcp_nopush on;',
    'types_hash_max_size 2048;',
    'include /etc/nginx/mime.types;',
    'default_type application/octet-stream;',
    'gzip on;',
    'access_log off;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (name) => `${name}_temp_path ${join(dir, name)};`,
    ),
    nginxSite({
      port,
      httpsPort,
      live,
      confFile: brotli ? 'nginx-brotli.conf' : 'nginx.conf',
      tls,
    }),
    '}',
  ].join('\n');
  writeFileSync(join(dir, 'nginx.conf'), conf);
  const args = ['-p', dir, '-c', join(dir, 'nginx.conf'), '-e', join(dir, 'error.log')];
  execFileSync('nginx', [...args, '-t', '-q'], { stdio: 'pipe' });
  const server = run('nginx', [...args, '-g', 'daemon off;']);
  const url = `http://127.0.0.1:${port}/`;
  await answering(url, server.child, server.log);
  return { url, httpsUrl: tls ? `https://127.0.0.1:${httpsPort}/` : null, stop: server.stop };
}

async function startCaddy(dir, live, { tls }) {
  const port = await freePort();
  const httpsPort = await freePort();
  const site = (address, extra = '') =>
    `${address} {\n${extra}\troot * ${live}\n\timport ${join(live, 'Caddyfile')}\n}`;
  const conf = [
    `{\n\tadmin off\n\tauto_https disable_redirects\n\tskip_install_trust\n\tstorage file_system ${join(dir, 'data')}\n}`,
    site(`http://127.0.0.1:${port}`),
    ...(tls ? [site(`https://127.0.0.1:${httpsPort}`, `\ttls ${tls.cert} ${tls.key}\n`)] : []),
  ].join('\n');
  writeFileSync(join(dir, 'Caddyfile'), conf);
  const server = run(
    'caddy',
    ['run', '--config', join(dir, 'Caddyfile'), '--adapter', 'caddyfile'],
    {
      env: { ...process.env, HOME: dir, XDG_DATA_HOME: dir, XDG_CONFIG_HOME: dir },
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  await answering(url, server.child, server.log);
  return { url, httpsUrl: tls ? `https://127.0.0.1:${httpsPort}/` : null, stop: server.stop };
}

async function startPages(dir, folder, port) {
  const inspector = await freePort();
  const server = run(
    wrangler,
    [
      ...['pages', 'dev', folder, '--ip', '127.0.0.1', '--port', String(port)],
      ...['--inspector-port', String(inspector), '--compatibility-date', '2026-01-01'],
      '--show-interactive-dev-session=false',
    ],
    {
      cwd: dir,
      env: {
        ...process.env,
        // Nothing from outside this machine: no metrics, no request data from Cloudflare.
        WRANGLER_SEND_METRICS: 'false',
        CLOUDFLARE_CF_FETCH_ENABLED: 'false',
        XDG_CONFIG_HOME: dir,
        CI: 'true',
      },
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  await answering(url, server.child, server.log);
  return { url, httpsUrl: null, stop: server.stop };
}

/**
 * Starts host `kind` on `build`: { url, httpsUrl, deploy(next), stop() }, or null
 * with the reason in `skipped` where it cannot run here. `tls` adds an HTTPS port
 * (nginx and Caddy) with a self-signed certificate.
 */
export async function startHost(kind, build, { tls = false } = {}) {
  const reason = unavailable(kind);
  if (reason) return { skipped: reason };
  const dir = mkdtempSync(join(tmpdir(), `quellmar-${kind}-`));
  const live = join(dir, 'live');
  symlinkSync(resolve(build), live);
  const cert = tls ? certificate(dir) : null;
  let host;
  let pagesPort = null;
  try {
    if (kind === 'pages') {
      pagesPort = await freePort();
      host = await startPages(dir, resolve(build), pagesPort);
    } else if (kind === 'caddy') {
      host = await startCaddy(dir, live, { tls: cert });
    } else {
      host = await startNginx(dir, live, { brotli: kind === 'nginx-brotli', tls: cert });
    }
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: host.url,
    httpsUrl: host.httpsUrl,
    /** Puts `next` up in place of the build served now. */
    async deploy(next) {
      if (kind === 'pages') {
        await host.stop();
        host = await startPages(dir, resolve(next), pagesPort);
        return;
      }
      mkdirSync(join(dir, 'switch'), { recursive: true });
      symlinkSync(resolve(next), join(dir, 'switch', 'live'));
      renameSync(join(dir, 'switch', 'live'), live);
    },
    async stop() {
      await host.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [kind, folder] = process.argv.slice(2);
  const host = await startHost(kind, folder, { tls: process.env.HOSTS_TLS === '1' });
  if (host.skipped) {
    console.log(`skipped: ${host.skipped}`);
  } else {
    console.log(JSON.stringify({ url: host.url, httpsUrl: host.httpsUrl }));
    const stop = () => host.stop().then(() => process.exit(0));
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
  }
}
