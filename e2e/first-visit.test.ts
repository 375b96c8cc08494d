// A first visit over the links members have: slow ones must never be told that
// the app failed, and links that really fail (an HTTP error, a network error,
// going offline, a download that stops) must be, with a reload that works.
// Time past the stall limit is jumped over with Playwright's clock, never waited.
import type { Page } from '@playwright/test';
import { createServer, type ServerResponse } from 'node:http';

import { firstScreenTexts, languageTexts } from '@/content/texts';

import { hostKinds, startCachingProxy, type HostKind } from '../bench/lib/caching-proxy.mjs';

import {
  acceptLabel as accept,
  dashboardTitle,
  expect,
  holdEntryRunning,
  mainBundleUrl as mainBundle,
  proceedLabel,
  shownFile,
  tapPainted,
  test,
} from './fixtures';

/**
 * Stops the page's clock where it stands, so that no timer fires from here on.
 * The clock runs while the pause is asked for, so a pause a moment ahead may
 * already lie in the past on a busy machine: then it is read again.
 */
async function stopTheClock(page: Page) {
  for (;;) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/** Records in the page whether a failure was ever shown, however briefly: the first screen's or a later one's. */
async function watchForFailure(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('#start-failed, [role="alert"]'))
        sessionStorage.setItem('failureShown', 'yes');
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => sessionStorage.getItem('failureShown') === 'yes');
}

