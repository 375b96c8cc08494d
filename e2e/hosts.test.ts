// The web build on the hosts README names, put up as README says (nginx with and
// without the Brotli module, Caddy, the Pages emulator, which redirects /index.html
// to / as Pages does): a first visit lets the worker keep the build, the app starts
// with the network gone, a deploy of a build whose inline scripts changed goes up
// with no reload of the host, and the next launch runs it with nothing refused. A
// member whose worker holds a redirected page, as older workers kept it on Pages,
// gets the app on the next launch. A host that cannot run here is skipped, saying why.
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstScreenTexts, languageTexts } from '@/content/texts';

import { expect, test } from './fixtures';
import {
  buildShown,
  faults,
  isControlled,
  keepTheRest,
  secondBuild,
  throughOnboarding,
} from './webApp';

const dist = join(__dirname, '..', process.env.E2E_DIST ?? 'dist');

const isLive = (page: Page) =>
  expect(page.getByRole('button', { name: languageTexts.tamil })).toBeVisible();

// The kinds e2e-engines/hosts.mjs starts; an ES module of its own (it reads
// import.meta), so loaded as one, in the test.
const hostKinds = ['nginx', 'nginx-brotli', 'caddy', 'pages'];

for (const kind of hostKinds) {
  test(`on ${kind}: the worker keeps the build, offline works, a deploy needs no reload and the next launch runs it`, async ({
    context,
    page,
  }) => {
    test.setTimeout(120_000);
    const dir = mkdtempSync(join(tmpdir(), `quellmar-deploy-${kind}-`));
    const { startHost } = await import('../e2e-engines/hosts.mjs');
    const started = await startHost(kind, dist);
    test.skip(
      'skipped' in started,
      `${kind} cannot run here: ${'skipped' in started && started.skipped}`,
    );
    if ('skipped' in started) return;
    const host = started;
    try {
      const seen = faults(page);
      await page.goto(host.url);
      await throughOnboarding(page);
      const { kept, of } = await keepTheRest(page);
      expect(kept).toBe(of);

      await context.setOffline(true);
      await page.reload();
      await isLive(page);
      expect(await isControlled(page)).toBe(true);
      await context.setOffline(false);
      expect(seen).toEqual([]);

      // The next build, put up while the app is open.
      await host.deploy(await secondBuild(dist, dir));
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect
        .poll(() =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
          ),
        )
        .toBe('installed');
      await page.close();
      const next = await context.newPage();
      const seenNext = faults(next);
      await next.goto(host.url);
      expect(await buildShown(next)).toBe('second');
      await throughOnboarding(next);
      expect(seenNext).toEqual([]);

      // A worker left holding the page as a redirect led to it (as older workers kept
      // it from Pages): the next launch opens the app all the same, offline too.
      await next.evaluate(async () => {
        const cache = await caches.open((await caches.keys())[0]!);
        const page = (await cache.keys()).find((request) => request.url.includes('index.html'))!;
        const redirected = await fetch('/index.html', { cache: 'no-store' });
        await cache.put(page, redirected.redirected ? redirected : Response.redirect('/', 308));
      });
      await next.reload();
      await isLive(next);
      await context.setOffline(true);
      await next.reload();
      await isLive(next);
      expect(await isControlled(next)).toBe(true);
    } finally {
      await context.setOffline(false);
      await host.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
}

// A host still configured for an older build sends a policy that names that build's
// scripts: the page's own scripts are refused, and the page says so instead of
// painting a first screen that never goes live.
const underAnOldPolicy = test.extend({
  // The breaches are the point here, not a fault.
  violations: async ({}, use) => use([]),
});

underAnOldPolicy(
  "a host whose policy refuses the page's scripts leaves the page saying so, in both languages",
  async ({ page }) => {
    const oldPolicy =
      "default-src 'self'; script-src 'self' 'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=' blob:; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'";
    await page.route('**/*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': oldPolicy },
      });
    });
    await page.goto('/');
    // Not an alert: it is all the page has, and the app's own failures are alerts.
    const view = page.locator('#scripts-refused');
    await expect(view).toBeVisible();
    await expect(view.locator('[lang="ta"]').first()).toHaveText(firstScreenTexts.newVersion.tamil);
    await expect(view.locator('[lang="en"]').first()).toHaveText(
      firstScreenTexts.newVersion.english,
    );
    await expect(view.getByRole('link')).toContainText(firstScreenTexts.reload.english);
    await expect(page.getByRole('button', { name: languageTexts.tamil })).toBeHidden();
  },
);

test('under a policy that allows its scripts, the page never shows that it cannot start', async ({
  page,
}) => {
  await page.goto('/');
  await isLive(page);
  await expect(page.locator('#scripts-refused')).toBeHidden();
});
