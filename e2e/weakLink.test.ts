// The handbook over the weakest link members have, through the shaping proxy
// (Chromium's own emulation would leave the service worker's downloads unslowed).
// Tapped the moment the dashboard appears, its three downloads (pdf.js's chunk,
// its worker and the PDF) wait behind the dashboard's pictures, which hold the
// browser's six connections to the host for most of a minute: that wait is not a
// stall. Once the link has gone quiet, a request that is never answered is.
import type { Page } from '@playwright/test';

import { dashboardTexts, handbookTexts, languageTexts, loadStatusTexts } from '@/content/texts';

import {
  acceptLabel,
  dashboardTitle,
  expect,
  handbookPage,
  handbookUrl,
  proceedLabel,
  test,
} from './fixtures';

declare global {
  interface Window {
    __stallLimitMs: number;
    __failures: string[];
    __failedAt: number[];
  }
}

/** Notes every failure that comes on screen; `limit` shortens the page's stall limit. */
function watchFailures(limit: number | null) {
  if (limit !== null) window.__stallLimitMs = limit;
  window.__failures = [];
  window.__failedAt = [];
  new MutationObserver(() => {
    const alert = document.querySelector('[role="alert"]');
    const text = alert?.textContent ?? '';
    if (!alert || window.__failures.at(-1) === text) return;
    window.__failures.push(text);
    window.__failedAt.push(performance.now());
  }).observe(document, { childList: true, subtree: true });
}

const failures = (page: Page) => page.evaluate(() => window.__failures);

// Every step of a visit at 50 kbit/s takes tens of seconds: each waits on its
// own screen, never on a clock of the test's.
const slow = expect.configure({ timeout: 240_000 });

async function toDashboard(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: languageTexts.tamil }).tap({ timeout: 120_000 });
  await page.getByRole('button', { name: acceptLabel }).tap({ timeout: 120_000 });
  await page.getByRole('button', { name: proceedLabel }).tap();
  await slow(page.getByText(dashboardTitle)).toBeVisible();
}

const handbookButton = (page: Page) =>
  page.getByRole('button', { name: dashboardTexts.handbook, exact: true });

/**
 * Waits for the handbook's first page to be drawn, or for a failure in its
 * place; returns when, on the page's clock.
 */
async function firstPageOrFailure(page: Page): Promise<number> {
  const drawn = handbookPage(page, 1).and(page.locator('[aria-busy="false"]'));
  await slow(drawn.or(page.getByRole('alert'))).toBeVisible();
  return page.evaluate(() => performance.now());
}

const links = (process.env.E2E_WEAK_LINKS ?? '50')
  .split(',')
  .map((kbps: string) => ({ downKbps: Number(kbps), upKbps: Number(kbps), rttMs: 800 }));

let stop: (() => Promise<void>) | undefined;
test.afterEach(async () => {
  await stop?.();
  stop = undefined;
});

async function throughProxy(baseURL: string, link: (typeof links)[number]) {
  const { startShapingProxy } = await import('../bench/lib/shaping-proxy.mjs');
  const proxy = await startShapingProxy({ target: baseURL, ...link });
  stop = () => proxy.close();
  return proxy.url!;
}

for (const link of links) {
  test(
    `at ${link.downKbps} kbit/s with ${link.rttMs} ms round trips, the handbook tapped as the dashboard appears opens with no failure`,
    { tag: '@long' },
    async ({ page, baseURL }, testInfo) => {
      test.setTimeout(8 * 60_000);
      await page.addInitScript(watchFailures, null);
      await toDashboard(page, await throughProxy(baseURL!, link));
      const tappedAt = await page.evaluate(() => performance.now());
      await handbookButton(page).tap();
      const drawnAt = await firstPageOrFailure(page);
      expect(await failures(page)).toEqual([]);
      const description = `${((drawnAt - tappedAt) / 1000).toFixed(1)} s at ${link.downKbps} kbit/s`;
      testInfo.annotations.push({ type: 'tap to first page', description });
      console.log(`tap to first page: ${description}`);
    },
  );
}

test(
  'on a quiet link, a handbook request never answered fails within its limit, and the retry opens it',
  { tag: '@long' },
  async ({ page, baseURL }) => {
    test.setTimeout(4 * 60_000);
    const limitMs = 4000;
    await page.addInitScript(watchFailures, limitMs);
    // Slow 3G: the link is slow, but nothing else is on it once pdf.js and its
    // worker are in, which the first opening brings and keeps.
    await toDashboard(
      page,
      await throughProxy(baseURL!, { downKbps: 400, upKbps: 400, rttMs: 400 }),
    );
    await handbookButton(page).tap();
    await firstPageOrFailure(page);
    await page.goBack();
    await expect(page.getByText(dashboardTitle)).toBeVisible();
    await slow
      .poll(() => page.evaluate(() => [...document.images].every((picture) => picture.complete)))
      .toBe(true);

    let isHeld = true;
    const held: string[] = [];
    await page.route(handbookUrl, (route) => {
      if (!isHeld) return route.continue();
      // Left unanswered: only the page's own limit ends the wait.
      held.push(route.request().url());
    });
    const tappedAt = await page.evaluate(() => performance.now());
    await handbookButton(page).tap();
    await expect(page.getByRole('alert')).toContainText(handbookTexts.errorTitle, {
      timeout: 3 * limitMs,
    });
    const failedAfter = (await page.evaluate(() => window.__failedAt[0]!)) - tappedAt;
    console.log(`tap to failure: ${(failedAfter / 1000).toFixed(1)} s, limit ${limitMs / 1000} s`);
    expect(held).toHaveLength(1);

    isHeld = false;
    await page.getByRole('button', { name: loadStatusTexts.retry }).tap();
    await firstPageOrFailure(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await failures(page)).toEqual([expect.stringContaining(handbookTexts.errorTitle)]);
  },
);
