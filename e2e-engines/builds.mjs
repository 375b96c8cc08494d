// Builds made from the web build, for the tests that put a new one up.
import { execFileSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const webChunks = '_expo/static/js/web';

/**
 * A second build made from the first: every chunk renamed (as a change to the code
 * would rename it), an inline script changed, and a marker on the page. Its
 * policy, worker and compressed copies come from the build's steps.
 */
export function secondBuild(dist, dir) {
  const build = join(dir, 'second');
  cpSync(dist, build, { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) });
  const chunks = join(build, webChunks);
  const renamed = readdirSync(chunks).map((name) => {
    const hash = name.match(/[0-9a-f]{32}/)[0];
    return [name, name.replace(hash, [...hash].reverse().join(''))];
  });
  const rewrite = (path, change) => writeFileSync(path, change(readFileSync(path, 'utf8')));
  const withNewNames = (text) =>
    renamed.reduce((out, [from, to]) => out.replaceAll(from, to), text);
  for (const [from, to] of renamed) {
    rewrite(join(chunks, from), withNewNames);
    renameSync(join(chunks, from), join(chunks, to));
  }
  rewrite(join(build, 'index.html'), (html) =>
    withNewNames(html)
      .replace('</head>', '<meta name="build" content="second" /></head>')
      // A changed inline script, whose hash a host's policy of the first build lacks.
      .replace('id="first-screen-script" type="text/plain">', '$&void "second build";\n'),
  );
  for (const step of ['write-host-config.mjs', 'make-web-app.mjs', 'compress-web-build.mjs']) {
    execFileSync(process.execPath, [join(root, 'scripts', step), build], { stdio: 'ignore' });
  }
  return build;
}