async function slowLink(page: Page, kbitPerSecond: number, roundTrip: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (kbitPerSecond * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: roundTrip,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

type BothLanguages = { tamil: string; english: string };

/** Its words, as the page's text runs them together: Tamil, then English. */
const bothLanguages = (words: BothLanguages) => `${words.tamil}${words.english}`;

/** After the failure, said as `words`: the reload button brings the app, and it leads on. */
async function expectReloadWorks(page: Page, words: BothLanguages = firstScreenTexts.loadFailed) {
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText(bothLanguages(words) + bothLanguages(firstScreenTexts.reload));
  // Drawn in a Tamil font, not in boxes or a font that lacks its vowel signs.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '#start-failed p[lang="ta"]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  expect(fonts.map((font) => font.familyName)).toEqual(['Noto Sans Tamil']);
  await cdp.detach();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await page.getByRole('button', { name: firstScreenTexts.reload.english }).tap();
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await expect(page.getByRole('button', { name: accept })).toBeVisible();
  await expect(page.locator('#start-failed')).toHaveCount(0);
}

/**
 * A server in front of the app's that answers the start-up script with `stall`
 * until healed, and passes every other request through, letting the browser keep
 * its hashed files.
 */
async function frontServer(
  baseURL: string,
  { stall }: { stall?: (response: ServerResponse, body: Buffer) => void } = {},
) {
  let isHealed = !stall;
  let stalled!: () => void;
  const hasStalled = new Promise<void>((resolve) => (stalled = resolve));
  const startScript = /\/_expo\/static\/js\/web\/index-/;
  const server = createServer((request, response) => {
    void (async () => {
      const path = request.url ?? '/';
      const upstream = await fetch(new URL(path, baseURL));
      const body = Buffer.from(await upstream.arrayBuffer());
      if (!isHealed && stall && startScript.test(path)) {
        stall(response, body);
        stalled();
        return;
      }
      const isHashed = /[.-][0-9a-f]{32}\./.test(path);
      response.writeHead(upstream.status, {
        'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream',
        'cache-control': isHashed ? 'max-age=31536000, immutable' : 'no-cache',
      });
      response.end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    hasStalled,
    heal: () => (isHealed = true),
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/** How often each of the start-up scripts the page names was asked for. */
async function startScriptRequests(page: Page, requests: Map<string, number>) {
  const names = JSON.parse((await page.locator('#app-scripts').textContent()) ?? '[]') as string[];
  expect(names.length).toBeGreaterThan(1);
  return names.map((name) => requests.get(name) ?? 0);
}

// The page watches its start-up scripts' downloads and runs them from the bytes
// it got, so each crosses the link once, whatever the host lets the browser keep.
for (const kind of Object.keys(hostKinds) as HostKind[]) {
  test(`from a host that sends ${kind === 'validators' ? 'validators and lets the browser keep its scripts' : kind}, each start-up script is asked for once`, async ({
    page,
    baseURL,
  }) => {
    const host = await startCachingProxy({ target: baseURL!, kind });
    try {
      await page.goto(host.url);
      await page.getByRole('button', { name: languageTexts.tamil }).tap();
      await expect(page.getByRole('button', { name: accept })).toBeVisible();
      expect(await startScriptRequests(page, host.requests())).toEqual([1, 1]);
    } finally {
      await host.close();
    }
  });
}

// A member's link: the app's scripts take longer to come than any timer ever gave
// them.
for (const kind of ['validators', 'no-store'] as const) {
  test(`a slow but steady link from a host that sends ${kind} never shows the failure, keeps a tap on the painted screen and brings the app`, async ({
    page,
    baseURL,
  }) => {
    const host = await startCachingProxy({ target: baseURL!, kind });
    try {
      const failureShown = await watchForFailure(page);
      await slowLink(page, 400, 400);
      await page.goto(host.url, { waitUntil: 'commit' });
      await tapPainted(page, languageTexts.tamil);
      await expect(page.getByRole('button', { name: accept })).toBeVisible({ timeout: 45_000 });
      await expect(page.locator('#first-screen')).toHaveCount(0);
      expect(await failureShown()).toBe(false);
      expect(new Set(await startScriptRequests(page, host.requests()))).toEqual(new Set([1]));
    } finally {
      await host.close();
    }
  });
}

// The weakest link members have, through a proxy that serves one answer before
// it starts the next (as HTTP/2 does for requests of one priority, and a
// congested cell queue does), from a host that neither compresses nor lets
// anything be kept: the entry script takes some 40 s to come, and every request
// behind it waits that long for its first byte. Waiting its turn is no stall.
test(
  'at 50 kbit/s through a link that serves one answer at a time, from a plain static host, the pledge and the dashboard come with no failure ever shown',
  { tag: '@long' },
  async ({ page, baseURL }) => {
    test.setTimeout(6 * 60_000);
    const host = await startCachingProxy({
      target: baseURL!,
      kind: 'no headers',
      compression: false,
    });
    const { startShapingProxy } = await import('../bench/lib/shaping-proxy.mjs');
    const link = await startShapingProxy({
      target: host.url,
      downKbps: 50,
      upKbps: 50,
      rttMs: 800,
      order: 'serial',
    });
    try {
      const failureShown = await watchForFailure(page);
      const patience = { timeout: 240_000 };
      await page.goto(link.url!, { waitUntil: 'commit', ...patience });
      const failure = page
        .locator('#start-failed, [role="alert"]')
        .waitFor({ timeout: 0 })
        .then(
          async () => `shown: ${await page.locator('#start-failed, [role="alert"]').textContent()}`,
        )
        // Still waiting when the page closes after the road.
        .catch(() => 'none');
      const road = (async () => {
        await tapPainted(page, languageTexts.tamil);
        await page.getByRole('button', { name: accept }).tap(patience);
        await page.getByRole('button', { name: proceedLabel }).tap(patience);
        await expect(page.getByText(dashboardTitle)).toBeVisible(patience);
        return 'none';
      })();
      // Cut short by the page closing once the failure has ended the test.
      road.catch(() => {});
      expect(await Promise.race([road, failure])).toBe('none');
      expect(await failureShown()).toBe(false);
    } finally {
      await link.close();
      await host.close();
    }
  },
);

const stalls = {
  'sends half the script and then nothing': (response: ServerResponse, body: Buffer) => {
    response.writeHead(200, {
      'content-type': 'text/javascript',
      'content-length': body.length,
      'cache-control': 'max-age=31536000, immutable',
    });
    response.write(body.subarray(0, body.length / 2));
  },
  'takes the request and never answers': () => {},
};

for (const [name, stall] of Object.entries(stalls)) {
  test(`a link that ${name} shows the failure once no bytes came for 20 s, not before; reloading then works`, async ({
    page,
    baseURL,
  }) => {
    const front = await frontServer(baseURL!, { stall });
    try {
      await page.clock.install();
      await page.goto(front.url, { waitUntil: 'commit' });
      await front.hasStalled;
      await expect(page.getByText(languageTexts.tamil, { exact: true })).toBeVisible();

      await page.clock.fastForward(10_000);
      await expect(page.getByText(languageTexts.tamil, { exact: true })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // Past the limit however late the page took in the last bytes that came.
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(5_000);
            return page.getByRole('alert').count();
          },
          { timeout: 20_000 },
        )
        .toBe(1);

      front.heal();
      await expectReloadWorks(page);
    } finally {
      front.close();
    }
  });
}

test.describe('the start-up script', () => {
  // Gone from the server, it was replaced by a new build's while the page loaded.
  for (const [name, status, words] of [
    ['is missing (HTTP 404)', 404, firstScreenTexts.newVersion],
    ['fails on the server (HTTP 500)', 500, firstScreenTexts.loadFailed],
  ] as const) {
    test(`that ${name} says so; reloading then works`, async ({ page }) => {
      await page.route(mainBundle, (route) => route.fulfill({ status, body: 'no' }));
      await page.goto('/');
      await expect(page.getByRole('alert')).toBeVisible();
      await page.unroute(mainBundle);
      await expectReloadWorks(page, words);
    });
  }

  test('on its way when the browser goes offline shows the failure; reloading then works', async ({
    page,
    context,
  }) => {
    let asked!: () => void;
    const isAsked = new Promise<void>((resolve) => (asked = resolve));
    await page.clock.install();
    await page.route(mainBundle, () => asked());
    await page.goto('/', { waitUntil: 'commit' });
    await isAsked;
    // From here no timer fires: only going offline can put the failure up.
    await stopTheClock(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByRole('alert')).toBeVisible();
    await context.setOffline(false);
    await page.clock.resume();
    await page.unroute(mainBundle);
    await expectReloadWorks(page);
  });

  test('that throws as it starts shows the failure at once, by its error; reloading then works', async ({
    page,
  }) => {
    await page.clock.install();
    await page.route(mainBundle, async (route) => {
      const response = await route.fetch();
      const body = `throw new Error('a broken build');\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    const thrown = page.waitForEvent('pageerror');
    await page.goto('/', { waitUntil: 'commit' });
    expect((await thrown).message).toBe('a broken build');
    // From here no timer fires: only the error can have put the failure up.
    await stopTheClock(page);
    await expect(page.getByRole('alert')).toBeVisible();
    await page.clock.resume();
    await page.unroute(mainBundle);
    await expectReloadWorks(page);
  });
});

// The banner is the one picture of the first screen: one download of it, in
// WebP and no wider than the screen's pixels need.
for (const [width, height, density, file] of [
  [412, 915, 1, 'banner-480'],
  [360, 640, 2, 'banner-720'],
  [412, 915, 2.625, 'banner-1080'],
] as const) {
  test(`at ${width} px wide and ${density} pixels a point the first screen fetches ${file}.webp, once`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: density,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const banners: string[] = [];
    page.on('request', (request) => {
      if (/\/banner[^/]*$/.test(request.url())) banners.push(shownFile(request.url()));
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: languageTexts.tamil })).toBeVisible();
    expect(
      await page.locator('img.language-banner').evaluate((img: HTMLImageElement) => img.currentSrc),
    ).toContain(`/${file}.`);
    expect(banners).toEqual([`${file}.webp`]);
    await context.close();
  });
}

/**
 * Notes, once a frame from the page's start, every picture drawn without its
 * source: an img with no address, or one that failed, is drawn as a broken
 * picture (a grey frame with an icon).
 */
function watchBrokenPictures() {
  const broken: string[] = [];
  (window as unknown as { brokenPictures_: string[] }).brokenPictures_ = broken;
  const look = () => {
    for (const img of document.images) {
      const box = img.getBoundingClientRect();
      const isDrawn =
        box.width > 0 && box.height > 0 && img.checkVisibility({ visibilityProperty: true });
      if (isDrawn && img.complete && img.naturalWidth === 0)
        broken.push(img.outerHTML.slice(0, 120));
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

// On a slow link every request beside the scripts' takes a share of it, and each
// new connection costs a round trip: the entry script goes first, on the page's
// own connection, and the banner and the tab's icon wait until the scripts are
// in. Where the page came at once the link has room for the banner beside them.
// Either way the placeholder holds the banner's place, drawn as a picture.
for (const [link, roundTrip, bannerWaits] of [
  ['a fast link', 0, false],
  ['a 150 ms round trip', 150, true],
] as const) {
  test(`over ${link} a first visit asks for the entry script first, for the banner ${bannerWaits ? 'once the scripts are in' : 'beside them'} and for the icon once the app is live; no frame draws a broken picture`, async ({
    page,
    baseURL,
  }) => {
    const { startShapingProxy } = await import('../bench/lib/shaping-proxy.mjs');
    const proxy = roundTrip
      ? await startShapingProxy({ target: baseURL!, downKbps: 1600, upKbps: 750, rttMs: roundTrip })
      : null;
    const asked: { file: string; type: string; scriptsIn: number }[] = [];
    let scriptsIn = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'document') return;
      // Without the content hash, whether it is joined with a dot or a dash.
      const file = shownFile(request.url()).replace(/-[0-9a-f]{32}\./, '.');
      asked.push({ file, type: request.resourceType(), scriptsIn });
    });
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'fetch' && request.url().endsWith('.js')) scriptsIn += 1;
    });
    await page.addInitScript(watchBrokenPictures);
    try {
      // Running the entry waits, so the copy stays; the scripts' answers wait
      // until both are asked for, so what the copy did by then shows whether its
      // banner waits for them.
      const release = await holdEntryRunning(page);
      let answerScripts = () => {};
      const scriptsMayCome = new Promise<void>((resolve) => (answerScripts = resolve));
      await page.route('**/_expo/static/js/web/*.js', async (route) => {
        if (route.request().resourceType() === 'fetch') await scriptsMayCome;
        await route.fallback();
      });
      await page.goto(proxy?.url ?? '/', { waitUntil: 'commit' });
      const fetched = () => asked.filter(({ type }) => type === 'fetch');
      await expect.poll(() => fetched().length).toBe(2);
      expect(asked[0]).toMatchObject({ file: 'index.js', type: 'fetch' });
      // Whether the link counts as fast is the page's own reading at its first
      // frame: whether it came whole within 40 ms of its request. On a busy
      // machine even loopback may take longer, and then the banner rightly waits.
      const hasFastLink = await page.evaluate(
        () =>
          (window as unknown as { quellmarScripts: { hasFastLink: boolean } }).quellmarScripts
            .hasFastLink,
      );
      if (bannerWaits) expect(hasFastLink).toBe(false);
      const waits = !hasFastLink;
      // The copy keeps the banner's addresses in data- attributes until it may load.
      const bannerHeld = await page
        .locator('#first-screen [data-srcset], #first-screen [data-src]')
        .count();
      expect(bannerHeld > 0).toBe(waits);
      answerScripts();
      await expect.poll(() => asked.find(({ file }) => file.startsWith('banner'))).toBeTruthy();
      await expect.poll(() => scriptsIn).toBe(2);
      expect(fetched()).toHaveLength(2);
      if (waits) expect(asked.find(({ file }) => file.startsWith('banner'))?.scriptsIn).toBe(2);
      const copyBanner = page.locator('#first-screen img');
      await expect
        .poll(() => copyBanner.evaluate((img: HTMLImageElement) => img.currentSrc))
        .toMatch(/\/banner-\d+\.[0-9a-f]{32}\.webp$/);
      const icon = page.locator('link[rel="icon"]');
      await expect(icon).toHaveAttribute('href', 'data:,');
      expect(asked.some(({ file }) => file.startsWith('favicon'))).toBe(false);
      await release();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      await expect(icon).toHaveAttribute('href', '/favicon.ico');
      expect(
        await page.evaluate(
          () => (window as unknown as { brokenPictures_: string[] }).brokenPictures_,
        ),
      ).toEqual([]);
    } finally {
      await proxy?.close();
    }
  });
}

// Over long round trips the entry script is asked for as the page is parsed,
// before the copy is even shown; over a fast link only as the copy's first
// frame begins, since an answer handled before that frame would hold it up.
// The round trip is a real one, through the shaping proxy: Chromium's emulated
// latency does not show in the page's own timing.
for (const [link, roundTrip, beforeTheCopy] of [
  ['a fast link', 0, false],
  ['a 150 ms round trip', 150, true],
] as const) {
  test(`over ${link} the entry script is asked for ${beforeTheCopy ? 'before' : 'once'} the copy is shown`, async ({
    page,
    baseURL,
  }) => {
    // An ES module of the benchmarks': imported as one.
    const { startShapingProxy } = await import('../bench/lib/shaping-proxy.mjs');
    const proxy = roundTrip
      ? await startShapingProxy({
          target: baseURL!,
          downKbps: 1600,
          upKbps: 750,
          rttMs: roundTrip,
        })
      : null;
    await page.addInitScript(() => {
      const fetchFirst = window.fetch.bind(window);
      const asked: { url: string; copyShown: boolean | null }[] = [];
      (window as unknown as { asked_: typeof asked }).asked_ = asked;
      window.fetch = (input, init) => {
        const copy = document.getElementById('first-screen');
        asked.push({
          url: String(input),
          copyShown: copy?.classList.contains('first-screen-shown') ?? null,
        });
        return fetchFirst(input, init);
      };
    });
    try {
      await page.goto(proxy?.url ?? '/');
      await expect(page.getByRole('button', { name: languageTexts.tamil })).toBeVisible();
      const asked = await page.evaluate(
        () => (window as unknown as { asked_: { url: string; copyShown: boolean }[] }).asked_,
      );
      expect(asked[0]!.url).toMatch(/\/index-[0-9a-f]+\.js$/);
      expect(asked[0]!.copyShown).toBe(!beforeTheCopy);
    } finally {
      await proxy?.close();
    }
  });
}
