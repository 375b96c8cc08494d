// Opens the handbook's web page from the embed step's assets the way a release
// build's web view does: from files, with file access on and every network request
// refused, the PDF's file named in a prop, as the app names the copy expo-asset
// unpacks into its cache. openHandbookPage resolves with what the page told the app
// once it has drawn page 1 (and been paged on to page 2, where there is one), and
// whether page 1 says it is drawn only in part; rejects when it asked for anything
// over the network, said it could not open the document, or never drew.
// failHandbookPage hands it damaged bytes and resolves with what it told the app
// once it has told the app it cannot open them (the app then shows its error view);
// rejects when it drew a page instead, or said nothing.
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumPath } from '../chromium.mjs';

/** The one DOM component page in the assets' www.bundle folder. */
export function handbookPage(exportDir) {
  const dir = join(exportDir, 'www.bundle');
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html') && name !== 'index.html');
  if (pages.length !== 1) throw new Error(`expected one page in ${dir}, found ${pages.join(', ')}`);
  return join(dir, pages[0]);
}

/** A wait that only its rival in a race may end. */
const never = () => new Promise(() => {});
/** Names what did not happen when a wait for it runs out. */
const timedOut = (what) => (error) => {
  throw error?.name === 'TimeoutError' ? new Error(what) : error;
};

/** Runs `drive` on the page opened from the assets, reading the PDF from a file of the app's. */
async function withHandbookPage(assetsDir, bytes, drive) {
  // Where expo-asset unpacks the handbook: the app's cache, outside the page's folder.
  const cache = mkdtempSync(join(tmpdir(), 'quellmar-cache-'));
  const pdf = join(cache, 'ExponentAsset-handbook.pdf');
  writeFileSync(pdf, bytes);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // What the web view's allowFileAccessFromFileURLs turns on.
    args: ['--allow-file-access-from-files'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 800 } });
    const fetched = [];
    await page.route(/^(https?|wss?):/, (route) => {
      fetched.push(route.request().url());
      return route.abort();
    });
    const initial = {
      EXPO_DOM_HOST_OS: 'android',
      initialProps: {
        names: ['onOpened', 'onPageShown', 'onFailed'],
        props: { source: pathToFileURL(pdf).href },
      },
    };
    // The web view's bridge: what the page posts to the app is kept in order.
    await page.addInitScript((json) => {
      window.__posted = [];
      window.ReactNativeWebView = {
        injectedObjectJson: () => json,
        postMessage: (message) => window.__posted.push(JSON.parse(message)),
      };
    }, JSON.stringify(initial));
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(pathToFileURL(handbookPage(assetsDir)).href);
    const actions = () =>
      page.evaluate(() =>
        window.__posted
          .filter((message) => message.type === '$$native_action')
          .map(({ data }) => [data.actionId, ...data.args]),
      );
    const failed = (timeout) =>
      page.waitForFunction(
        () => window.__posted.some((m) => m.data?.actionId === 'onFailed'),
        undefined,
        { timeout },
      );
    const result = await drive({ page, actions, failed, errors });
    if (fetched.length > 0) throw new Error(`the page fetched ${fetched.join(', ')}`);
    return result;
  } finally {
    await browser.close();
    rmSync(cache, { recursive: true, force: true });
  }
}

export function openHandbookPage(assetsDir, bytes, { timeout = 60_000 } = {}) {
  return withHandbookPage(assetsDir, bytes, async ({ page, actions, failed, errors }) => {
    const drawn = page.locator('canvas[aria-busy="false"]').first();
    await Promise.race([
      drawn.waitFor({ timeout }).catch(timedOut('the page never drew page 1 of the handbook')),
      failed(timeout).then(() => {
        throw new Error('the page could not open the handbook');
      }, never),
    ]);
    const label = await drawn.getAttribute('aria-label');
    const isIncomplete = (await page.getByRole('alert').count()) > 0;
    const opened = (await actions()).find(([action]) => action === 'onOpened');
    if (opened?.[1] === 1) return { actions: await actions(), label, isIncomplete, errors };

    // One page's width along, as a swipe leaves the pager.
    await page.evaluate(() => {
      const pager = [...document.querySelectorAll('div')].find(
        (div) => div.scrollWidth > div.clientWidth && getComputedStyle(div).overflowX !== 'hidden',
      );
      if (!pager) throw new Error('the pages are not in a horizontal pager');
      pager.scrollLeft = pager.clientWidth;
    });
    await page.waitForFunction(
      () => window.__posted.some((m) => m.data?.actionId === 'onPageShown' && m.data.args[0] === 2),
      undefined,
      { timeout },
    );
    return { actions: await actions(), label, isIncomplete, errors };
  });
}

export function failHandbookPage(assetsDir, bytes, { timeout = 60_000 } = {}) {
  return withHandbookPage(assetsDir, bytes, async ({ page, actions, failed, errors }) => {
    await Promise.race([
      failed(timeout).catch(timedOut('the page never told the app it cannot open a damaged PDF')),
      page
        .locator('canvas[aria-busy="false"]')
        .first()
        .waitFor({ timeout })
        .then(() => {
          throw new Error('the page drew a damaged PDF instead of saying it cannot open it');
        }, never),
    ]);
    return { actions: await actions(), errors };
  });
}
