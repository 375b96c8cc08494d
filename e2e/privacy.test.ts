// What the app tells other sites: nothing, until a member taps a video link, and
// then not where the member came from. The video's site is a stand-in here, which
// records what it is asked and with which Referer.
import type { BrowserContext, Page, Request } from '@playwright/test';

import { videos } from '@/content/catalogue';
import { dashboardTexts } from '@/content/texts';
import { expect, onboard, test } from './fixtures';
import { tour } from './tour';

const video = videos[0]!;
const videoSite = new URL(video.link).origin;

async function standInVideoSite(context: BrowserContext) {
  const asked: { url: string; referer: string | undefined }[] = [];
  await context.route(`${videoSite}/**`, (route) => {
    asked.push({ url: route.request().url(), referer: route.request().headers().referer });
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' });
  });
  return asked;
}

/** Taps the first video on the dashboard; resolves to the page it opened. */
async function tapVideo(page: Page): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  await page.getByRole('link', { name: dashboardTexts.videoLabel(1) }).tap();
  const popup = await opened;
  await popup.waitForLoadState();
  return popup;
}

const isNetwork = (url: URL) => /^(https?|wss?):$/.test(url.protocol);

test('a whole walk asks nothing of another site: the one request out is a tap on a video', async ({
  context,
  baseURL,
}) => {
  test.setTimeout(180_000);
  let hasTapped = false;
  const requests: { url: string; fromWorker: boolean; afterTheTap: boolean }[] = [];
  const record = (request: Request) => {
    const fromWorker = request.serviceWorker() !== null;
    requests.push({ url: request.url(), fromWorker, afterTheTap: hasTapped });
  };
  context.on('request', record);
  await standInVideoSite(context);
  // A page of its own: the fixtures' page stands in for window.open.
  const page = await context.newPage();

  await tour(page, { onboarding: true });
  // The worker's own downloads, its whole precache, are done once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  hasTapped = true;
  await tapVideo(page);

  const origin = new URL(baseURL!).origin;
  const elsewhere = requests.filter(({ url }) => {
    const address = new URL(url);
    return isNetwork(address) && address.origin !== origin;
  });
  expect(elsewhere.map(({ url, afterTheTap }) => ({ url, afterTheTap }))).toEqual([
    { url: video.link, afterTheTap: true },
  ]);
  // The record hears the worker's requests too, or it would prove nothing of them.
  expect(requests.some(({ fromWorker }) => fromWorker)).toBe(true);
});

test.describe('a video link', () => {
  // The page's own requests, as the host sends them; no worker stands between.
  test.use({ serviceWorkers: 'block' });

  const securityHeaders = [
    'content-security-policy',
    'referrer-policy',
    'x-frame-options',
    'x-content-type-options',
    'permissions-policy',
    'cross-origin-opener-policy',
  ];

  for (const [host, sendsHeaders] of [
    ['a host that sends the headers', true],
    ['a host that sends none of them', false],
  ] as const) {
    test(`tells the video's site nothing of where the member came from, from ${host}`, async ({
      context,
      baseURL,
    }) => {
      if (!sendsHeaders) {
        await context.route(`${baseURL}/**`, async (route) => {
          const response = await route.fetch();
          const headers = Object.fromEntries(
            Object.entries(response.headers()).filter(([name]) => !securityHeaders.includes(name)),
          );
          await route.fulfill({ response, headers });
        });
      }
      const asked = await standInVideoSite(context);
      const page = await context.newPage();
      const theDocument = page.waitForResponse(`${baseURL}/`);
      await onboard(page);
      const named = Object.keys((await theDocument).headers());
      expect(named.some((name) => securityHeaders.includes(name))).toBe(sendsHeaders);
      const popup = await tapVideo(page);

      expect(asked).toEqual([{ url: video.link, referer: undefined }]);
      expect(await popup.evaluate(() => document.referrer)).toBe('');
      expect(await popup.evaluate(() => window.opener)).toBeNull();
    });
  }
});
