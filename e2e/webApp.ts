// What the tests of the web app as an app share: the worker's keeping, the road to
// the dashboard, a second build to deploy, and the faults a page meets.
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { languageTexts } from '@/content/texts';

import { acceptLabel, dashboardTitle, expect, proceedLabel } from './fixtures';

const root = join(__dirname, '..');
export const webChunks = '_expo/static/js/web';

/**
 * Asks a worker of the app for the rest of the build, as the app itself does, and
 * waits until it has kept what it will: how many of the build's files it keeps, of
 * how many. The worker runs one such round at a time, so this waits for the app's own.
 */
export const keepTheRest = (page: Page, { saveData = false, worker = 'active' } = {}) =>
  page.evaluate(
    async ({ saveData, worker }) => {
      const registration = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      const answer = new Promise<{ kept: number; of: number }>((resolve) => {
        channel.port1.onmessage = (event) => resolve(event.data);
      });
      const target = worker === 'waiting' ? registration.waiting : registration.active;
      target!.postMessage({ type: 'keep-the-rest', saveData }, [channel.port2]);
      return answer;
    },
    { saveData, worker },
  );

export const isControlled = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Requests that failed or were refused, and errors the page left to the browser. */
export function faults(page: Page): string[] {
  const seen: string[] = [];
  page.on('requestfailed', (request) =>
    seen.push(`${request.url()}: ${request.failure()?.errorText}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) seen.push(`${response.url()}: ${response.status()}`);
  });
  page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}

export async function throughOnboarding(page: Page) {
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await page.getByRole('button', { name: acceptLabel }).tap();
  await page.getByRole('button', { name: proceedLabel }).tap();
  await expect(page.getByText(dashboardTitle)).toBeVisible();
}

/**
 * A second build made from the first: every chunk renamed (as a change to the code
 * would rename it), an inline script changed, and a marker on the page. Its
 * policy, worker and compressed copies come from the build's steps.
 */
export function secondBuild(dist: string, dir: string): string {
  const build = join(dir, 'second');
  cpSync(dist, build, { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) });
  const chunks = join(build, webChunks);
  const renamed = readdirSync(chunks).map((name) => {
    const hash = name.match(/[0-9a-f]{32}/)![0];
    return [name, name.replace(hash, [...hash].reverse().join(''))] as const;
  });
  const rewrite = (path: string, change: (text: string) => string) =>
    writeFileSync(path, change(readFileSync(path, 'utf8')));
  const withNewNames = (text: string) =>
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

export const buildShown = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first',
  );
