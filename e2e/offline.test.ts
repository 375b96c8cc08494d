// The web build as an app: installable, working with no network after one visit, and
// taking a new build only on the next launch; its service worker leaves the link to
// the screens the member opens, and with Save-Data on keeps only what was seen. Each
// test serves the build from a server of its own, which it can stop: Playwright's
// offline mode alone does not reach the requests a service worker makes, so a
// stopped server is what proves the cache.
import { chromium, type Page, type Request } from '@playwright/test';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brandRed, firstScreenBackground } from '@/content/brand';
import { newsImages, sections } from '@/content/catalogue';
import { dashboardTexts, handbookTexts, languageTexts, privacyTexts } from '@/content/texts';

import { startCachingProxy } from '../bench/lib/caching-proxy.mjs';
import type { HandbookCase } from '../scripts/lib/handbook-fixtures.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import {
  buildShown,
  faults,
  isControlled,
  keepTheRest,
  keptUrls,
  secondBuild,
  throughOnboarding,
  webChunks,
} from './webApp';
import {
  acceptLabel,
  clipsPlayed,
  contentChunkUrl,
  dashboardTitle,
  expect,
  fileName,
  handbookPage,
  handbookPageCount,
  proceedLabel,
  swipe,
  test as base,
} from './fixtures';
import { tour } from './tour';

const root = join(__dirname, '..');
const dist = join(root, process.env.E2E_DIST ?? 'dist');

/** A server whose folder can be switched to another build while it runs. */
type Site = { url: string; dir: string; show: (build: string) => void; stop: () => void };

const test = base.extend<{ site: Site }>({
  site: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'quellmar-site-'));
    const live = join(dir, 'live');
    symlinkSync(dist, live);
    // An ES module of the build's own (it reads import.meta), so loaded as one.
    const { serveInBackground } = await import('../scripts/serve.mjs');
    const server = await serveInBackground(live);
    await use({
      url: server.url,
      dir,
      show: (build) => {
        symlinkSync(build, join(dir, 'next'));
        renameSync(join(dir, 'next'), live);
      },
      stop: server.close,
    });
    server.close();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ site }, use) => use(site.url),
});

const hasWorker = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return true;
  });

const hasNoWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined);

/** The files the worker keeps, by name without the build's content hash. */
const keptFiles = (page: Page) =>
  keptUrls(page).then((urls) => urls.map((url) => withoutHash(new URL(url).pathname)).sort());

const withoutHash = (path: string) => fileName(path).replace(/[.-][0-9a-f]{32}(?=[.@])/, '');

/** The file the page drew each named picture from (a size and format of it), without its hash. */
const drawnFiles = async (page: Page, stems: string[]) => {
  const drawn = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
      .map((entry) => entry.name),
  );
  return stems.map((stem) => {
    const file = drawn
      .map(withoutHash)
      .find((name) => name.startsWith(`${stem}.`) || name.startsWith(`${stem}-`));
    if (!file) throw new Error(`no picture of ${stem} on screen`);
    return file;
  });
};

/** Resolves once the page's main thread has been idle twice over. */
const idle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))));

/** A first visit up to the dashboard, which lets the worker in; then every file kept. */
async function firstVisit(page: Page) {
  await page.goto('/');
  await throughOnboarding(page);
  const { kept, of } = await keepTheRest(page);
  expect(kept).toBe(of);
}

