// Opens the handbook's web page from the Android export the way a release build's
// web view does: from files, with file access on and every network request refused,
// the PDF handed over as a prop. Resolves with what the page told the app once it
// has drawn page 1 and been paged on to page 2; rejects when it asked for anything
// over the network, said it could not open the document, or never drew.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumPath } from '../chromium.mjs';

/** The one DOM component page in an export's www.bundle folder. */
export function handbookPage(exportDir) {
  const dir = join(exportDir, 'www.bundle');
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html') && name !== 'index.html');
  if (pages.length !== 1) throw new Error(`expected one page in ${dir}, found ${pages.join(', ')}`);
  return join(dir, pages[0]);
}

export async function openHandbookPage(exportDir, pdfPath, { timeout = 60_000 } = {}) {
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
        props: { data: readFileSync(pdfPath).toString('base64') },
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

    await page.goto(pathToFileURL(handbookPage(exportDir)).href);
    const actions = () =>
      page.evaluate(() =>
        window.__posted
          .filter((message) => message.type === '$$native_action')
          .map(({ data }) => [data.actionId, ...data.args]),
      );
    const drawn = page.locator('canvas[aria-busy="false"]').first();
    await Promise.race([
      drawn.waitFor({ timeout }),
      page
        .waitForFunction(
          () => window.__posted.some((m) => m.data?.actionId === 'onFailed'),
          undefined,
          { timeout },
        )
        .then(() => {
          throw new Error('the page could not open the handbook');
        }),
    ]);
    const label = await drawn.getAttribute('aria-label');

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
    if (fetched.length > 0) throw new Error(`the page fetched ${fetched.join(', ')}`);
    return { actions: await actions(), label, errors };
  } finally {
    await browser.close();
  }
}
