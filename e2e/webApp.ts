// What the tests of the web app as an app share: the worker's keeping, the road to
// the dashboard, a second build to deploy, and the faults a page meets.
import type { Page } from '@playwright/test';

import { languageTexts } from '@/content/texts';

import { acceptLabel, dashboardTitle, expect, proceedLabel } from './fixtures';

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

/** The address of every file the app's workers keep. */
export const keptUrls = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const names = await caches.keys();
    const kept = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
    );
    return kept.flat();
  });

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

/** A second build made from the first, to deploy: e2e-engines/builds.mjs. */
export async function secondBuild(dist: string, dir: string): Promise<string> {
  // An ES module of its own (it reads import.meta), so loaded as one.
  const builds = await import('../e2e-engines/builds.mjs');
  return builds.secondBuild(dist, dir);
}

export const buildShown = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first',
  );