test('Chromium finds the app installable: a manifest with no errors, its icons, a controlling worker', async ({
  site,
}) => {
  // A persistent profile: Chromium never offers to install from an incognito one.
  const profile = mkdtempSync(join(tmpdir(), 'quellmar-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 412, height: 915 },
    isMobile: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site.url);
    await throughOnboarding(page);
    expect(await hasWorker(page)).toBe(true);
    await page.reload();
    expect(await isControlled(page)).toBe(true);

    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!);
    expect(manifest).toMatchObject({
      name: 'Quellmar',
      short_name: 'Quellmar',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: brandRed,
      background_color: firstScreenBackground,
      lang: 'en-US',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', brandRed);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const response = await page.request.get(new URL(icon.src, url).href);
      expect(response.headers()['content-type']).toBe('image/png');
      // A PNG's width and height stand at bytes 16 and 20 of its header.
      const png = await response.body();
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit the whole road works with the network gone, clips and handbook included', async ({
  page,
  context,
  site,
  errors,
}) => {
  test.setTimeout(180_000);
  await firstVisit(page);

  site.stop();
  await context.setOffline(true);
  const seen = faults(page);
  await page.reload();
  await expect(page.getByRole('button', { name: languageTexts.tamil })).toBeVisible();
  expect(await isControlled(page)).toBe(true);

  // Both clips sound, from the cache.
  await expect
    .poll(async () => (await clipsPlayed(page)).map((clip) => clip.name))
    .toEqual(['splash_audio.mpeg']);
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await expect
    .poll(async () => (await clipsPlayed(page)).map((clip) => clip.name))
    .toEqual(['splash_audio.mpeg', 'theme.mpeg']);
  await page.getByRole('button', { name: acceptLabel }).tap();
  await page.getByRole('button', { name: proceedLabel }).tap();

  const counts = await tour(page, { onboarding: false });
  expect(counts).toMatchObject({
    DashboardScreen: 1,
    HeaderDetailsScreen: sections.length,
    NewsScreen: newsImages.length,
    ImageScreen: 1,
    PdfViewer: 1,
  });

  // The handbook, page by page.
  const pageCount = handbookPageCount;
  expect(pageCount).toBeGreaterThan(1);
  await page.getByRole('button', { name: dashboardTexts.handbook, exact: true }).tap();
  for (let n = 1; n <= pageCount; n += 1) {
    const canvas = page.getByRole('img', {
      name: handbookTexts.pageLabel(n, pageCount),
      exact: true,
    });
    await expect(canvas).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    await expect(canvas).toBeInViewport({ ratio: 0.95 });
    if (n < pageCount) await swipe(page, -250);
  }

  // A media element's byte range, answered from the cache.
  const theme = (await clipsPlayed(page)).find((clip) => clip.name === 'theme.mpeg')!;
  const partial = await page.evaluate(async (src) => {
    const response = await fetch(src, { headers: { Range: 'bytes=100-199' } });
    return {
      status: response.status,
      range: response.headers.get('content-range'),
      bytes: (await response.arrayBuffer()).byteLength,
    };
  }, theme.src);
  const clipSize = statSync(join(root, 'assets/theme.mpeg')).size;
  expect(partial).toEqual({ status: 206, range: `bytes 100-199/${clipSize}`, bytes: 100 });

  expect(seen).toEqual([]);
  expect(errors).toEqual([]);
});

test('a new build waits for the next launch; the running app keeps its own chunks', async ({
  page,
  context,
  site,
  errors,
}) => {
  test.setTimeout(120_000);
  await firstVisit(page);
  await page.reload();
  expect(await isControlled(page)).toBe(true);
  const seen = faults(page);

  site.show(await secondBuild(dist, site.dir));

  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration!.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state ?? 'none';
      }),
    )
    .toBe('installed');

  // Mid-session, a reload included, the app stays the first build, and the chunk it
  // fetches now (gone from the server) comes from the first build's files.
  await page.reload();
  expect(await buildShown(page)).toBe('first');
  await throughOnboarding(page);
  expect(await buildShown(page)).toBe('first');
  expect(seen).toEqual([]);
  expect(errors).toEqual([]);

  // The next launch: every tab of the old build closed, then the app opened again.
  await page.close();
  const next = await context.newPage();
  const seenNext = faults(next);
  await next.goto('/');
  expect(await buildShown(next)).toBe('second');
  await throughOnboarding(next);
  const { kept, of } = await keepTheRest(next);
  expect(kept).toBe(of);
  const cached = await next.evaluate(async () => {
    const names = await caches.keys();
    const urls = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
    );
    return { names, urls: urls.flat() };
  });
  expect(cached.names).toHaveLength(1);
  // Every chunk was renamed in the second build: the cache holds its chunks alone, the
  // first build's went once the second's worker took over.
  const cachedChunks = cached.urls
    .map((url) => new URL(url).pathname)
    .filter((path) => path.startsWith(`/${webChunks}/`))
    .map(fileName);
  const secondChunks = readdirSync(join(site.dir, 'second', webChunks)).filter((name) =>
    name.endsWith('.js'),
  );
  expect(cachedChunks.sort()).toEqual(secondChunks.sort());
  expect(seenNext).toEqual([]);
});

// A link into the app may carry a query or a path of its own (a shared link, a
// bookmark of a deep page): offline, the worker must still answer it with the app.
// The privacy page is a page of its own, which it answers with itself.
const languageScreen = (page: Page) => page.getByRole('button', { name: languageTexts.tamil });
const privacyPage = (page: Page) => page.getByText(privacyTexts.collects.english, { exact: true });
for (const [address, opens, shown] of [
  ['/?from=share', 'the language screen', languageScreen],
  ['/news/2023/01', 'the language screen', languageScreen],
  ['/privacy.html', 'the privacy page', privacyPage],
] as const) {
  test(`after one visit, with the network gone, ${address} opens ${opens}`, async ({
    page,
    context,
    site,
  }) => {
    await firstVisit(page);

    site.stop();
    await context.setOffline(true);
    await page.goto(address);
    await expect(shown(page)).toBeVisible();
    expect(await isControlled(page)).toBe(true);
  });
}

// The page runs its start-up scripts from the bytes it fetched, and the browser
// keeps nothing of a host that forbids it: the worker must still get its own copy
// and start the app from it.
test('from a host that sends no-store, after one visit the app starts with the network gone', async ({
  page,
  context,
  site,
}) => {
  const host = await startCachingProxy({ target: site.url, kind: 'no-store' });
  try {
    await page.goto(host.url);
    await throughOnboarding(page);
    const { kept, of } = await keepTheRest(page);
    expect(kept).toBe(of);

    site.stop();
    await context.setOffline(true);
    await page.reload();
    expect(await isControlled(page)).toBe(true);
    await page.getByRole('button', { name: languageTexts.tamil }).tap();
    await expect(page.getByRole('button', { name: acceptLabel })).toBeVisible();
  } finally {
    await host.close();
  }
});

test('a first visit leaves the link to the screens: no worker before the dashboard and its pictures, and none of what the page fetched is fetched again', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      (window as { registeredAt?: number }).registeredAt ??= performance.now();
      return register.apply(this, args);
    };
  });
  const fetchedByPage = new Set<string>();
  page.on('requestfinished', (request) => fetchedByPage.add(request.url()));
  const fetchedByWorker: Request[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) fetchedByWorker.push(request);
  });
  const navigatorIn = page.waitForResponse(contentChunkUrl);

  await page.goto('/');
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await expect(page.getByRole('button', { name: acceptLabel })).toBeVisible();
  // Onboarding has all it needs and the page has gone idle: still no worker.
  await navigatorIn;
  await idle(page);
  expect(await hasNoWorker(page)).toBe(true);
  expect(fetchedByWorker).toEqual([]);

  await page.getByRole('button', { name: acceptLabel }).tap();
  await page.getByRole('button', { name: proceedLabel }).tap();
  await expect(page.getByText(dashboardTitle)).toBeVisible();
  const { kept, of } = await keepTheRest(page);
  expect(kept).toBe(of);

  const order = await page.evaluate(() => {
    // In view both ways: a rail builds its items beyond the right edge later, and
    // the worker need not wait for those.
    const inView = [...document.images].filter((image) => {
      const { top, bottom, left, right, width } = image.getBoundingClientRect();
      return (
        width > 0 && bottom > 0 && top < window.innerHeight && right > 0 && left < window.innerWidth
      );
    });
    const arrived = inView.map(
      (image) =>
        (
          performance.getEntriesByName(image.currentSrc).at(-1) as
            PerformanceResourceTiming | undefined
        )?.responseEnd ?? Infinity,
    );
    return {
      pictures: inView.length,
      lastPictureIn: Math.max(...arrived),
      registered: (window as { registeredAt?: number }).registeredAt ?? -1,
    };
  });
  expect(order.pictures).toBeGreaterThan(3);
  expect(order.registered).toBeGreaterThan(order.lastPictureIn);

  // What the page had, the worker took from the browser's cache: no body came again.
  const again = fetchedByWorker.filter(
    (request) => fetchedByPage.has(request.url()) && /[0-9a-f]{32}/.test(request.url()),
  );
  const [banner, news1] = await drawnFiles(page, ['banner', 'news1']);
  expect(again.map((request) => withoutHash(request.url()))).toEqual(
    expect.arrayContaining(['index.js', 'App.js', 'AppNavigator.js', banner, news1]),
  );
  for (const request of again) {
    expect((await request.sizes()).responseBodySize, request.url()).toBeLessThanOrEqual(0);
  }
});

test('a member who stayed on onboarding gets the worker on a later visit, once the page is loaded', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: languageTexts.tamil })).toBeVisible();
  await idle(page);
  expect(await hasNoWorker(page)).toBe(true);

  await page.reload();
  await expect(page.getByRole('button', { name: languageTexts.tamil })).toBeVisible();
  expect(await hasWorker(page)).toBe(true);
  const { kept, of } = await keepTheRest(page);
  expect(kept).toBe(of);
});

test('with Save-Data on, the worker keeps the shell and onboarding and what the member has seen, and a page opened later once it is seen', async ({
  page,
  context,
  site,
  errors,
}) => {
  test.setTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
  await page.goto('/');
  await throughOnboarding(page);

  const { kept, of } = await keepTheRest(page, { saveData: true });
  expect(kept).toBeLessThan(of / 2);
  const handbookFiles = ['2.pdf', 'pdf.js', 'pdf.worker.min.mjs'];
  const keptFirst = await keptFiles(page);
  const [banner, pledge, news1] = await drawnFiles(page, ['banner', 'first_page', 'news1']);
  // The shell and onboarding, and the navigator and the dashboard's pictures, seen.
  expect(keptFirst).toEqual(
    expect.arrayContaining([
      'index.html',
      'index.js',
      'App.js',
      banner,
      pledge,
      'splash_audio.mpeg',
      'theme.mpeg',
      'AppNavigator.js',
      news1,
    ]),
  );
  // Not the handbook, nor any size of an album's photo, which no one has opened.
  const albumPhoto = (names: string[]) => names.filter((name) => name.startsWith('100.'));
  for (const unseen of handbookFiles) expect(keptFirst).not.toContain(unseen);
  expect(albumPhoto(keptFirst)).toEqual([]);

  // A later visit opens the handbook: what it fetches is kept as it comes.
  await page.reload();
  expect(await isControlled(page)).toBe(true);
  await throughOnboarding(page);
  const handbook = page.getByRole('button', { name: dashboardTexts.handbook, exact: true });
  const firstPage = handbookPage(page, 1);
  await handbook.tap();
  await expect(firstPage).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await expect.poll(() => keptFiles(page)).toEqual(expect.arrayContaining(handbookFiles));
  expect(albumPhoto(await keptFiles(page))).toEqual([]);

  // And it opens with the network gone.
  site.stop();
  await context.setOffline(true);
  const seen = faults(page);
  await page.reload();
  await throughOnboarding(page);
  await handbook.tap();
  await expect(firstPage).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  expect(seen).toEqual([]);
  expect(errors).toEqual([]);
});

// pdf.js's data: the worker keeps ahead only what the shipped handbook needs (none,
// for the placeholder), and the rest once a page has used it. A handbook that needs
// a decoder or a CMap, in place of the build's, is drawn whole after one visit
// online, with the network gone.
test.describe('a handbook that needs more of pdf.js than the shipped one', () => {
  const cases = [
    { name: 'a page scanned to JPEG 2000', needs: ['pdfjs/wasm/openjpeg.wasm'] },
    { name: 'text in a CID font that needs a CMap', needs: ['pdfjs/cmaps/UniJIS-UCS2-H.bcmap'] },
  ];
  /** The paths of the pdf.js data the worker keeps. */
  const keptData = (page: Page) =>
    page.evaluate(async () => {
      const cache = await caches.open((await caches.keys())[0]!);
      return (await cache.keys())
        .map((request) => new URL(request.url).pathname.slice(1))
        .filter((path) => path.startsWith('pdfjs/'));
    });

  for (const { name, needs } of cases) {
    test(`${name}: drawn whole offline after one visit`, async ({
      page,
      context,
      site,
      errors,
    }) => {
      test.setTimeout(120_000);
      const { handbookCases }: { handbookCases: readonly HandbookCase[] } =
        await import('../scripts/lib/handbook-fixtures.mjs');
      const fixture = handbookCases.find((row) => row.name === name)!;
      // The build with this file as its handbook (and no compressed copies of the old one).
      const build = join(site.dir, 'with-fixture');
      cpSync(dist, build, { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) });
      const images = join(build, 'assets/assets/images');
      const handbookFile = readdirSync(images).find((file) => /^2\.[0-9a-f]{32}\.pdf$/.test(file))!;
      writeFileSync(join(images, handbookFile), await fixture.make());
      site.show(build);

      await firstVisit(page);
      expect(await keptData(page)).toEqual([]);
      const handbook = page.getByRole('button', { name: dashboardTexts.handbook, exact: true });
      const firstPage = page.getByRole('img', {
        name: handbookTexts.pageLabel(1, fixture.pages),
        exact: true,
      });
      const notice = page.getByRole('alert').filter({ hasText: handbookTexts.incompletePage });
      await handbook.tap();
      await expect(firstPage).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
      await expect(notice).toHaveCount(0);
      await expect.poll(() => keptData(page)).toEqual(expect.arrayContaining(needs));

      site.stop();
      await context.setOffline(true);
      const seen = faults(page);
      await page.reload();
      expect(await isControlled(page)).toBe(true);
      await throughOnboarding(page);
      await handbook.tap();
      await expect(firstPage).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
      await expect(notice).toHaveCount(0);
      expect(seen).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
